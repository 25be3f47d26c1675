// The development loop: starts the local content service with its demo content, then Expo's
// development server (Fast Refresh) for the web and for development builds on phones, reading
// from it. Ctrl-C stops both. Arguments go to `expo start` (`npm run dev -- --port 8082`).
//   DUSTVANE_CONTENT_PORT (8787) moves the content service. A phone that cannot reach this
//   machine's loopback reads it through a tunnel: EXPO_PUBLIC_CONTENT_BASE_URL=https://… is
//   the address the app then reads, and the service still starts here for the tunnel.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { startContentServer } from '../server/contentServer.mjs';
import { writeGlyphFonts } from './glyphFonts.mjs';

const contentPort = Number(process.env.DUSTVANE_CONTENT_PORT ?? 8787);
await writeGlyphFonts();
const content = await startContentServer({ port: contentPort });
const given = process.env.EXPO_PUBLIC_CONTENT_BASE_URL?.trim();
const address = given || content.url;
console.log(`Content service: ${content.url}`);
if (address !== content.url) console.log(`The app reads it at ${address}`);

// Metro's cache keeps the EXPO_PUBLIC_* values of an earlier run: start on a clear cache, so
// the app reads the address given now.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const args = [expoCli, 'start', '--dev-client', '--clear', ...process.argv.slice(2)];
const expo = spawn(process.execPath, args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_CONTENT_BASE_URL: address },
});

let stopping = false;
expo.on('close', async (code) => {
  if (stopping) return;
  stopping = true;
  await content.close().catch(() => undefined);
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
