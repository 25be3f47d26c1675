// The app with its demo content: starts the local content service, builds the web app to
// read from it, serves the build and prints the address to open. Ctrl-C stops both.
//   DUSTVANE_CONTENT_PORT (8787) and DUSTVANE_WEB_PORT (8080) choose the ports.
import { fileURLToPath } from 'node:url';

import { startContentServer } from '../server/contentServer.mjs';
import { startStaticServer } from '../server/staticServer.mjs';
import { exportPlatform } from './build.mjs';

const contentPort = Number(process.env.DUSTVANE_CONTENT_PORT ?? 8787);
const webPort = Number(process.env.DUSTVANE_WEB_PORT ?? 8080);
const outputDir = fileURLToPath(new URL('../dist-demo', import.meta.url));

const content = await startContentServer({ port: contentPort });
console.log(`Content service: ${content.url}`);
console.log('Building the web app against it…');
const build = await exportPlatform('web', {
  outputDir,
  quiet: true,
  env: { EXPO_PUBLIC_CONTENT_BASE_URL: content.url },
});
if (build.code !== 0) {
  console.error(build.output);
  await content.close();
  process.exit(1);
}
const site = await startStaticServer({ root: outputDir, port: webPort });
console.log(`\nDustvane is running. Open ${site.url} in a browser (Ctrl-C stops it).`);

async function stop() {
  await Promise.allSettled([site.close(), content.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
