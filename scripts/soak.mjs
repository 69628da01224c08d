// The long monkey run: SOAK_ACTIONS actions (10,000 unless told) of a person's taps, swipes,
// typing, Back, Forward, reloads, turns and player events, in runs of 1,000 side by side
// (SOAK_WORKERS, 3 unless told). Prints what it did and every invariant it saw broken, with the
// seed and the action to repeat it from; exits non-zero when any broke or a run failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const actions = Number(process.env.SOAK_ACTIONS ?? 10_000);
const workers = Number(process.env.SOAK_WORKERS ?? 3);
// A new seed each time unless one is given, so that each soak plays actions of its own.
const seed = process.env.KORVENAL_MONKEY_SEED || String(Math.floor(Math.random() * 1_000_000_000));
const reportDir = path.join('.test-output', 'soak');
rmSync(reportDir, { recursive: true, force: true });

console.log(`Soak: ${actions} actions, seed ${seed}, ${workers} browsers side by side`);
const started = Date.now();
const playwright = path.join('node_modules', '.bin', 'playwright');
const result = spawnSync(
  playwright,
  ['test', 'e2e/monkey.test.ts', `--workers=${workers}`, '--reporter=list'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      SOAK_ACTIONS: String(actions),
      KORVENAL_MONKEY_SEED: seed,
      KORVENAL_MONKEY_REPORT_DIR: reportDir,
    },
  },
);
const wallMs = Date.now() - started;

const reports = existsSync(reportDir)
  ? readdirSync(reportDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => JSON.parse(readFileSync(path.join(reportDir, name), 'utf8')))
      .sort((a, b) => a.stream - b.stream)
  : [];

/** Adds up the counts of one field over every run. */
function total(field) {
  const sum = {};
  for (const report of reports) {
    for (const [key, count] of Object.entries(report[field])) sum[key] = (sum[key] ?? 0) + count;
  }
  return Object.entries(sum).sort((a, b) => b[1] - a[1]);
}
const sumOf = (field) => reports.reduce((sum, report) => sum + report[field], 0);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const done = sumOf('actions');
console.log(`\n━━ Soak report (seed ${seed})`);
console.log(`Actions: ${done} of ${actions}, in ${reports.length} runs; ${seconds(wallMs)} in all`);
for (const report of reports) {
  console.log(`  run ${report.stream}: ${report.actions} actions in ${seconds(report.durationMs)}`);
}
console.log('Actions by kind (count, time with the check after each):');
const time = Object.fromEntries(total('msPerKind'));
for (const [kind, count] of total('kinds')) {
  console.log(`  ${kind.padEnd(16)} ${String(count).padStart(6)}  ${seconds(time[kind] ?? 0)}`);
}
console.log('On top after an action:');
for (const [screen, count] of total('screens')) {
  console.log(`  ${screen.padEnd(28)} ${String(count).padStart(6)}`);
}
console.log(`Sign-ins with the right pair: ${sumOf('signIns')}`);
console.log(`Reloads and addresses opened: ${sumOf('reloads')}`);
console.log(`App left and opened again: ${sumOf('leftTheApp')}`);
console.log(`Pages opened in a new tab, closed: ${sumOf('popupsClosed')}`);
console.log(`Actions after which the app took over 5 s to come to rest: ${sumOf('unsettled')}`);

const breaches = reports.flatMap((report) => report.breaches);
const notKept = total('breachesNotKept');
if (breaches.length === 0) {
  console.log('Broken invariants: none');
} else {
  console.log(`Broken invariants: ${breaches.length}`);
  for (const breach of breaches) {
    console.log(
      `  [${breach.invariant}] seed ${breach.seed}, run ${breach.stream}, action ${breach.index}: ${breach.detail}`,
    );
    for (const line of breach.lastActions) console.log(`      ${line}`);
  }
  for (const [invariant, count] of notKept) console.log(`  [${invariant}] ${count} more`);
  console.log(
    `To repeat a run: SOAK_ACTIONS=${actions} KORVENAL_MONKEY_SEED=${seed} KORVENAL_MONKEY_TRACE=1 ` +
      `npx playwright test e2e/monkey.test.ts -g "run N:"`,
  );
}
const failed = result.status !== 0 || breaches.length > 0 || done < actions;
if (result.status !== 0) console.log('Some runs failed: see the test output above.');
process.exit(failed ? 1 : 0);
