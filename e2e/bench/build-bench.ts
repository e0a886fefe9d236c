// Builds the bench page (the stations map alone) and serves it on a free port.
import { createServer } from 'node:net';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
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
