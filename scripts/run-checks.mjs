// Runs every check in order and closes with one "N passed, N failed" line per test runner.
// Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const steps = [
  { name: 'typecheck', command: ['tsc', '-p', 'tsconfig.json'] },
  { name: 'lint', command: ['eslint', '.'] },
  { name: 'format', command: ['prettier', '--check', '.'] },
  {
    name: 'unit',
    command: [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/unit.json`,
    ],
  },
  { name: 'build', command: ['vite', 'build'] },
  // The nginx site of deploy/ under a real nginx, against the embedded server's table of cases
  // and the build just made.
  {
    name: 'nginx',
    command: [
      'vitest',
      'run',
      '--config',
      'vitest.nginx.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/nginx.json`,
    ],
  },
  // Copies the build into the Android project, whose files the next step reads.
  { name: 'android sync', command: ['cap', 'sync', 'android'] },
  {
    name: 'android',
    command: [
      'vitest',
      'run',
      '--config',
      'vitest.android.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/android.json`,
    ],
  },
  // The app's Java, compiled against stubs of the Android and Capacitor members it uses, and
  // its unit tests (scripts/check-native.mjs).
  { name: 'native', command: ['node', 'scripts/check-native.mjs', `--json=${out}/native.json`] },
  { name: 'browser', command: ['playwright', 'test'] },
];

const failedSteps = [];
for (const step of steps) {
  console.log(`\n━━ ${step.name}: ${step.command.join(' ')}`);
  const result = spawnSync(step.command[0], step.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  if (result.status !== 0) failedSteps.push(step.name);
}

function count(file, read) {
  if (!existsSync(file)) return null;
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

const vitestCounts = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
  skipped: r.numPendingTests + (r.numTodoTests ?? 0),
});
const unit = count(`${out}/unit.json`, vitestCounts);
const android = count(`${out}/android.json`, vitestCounts);
const nginx = count(`${out}/nginx.json`, vitestCounts);
const native = count(`${out}/native.json`, (r) => r);
const browser = count(`${out}/browser.json`, (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
}));

console.log('');
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
for (const [name, c] of [
  ['unit', unit],
  ['android', android],
  ['nginx', nginx],
  ['native', native],
  ['browser', browser],
]) {
  const line = c ? `${c.passed} passed, ${c.failed} failed` : '0 passed, 1 failed';
  console.log(`${name}: ${line}${c?.skipped ? `, ${c.skipped} skipped` : ''}`);
}
process.exit(failedSteps.length ? 1 : 0);
