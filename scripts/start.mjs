#!/usr/bin/env node
// Runs the stand-in back end and the app in the DEV environment against it.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps(root);

/**
 * Passed to the back end and built into the app's URLs, so both sides meet on one port.
 */
const apiPort = process.env.ROVA_BACKEND_PORT ?? '4000';
const api = `http://localhost:${apiPort}`;
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The first child to exit ends the run: the others get SIGTERM and its code becomes this
  // script's, with null (ended by a signal) turned into 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'server/main.ts'], { ROVA_BACKEND_PORT: apiPort });
run('npx', ['vite'], {
  VITE_ROVA_ENV: 'DEV',
  VITE_ROVA_LOG: 'on',
  VITE_API_BASE: api,
  VITE_SOCKET_BASE: `ws://localhost:${apiPort}`,
  VITE_AUTH_BASE: `${api}/auth/`,
});
for (const sig of ['SIGINT', 'SIGTERM']) {
  // Handling the signal replaces Node's default exit, so the script lives on until a child exits
  // and its handler in run ends it.
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
