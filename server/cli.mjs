#!/usr/bin/env node
// @ts-check
// Runs the content service on its own: node server/cli.mjs [--port 8787] [--host 127.0.0.1];
// --help says what each option means.
import { portOf, readOptions } from '../scripts/commandLine.mjs';
import { startContentServer } from './contentServer.mjs';

/** @type {import('../scripts/commandLine.mjs').OptionSpec[]} */
const OPTIONS = [
  {
    name: 'port',
    placeholder: '<port>',
    means: 'The port the content service listens on; 0 picks a free one.',
    takes: 'a port number from 0 to 65535',
    default: '8787',
    check: portOf,
  },
  {
    name: 'host',
    placeholder: '<address>',
    means: 'The address it listens on; keep it on loopback unless others must reach it.',
    takes: 'a host name or an IP address',
    default: '127.0.0.1',
    check: (text) => (/^[\w.:-]+$/.test(text) ? text : undefined),
  },
];

const values = readOptions({
  command: 'node server/cli.mjs',
  about: 'Runs the local content service with its demo content until stopped (Ctrl-C).',
  options: OPTIONS,
});
const port = /** @type {number} */ (values.port);
const host = /** @type {string} */ (values.host);

let server;
try {
  server = await startContentServer({ port, host });
} catch (error) {
  // A port taken or an address this machine does not have.
  console.error(`node server/cli.mjs: cannot listen on ${host}:${port}: ${String(error)}`);
  process.exit(1);
}
console.log(`Content service: ${server.url}`);

let stopping = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0));
  });
}
