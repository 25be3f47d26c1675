#!/usr/bin/env node
// @ts-check
// Runs the content service on its own: node server/cli.mjs [--port 8787] [--host 127.0.0.1]
import { parseArgs } from 'node:util';
import { startContentServer } from './contentServer.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

const server = await startContentServer({ port, host: values.host });
console.log(`Content service: ${server.url}`);

let stopping = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0));
  });
}
