// Runs every check in order and closes with one "N passed, N failed" line per test runner.
// A step that `needs` a tool this machine lacks (scripts/needed-tools.mjs) is not run: it fails
// with that reason, the other steps run, and the end says how to install what is missing.
// Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findMissing, installReport, namesOf, planSteps } from './needed-tools.mjs';

const out = '.test-output';

export const steps = [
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
    needs: ['nginx'],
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
  {
    name: 'native',
    command: ['node', 'scripts/check-native.mjs', `--json=${out}/native.json`],
    needs: ['jdk', 'junit'],
  },
  // The Capacitor stubs that Java compiles against, held to the installed @capacitor/android.
  { name: 'stubs', command: ['node', 'scripts/check-stubs.mjs', `--json=${out}/stubs.json`] },
  { name: 'browser', command: ['playwright', 'test'], needs: ['chromium'] },
];

/** Runs the plan; the names of the steps that failed, each with why when it was not run. */
function runSteps(plan) {
  const failed = [];
  for (const { step, lacking } of plan) {
    if (lacking.length) {
      console.log(`\n━━ ${step.name}: not run, it needs ${namesOf(lacking)}`);
      failed.push({ name: step.name, reason: `not run: needs ${namesOf(lacking)}` });
      continue;
    }
    console.log(`\n━━ ${step.name}: ${step.command.join(' ')}`);
    const result = spawnSync(step.command[0], step.command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
    if (result.error) console.error(`${step.name}: ${result.error.message}`);
    if (result.status !== 0) failed.push({ name: step.name, reason: null });
  }
  return failed;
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

function main() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const missing = findMissing(steps.flatMap((step) => step.needs ?? []));
  const plan = planSteps(steps, missing);
  if (missing.size) {
    const notRun = plan.filter((entry) => entry.lacking.length).map((entry) => entry.step.name);
    const them = missing.size > 1 ? 'them' : 'it';
    console.log(
      `Missing here: ${namesOf([...missing.keys()])}. Not run without ${them}: ` +
        `${notRun.join(', ')}. How to install ${them} is said at the end.`,
    );
  }
  const failedSteps = runSteps(plan);

  const unit = count(`${out}/unit.json`, vitestCounts);
  const android = count(`${out}/android.json`, vitestCounts);
  const nginx = count(`${out}/nginx.json`, vitestCounts);
  const native = count(`${out}/native.json`, (r) => r);
  const stubs = count(`${out}/stubs.json`, (r) => r);
  const browser = count(`${out}/browser.json`, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
    skipped: r.stats.skipped,
  }));

  console.log('');
  if (missing.size) console.log(`${installReport(missing)}\n`);
  if (failedSteps.length) {
    const described = failedSteps.map(({ name, reason }) =>
      reason ? `${name} (${reason})` : name,
    );
    console.log(`Failed steps: ${described.join(', ')}`);
  }
  for (const [name, c] of [
    ['unit', unit],
    ['android', android],
    ['nginx', nginx],
    ['native', native],
    ['stubs', stubs],
    ['browser', browser],
  ]) {
    const line = c ? `${c.passed} passed, ${c.failed} failed` : '0 passed, 1 failed';
    const notRun = failedSteps.find((step) => step.name === name)?.reason;
    console.log(
      `${name}: ${line}${c?.skipped ? `, ${c.skipped} skipped` : ''}${notRun ? ` (${notRun})` : ''}`,
    );
  }
  process.exit(failedSteps.length ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
