// npm run bench: builds the app for the bench, serves it and the floor page on 127.0.0.1, and
// measures it on a throttled phone in Chromium. Prints the goals table and writes
// bench/results/latest.json and bench/results/latest.md.
//
//   BENCH_RUNS=7              runs per timing figure (5–7 keep the whole bench within ~5 minutes)
//   BENCH_REJECTION_PRESSES=25 rejected presses of each kind (unknown name, wrong password)
//   BENCH_MEMORY_RUNS=5       phones for the memory figures, run side by side
//   BENCH_ROUNDS=50           schedule → dialog → video → end rounds per memory phone
//
//   npm run bench -- --only loginCheck[,languageSwitch…]
//                             only the named measures (startup, playerLoading, languageSwitch,
//                             loginCheck, memory), written to bench/results/partial.json and .md
//                             so that the last whole run's latest.* stay as they were
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import playwrightConfig from '../playwright.config.ts';
import { buildApp, prepareFloor } from './lib/build.mjs';
import { cpuThrottlingRate, launchBrowser, pageErrors, phone } from './lib/browser.mjs';
import { resultsDir } from './lib/paths.mjs';
import { serveFolder } from './lib/servers.mjs';
import { measureLanguageSwitch } from './measure/languageSwitch.mjs';
import { measureMemory } from './measure/memory.mjs';
import { measurePlayerLoading } from './measure/playerLoading.mjs';
import { measureDigest, measureLoginPress, measureRejections } from './measure/loginCheck.mjs';
import { measureStartup } from './measure/startup.mjs';
import { transferBeforeInteractive } from './measure/transfer.mjs';
import { evaluateGoals } from './report/goals.mjs';
import { renderMarkdown } from './report/markdown.mjs';
import { renderTable } from './report/table.mjs';

function setting(name, fallback, min, max) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

const runs = setting('BENCH_RUNS', 7, 1, 25);
const memoryRuns = setting('BENCH_MEMORY_RUNS', 5, 1, 10);
const rounds = setting('BENCH_ROUNDS', 50, 1, 200);
const rejectionPresses = setting('BENCH_REJECTION_PRESSES', 25, 3, 60);

const measureNames = ['startup', 'playerLoading', 'languageSwitch', 'loginCheck', 'memory'];

/** The measures asked for on the command line; null for all of them. */
function onlyMeasures() {
  const { values } = parseArgs({ options: { only: { type: 'string', multiple: true } } });
  if (!values.only) return null;
  const names = values.only.flatMap((value) => value.split(',')).filter(Boolean);
  const unknown = names.filter((name) => !measureNames.includes(name));
  if (unknown.length || names.length === 0) {
    throw new Error(`--only takes measures out of: ${measureNames.join(', ')}`);
  }
  return new Set(names);
}

const only = onlyMeasures();
const wanted = (name) => only === null || only.has(name);

const startedAt = Date.now();
const loadAtStart = os.loadavg()[0];
const step = (name) =>
  console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(3)} s] ${name}`);

/** Drops what only the transfer figures needed: every run's list of requests. */
function withoutRequestLists(startup) {
  const strip = (run) => ({ ...run, resources: undefined });
  return {
    ...startup,
    appRuns: startup.appRuns.map(strip),
    floorRuns: startup.floorRuns.map(strip),
  };
}

async function measureAll(browser, app, floor) {
  const figures = {};
  if (wanted('startup')) {
    step(`start to interactive: ${runs} pairs of cold starts`);
    const startup = await measureStartup(browser, { app, floor }, runs);
    figures.transfer = transferBeforeInteractive(startup.appRuns, app.folder);
    figures.startup = withoutRequestLists(startup);
  }
  if (wanted('playerLoading')) {
    step('which scripts load when');
    figures.player = await measurePlayerLoading(browser, app);
  }
  if (wanted('languageSwitch')) {
    step(`language switch: ${runs} flag taps`);
    figures.languageSwitch = await measureLanguageSwitch(browser, app, runs);
  }
  if (wanted('loginCheck')) {
    step(`password digest: ${runs} throttled, ${runs} at full speed`);
    const digest = await measureDigest(browser, app, runs);
    step(`sign-in press: ${runs} sign-ins`);
    const press = await measureLoginPress(browser, app, runs);
    step(`rejections: ${rejectionPresses} unknown names, ${rejectionPresses} wrong passwords`);
    const rejections = await measureRejections(browser, app, rejectionPresses);
    figures.logIn = { digest, press, rejections };
  }
  // Last, and alone: its phones run side by side and would disturb any timing beside them.
  if (wanted('memory')) {
    step(`memory: ${memoryRuns} phones × ${rounds} rounds`);
    figures.memory = await measureMemory(browser, app, { runs: memoryRuns, rounds });
  }
  return figures;
}

async function main() {
  await mkdir(resultsDir, { recursive: true });
  step('building the app and the floor page');
  const [appFolder, floorFolder] = [await buildApp(), await prepareFloor()];
  const app = await serveFolder(appFolder);
  const floor = await serveFolder(floorFolder);
  let browser;
  let figures;
  let browserVersion;
  try {
    browser = await launchBrowser();
    browserVersion = `Chromium ${browser.version()}`;
    figures = await measureAll(browser, app, floor);
  } finally {
    await browser?.close();
    await app.stop();
    await floor.stop();
  }

  const results = {
    meta: {
      finishedAt: new Date().toISOString(),
      durationMs: Date.now() - startedAt,
      browser: browserVersion,
      executablePath:
        process.env.CHROMIUM_PATH || playwrightConfig.use.launchOptions.executablePath,
      device: phone,
      cpuThrottlingRate,
      runs,
      rejectionPresses,
      memoryRuns,
      rounds,
      cores: os.cpus().length,
      loadAverage: { start: loadAtStart, end: os.loadavg()[0] },
      node: process.version,
      pageErrors,
      partial: only !== null,
      measures: measureNames.filter(wanted),
    },
    ...figures,
  };
  const goals = evaluateGoals(results);
  results.goals = goals;
  const name = only === null ? 'latest' : 'partial';
  const written = path.join(resultsDir, `${name}.json`);
  await writeFile(written, `${JSON.stringify(results, null, 2)}\n`);
  await writeFile(path.join(resultsDir, `${name}.md`), renderMarkdown(results, goals));
  step('done');
  console.log(`\n${renderTable(goals)}\n`);
  console.log(`Written: ${path.relative(process.cwd(), written)}, ${name}.md`);
}

await main();
