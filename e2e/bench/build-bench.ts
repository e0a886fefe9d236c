// Builds the bench page (the stations map alone) and serves it on a free port, or builds the
// app for a benchmark of its own.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { e2eBuildEnv } from '../../scripts/e2e-env.mjs';
import { serveStatic } from '../static-server.ts';

const root = import.meta.dirname;

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the page into `outName` (under the repository) and serves it. */
export async function serveBenchPage(
  outName = 'dist-bench',
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = join(root, '..', '..', outName);
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return serveStatic(outDir, await freePort());
}

/**
 * Builds the app as released (no log lines, no catalogue) into `outName`, talking to a
 * stand-in on `apiPort`; answers the build's folder.
 */
export function buildBenchApp(outName: string, apiPort: number): string {
  const api = `http://localhost:${apiPort}`;
  const env = {
    ...e2eBuildEnv(),
    ROVA_OUT_DIR: outName,
    ROVA_CATALOGUE: '',
    VITE_ROVA_LOG: '',
    VITE_API_BASE: api,
    VITE_SOCKET_BASE: `ws://localhost:${apiPort}`,
    VITE_AUTH_BASE: `${api}/auth/`,
  };
  console.error('bench: building the app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: join(root, '..', '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  return join(root, '..', '..', outName);
}
