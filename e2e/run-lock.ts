import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_API_PORT, E2E_APP_PORT } from '../scripts/e2e-env.mjs';

const lockDir = join(tmpdir(), `rova-e2e-${E2E_APP_PORT}-${E2E_API_PORT}.lock`);

function holderAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(lockDir, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Browser-test runs share fixed ports; a second run on this machine waits for the first.
export async function acquireRunLock(timeoutMs = 15 * 60_000): Promise<() => void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, 'pid'), String(process.pid));
      const release = (): void => rmSync(lockDir, { recursive: true, force: true });
      process.once('exit', release);
      return release;
    } catch {
      if (!holderAlive()) {
        // A pid file may be missing for a moment right after mkdir; give the holder time.
        await new Promise((r) => setTimeout(r, 500));
        if (!holderAlive()) rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error('e2e: another browser-test run holds the ports');
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}
