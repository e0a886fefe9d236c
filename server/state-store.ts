import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { BackendState } from './records.ts';

const stateFile = 'state.json';
const photoDir = 'photos';

/**
 * Keeps the state in one JSON file, replaced atomically (temp file + rename) so
 * a crash mid-write leaves the previous state. Photos live beside it under
 * names the store makes up itself; no request value ever names a file.
 */
export class StateStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(join(dir, photoDir), { recursive: true });
  }

  load(): BackendState | undefined {
    const path = join(this.dir, stateFile);
    if (!existsSync(path)) return undefined;
    try {
      const parsed = JSON.parse(readFileSync(path, 'utf8')) as BackendState;
      if (parsed.version === 1 && Array.isArray(parsed.customers)) return parsed;
    } catch {
      // fall through: an unreadable file is kept aside and the fixtures take over
    }
    renameSync(path, `${path}.unreadable`);
    console.error('backend: state file unreadable, kept aside; starting from the fixtures');
    return undefined;
  }

  save(state: BackendState): void {
    const path = join(this.dir, stateFile);
    const temp = `${path}.${process.pid}.${randomUUID()}.tmp`;
    writeFileSync(temp, JSON.stringify(state));
    renameSync(temp, path);
  }

  savePhoto(bytes: Uint8Array): string {
    const file = `${randomUUID()}.bin`;
    const path = join(this.dir, photoDir, file);
    writeFileSync(`${path}.tmp`, bytes);
    renameSync(`${path}.tmp`, path);
    return file;
  }

  clearPhotos(): void {
    rmSync(join(this.dir, photoDir), { recursive: true, force: true });
    mkdirSync(join(this.dir, photoDir), { recursive: true });
  }
}
