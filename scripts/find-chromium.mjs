// Finds a Chromium on PATH or in CHROMIUM_PATH; as root on Debian it may install one.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  // The name goes into the shell text unquoted, so pass only fixed, plain command names.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium({ install = false } = {}) {
  const set = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over and the search goes on.
  if (set && existsSync(set)) return set;
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  // Where getuid does not exist, as on Windows, the comparison is false and nothing is installed.
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium for the browser tests...');
    // A failing apt-get throws here; it does not end in null.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    return onPath('chromium');
  }
  return null;
}
