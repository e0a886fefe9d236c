import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type BackendProcess = {
  url: string;
  stateDir: string;
  /** Stops the child; its state file stays for a restart. */
  stop: () => Promise<void>;
  /** Starts it again on the same port and state folder. */
  start: () => Promise<void>;
};

const root = join(import.meta.dirname, '..');

async function waitHealthy(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`e2e: stand-in did not answer at ${url}/health`);
}

// The stand-in as a child process in test mode, as the browser tests need it.
export async function startBackendProcess(options: {
  port: number;
  env?: Record<string, string>;
}): Promise<BackendProcess> {
  const stateDir = mkdtempSync(join(tmpdir(), 'rova-e2e-state-'));
  const url = `http://localhost:${options.port}`;
  let child: ChildProcess | undefined;
  const start = async (): Promise<void> => {
    // A second start while one runs would orphan the first on the port.
    if (child && child.exitCode === null) return;
    child = spawn(
      process.execPath,
      [join(root, 'e2e/child-guard.mjs'), process.execPath, '--import', 'tsx', 'server/main.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          ROVA_BACKEND_PORT: String(options.port),
          ROVA_TEST_MODE: '1',
          ROVA_STATE_DIR: stateDir,
          ...options.env,
        },
        // The guard stops the stand-in when this pipe closes, whatever ends this process.
        stdio: ['pipe', 'inherit', 'inherit'],
      },
    );
    await waitHealthy(url, Date.now() + 30000);
  };
  const stop = async (): Promise<void> => {
    const c = child;
    child = undefined;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
    });
  };
  await start();
  process.once('exit', () => {
    child?.kill('SIGTERM'); // the guard passes it on to the stand-in
    rmSync(stateDir, { recursive: true, force: true });
  });
  return { url, stateDir, stop, start };
}
