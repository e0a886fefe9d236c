#!/usr/bin/env node
// Every gate and every test, the same locally and in CI. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { e2eBuildEnv } from './e2e-env.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps(root);
const outDir = join(root, '.tmp');
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // status is null when the command could not start or was killed by a signal, so both count as a
  // failure.
  return r.status === 0;
}

function gate(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function vitest(label, projects, reportName) {
  const report = join(outDir, reportName);
  // Repeats the flag for each project: ['node', 'dom'] becomes --project node --project dom.
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p])];
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${report}`);
  const ok = run(label, 'npx', args);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // A file that fails to load has no failed test of its own; count it.
    const broken = (r.testResults ?? []).filter(
      (f) =>
        f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'),
    ).length;
    // With 40 passed tests, 2 failed ones and 1 file that broke on import, a fresh count ends at
    // 40 passed, 3 failed.
    failed += broken;
    // Vitest can exit non-zero with no failed test in its report, for example on an unhandled
    // error. One failure is added then, so the total cannot stay at 0 and let the script exit with
    // 0.
    if (!ok && (r.numFailedTests ?? 0) + broken === 0) {
      failed += 1;
      failures.push(label);
    } else if (!ok) failures.push(label);
  } else if (!ok) {
    failed += 1;
    failures.push(label);
  }
}

/**
 * Looked up before the first gate, so a missing browser ends the run at once and not after the
 * builds.
 */
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

gate('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
gate('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
gate('prettier', 'npx', ['prettier', '--list-different', '.']);
vitest('unit and integration tests', ['node', 'dom'], 'vitest-unit.json');
gate('production build', 'npx', ['vite', 'build']);
gate('start size', 'node', ['scripts/start-size.mjs']);
gate('no published source maps', 'node', ['scripts/no-source-maps.mjs']);
/**
 * Uses run and not gate: a good build adds nothing to the count, while a broken one adds one
 * failure and the browser tests are skipped.
 */
const built = run('browser-test build', 'npx', ['vite', 'build'], e2eBuildEnv());
if (built) {
  // run copies process.env into the command it starts, so this is how the browser tests learn the
  // path.
  process.env.CHROMIUM_PATH = chromium;
  vitest('browser tests', ['e2e'], 'vitest-e2e.json');
} else {
  failed += 1;
  failures.push('browser-test build');
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(outDir, 'summary.txt'), line + '\n');
console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
