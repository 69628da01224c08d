// npm run bench: builds the app for the bench (bench/lib/build.mjs), serves it and the floor page
// on 127.0.0.1, and measures them on a throttled
// phone in Chromium, every tap sent from outside the page and timed to the answer a person sees.
// Prints the goals table and writes bench/results/latest.json and latest.md, and a whole run
// also bench/REPORT.md.
//
//   BENCH_RUNS=7              rounds per timing figure (each round: one cold start of every
//                             page in every start profile, one road on every build)
//   BENCH_REJECTION_PRESSES=25 rejected presses of each kind (unknown name, wrong password)
//   BENCH_MEMORY_RUNS=5       phones for the memory figures, run side by side
//   BENCH_ROUNDS=50           schedule → dialog → video → end rounds per memory phone
//   BENCH_PORT=4316           serve from this port on (one port per server) instead of free ports
//   BENCH_START_PROFILES=typed-6x[,…]
//                             only these start profiles (typed-4x, typed-6x, empty-4x)
//   BENCH_ALSO=before=/tmp/dist[,…]
//                             more built folders, each served beside the app under its name,
//                             started in the same rounds, weighed, driven along the same road,
//                             and set beside the app in the report's "Runtime" section
//
// An earlier commit is built for BENCH_ALSO exactly as the bench builds the app by
// bench/buildEarlier.mjs, in a git worktree of its own with its own npm ci:
//
//   node bench/buildEarlier.mjs <commit> <outDir> [KEY=VALUE…]
//
// cb7e90e is the last commit on React's API: built with KORVENAL_RUNTIME=react it runs on React
// 19, built plainly on preact/compat (what shipped before Preact was used as itself):
//
//   node bench/buildEarlier.mjs cb7e90e /tmp/bench-react KORVENAL_RUNTIME=react
//   node bench/buildEarlier.mjs cb7e90e /tmp/bench-compat
//   BENCH_ALSO=react=/tmp/bench-react,compat=/tmp/bench-compat npm run bench
//
//   npm run bench -- --only road[,startup…]
//                             only the named measures (startup, road, playerLoading, loginCheck,
//                             memory, lighthouse), written to bench/results/partial.json and .md
//                             so that the last whole run's latest.* stay as they were
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import playwrightConfig from '../playwright.config.ts';
import { buildApp, prepareFloor } from './lib/build.mjs';
import { cpuThrottlingRate, launchBrowser, pageErrors, phone, startRates } from './lib/browser.mjs';
import { builtFromFile, projectRoot, resultsDir } from './lib/paths.mjs';
import { serveFolder } from './lib/servers.mjs';
import { measureLighthouse } from './measure/lighthouse.mjs';
import { measureMemory } from './measure/memory.mjs';
import { measurePlayerLoading } from './measure/playerLoading.mjs';
import { measureDigest, measureRejections } from './measure/loginCheck.mjs';
import { measureRoad } from './measure/road.mjs';
import { compareBuilds } from './measure/runtime.mjs';
import { measureStartup, startProfiles } from './measure/startup.mjs';
import { transferBeforeAnswer } from './measure/transfer.mjs';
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

/** BENCH_ALSO's folders by name. */
function alsoStarted() {
  const list = (process.env.BENCH_ALSO ?? '').split(',').filter(Boolean);
  return list.map((item) => {
    const [name, folder] = item.split('=');
    if (!name || !folder || !/^\w+$/.test(name)) {
      throw new Error('BENCH_ALSO takes name=folder[,name=folder…]');
    }
    if (['app', 'floor'].includes(name)) {
      throw new Error(`BENCH_ALSO: ${name} is the bench's own page; name the build otherwise`);
    }
    const absolute = path.resolve(folder);
    const noted = path.join(absolute, builtFromFile);
    const builtFrom = existsSync(noted) ? JSON.parse(readFileSync(noted, 'utf8')) : null;
    return { name, folder: absolute, builtFrom };
  });
}

/** The start profiles asked for: all of them unless BENCH_START_PROFILES names some. */
function chosenProfiles() {
  const ids = (process.env.BENCH_START_PROFILES ?? '').split(',').filter(Boolean);
  if (ids.length === 0) return startProfiles;
  const unknown = ids.filter((id) => !startProfiles.some((profile) => profile.id === id));
  if (unknown.length) {
    throw new Error(`BENCH_START_PROFILES takes: ${startProfiles.map((p) => p.id).join(', ')}`);
  }
  return startProfiles.filter((profile) => ids.includes(profile.id));
}

const also = alsoStarted();
const profiles = chosenProfiles();

const measureNames = ['startup', 'road', 'playerLoading', 'loginCheck', 'memory', 'lighthouse'];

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
  const profiles = Object.fromEntries(
    Object.entries(startup.profiles).map(([id, profile]) => [
      id,
      {
        ...profile,
        pages: Object.fromEntries(
          Object.entries(profile.pages).map(([name, page]) => [
            name,
            { ...page, runs: page.runs.map((run) => ({ ...run, resources: undefined })) },
          ]),
        ),
      },
    ]),
  );
  return { ...startup, profiles };
}

/**
 * Every measure asked for. `apps` are the served builds by name: the app and BENCH_ALSO's; the floor page is served beside them. The app and BENCH_ALSO's
 * builds are started, weighed and driven along the road side by side; the other measures hold
 * the app alone.
 */
async function measureAll(browser, apps, floor) {
  const figures = {};
  const compared = ['app', ...also.map(({ name }) => name)].map((name) => ({
    name,
    origin: apps[name].origin,
  }));
  if (wanted('startup')) {
    const started = [...compared];
    started.push({ name: 'floor', origin: floor.origin });
    step(
      `earliest press: ${runs} rounds of cold starts (${started.map((r) => r.name).join(', ')}) ` +
        `× ${profiles.map((p) => p.id).join(', ')}`,
    );
    const startup = await measureStartup(browser, started, runs, profiles);
    figures.transfer = Object.fromEntries(
      profiles
        .filter((profile) => profile.kind === 'typed')
        .map((profile) => [
          profile.id,
          Object.fromEntries(
            compared.map(({ name }) => [
              name,
              transferBeforeAnswer(
                startup.profiles[profile.id].pages[name].runs,
                apps[name].folder,
              ),
            ]),
          ),
        ]),
    );
    figures.startup = withoutRequestLists(startup);
  }
  if (wanted('road')) {
    step(
      `road: ${runs} rounds of sign-in, flags, day dialog, video page (${compared.map((r) => r.name).join(', ')})`,
    );
    figures.road = await measureRoad(browser, compared, runs);
  }
  if (wanted('playerLoading')) {
    step('which scripts load when');
    figures.player = await measurePlayerLoading(browser, apps.app);
  }
  if (wanted('loginCheck')) {
    step(`password digest: ${runs} throttled, ${runs} at full speed`);
    const digest = await measureDigest(browser, apps.app, runs);
    step(`rejections: ${rejectionPresses} unknown names, ${rejectionPresses} wrong passwords`);
    const rejections = await measureRejections(browser, apps.app, rejectionPresses);
    figures.logIn = { digest, rejections };
  }
  // Late, and alone: its phones run side by side and would disturb any timing beside them.
  if (wanted('memory')) {
    step(`memory: ${memoryRuns} phones × ${rounds} rounds`);
    figures.memory = await measureMemory(browser, apps.app, {
      runs: memoryRuns,
      rounds,
    });
  }
  return figures;
}

/** Lighthouse launches a Chromium of its own: run once the bench's browser is closed. */
async function lighthouseFigures(apps) {
  step('Lighthouse, mobile: app');
  try {
    return await measureLighthouse(apps.app, 'app');
  } catch (error) {
    return { error: String(error?.message ?? error).split('\n')[0] };
  }
}

/** The app, as it ships but with the browser tests' sign-in settings. */
async function buildAll() {
  return { app: await buildApp() };
}

async function main() {
  await mkdir(resultsDir, { recursive: true });
  const needsBrowser = measureNames.some((name) => name !== 'lighthouse' && wanted(name));
  step('building the app and the floor page');
  const folders = await buildAll();
  const apps = {};
  const servers = [];
  let browser;
  let figures = {};
  let browserVersion = null;
  try {
    for (const [name, folder] of [
      ...Object.entries(folders),
      ...also.map((extra) => [extra.name, extra.folder]),
    ]) {
      apps[name] = await serveFolder(folder);
      servers.push(apps[name]);
    }
    const floor = await serveFolder(await prepareFloor());
    servers.push(floor);
    if (needsBrowser) {
      browser = await launchBrowser();
      browserVersion = `Chromium ${browser.version()}`;
      figures = await measureAll(browser, apps, floor);
      await browser.close();
      browser = null;
    }
    if (wanted('lighthouse')) figures.lighthouse = await lighthouseFigures(apps);
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
  }
  if (also.length) {
    const compared = {
      app: folders.app,
      ...Object.fromEntries(also.map((b) => [b.name, b.folder])),
    };
    figures.runtime = compareBuilds({ folders: compared, ...figures });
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
      startRates,
      also,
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
  const markdown = renderMarkdown(results, goals);
  await writeFile(written, `${JSON.stringify(results, null, 2)}\n`);
  await writeFile(path.join(resultsDir, `${name}.md`), markdown);
  if (only === null) await writeFile(path.join(projectRoot, 'bench', 'REPORT.md'), markdown);
  step('done');
  console.log(`\n${renderTable(goals)}\n`);
  console.log(
    `Written: ${path.relative(process.cwd(), written)}, ${name}.md${only === null ? ', bench/REPORT.md' : ''}`,
  );
}

await main();
