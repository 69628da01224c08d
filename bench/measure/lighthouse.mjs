// Lighthouse's mobile audit of the served build: its own Chromium (through chrome-launcher, the
// same Debian executable), its default mobile emulation and simulated slow network and CPU. The
// bench keeps the category scores, the metrics and every audit that fails, with its details.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import playwrightConfig from '../../playwright.config.ts';
import { projectRoot, resultsDir } from '../lib/paths.mjs';

export const categories = ['performance', 'accessibility', 'best-practices'];

const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];

function runLighthouse(url, outputPath) {
  const cli = path.join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const chromePath = process.env.CHROMIUM_PATH || playwrightConfig.use.launchOptions.executablePath;
  const args = [
    cli,
    url,
    `--chrome-path=${chromePath}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    `--only-categories=${categories.join(',')}`,
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`lighthouse exited with ${code}: ${errors.trim().slice(-500)}`)),
    );
  });
}

/** Whether an audit counts as failed, as Lighthouse's own report shows it. */
function failed(audit) {
  if (audit.score === null) return false;
  if (['informative', 'manual', 'notApplicable', 'error'].includes(audit.scoreDisplayMode)) {
    return false;
  }
  return audit.scoreDisplayMode === 'binary' ? audit.score < 1 : audit.score < 0.9;
}

const shortUrl = (url) => String(url).replace(/^https?:\/\/127\.0\.0\.1:\d+/, '');

/** One row of a table or opportunity: what it names and what it costs. */
function describeItem(item) {
  const node = item.node ?? (item.type === 'node' ? item : null);
  const what =
    item.url ??
    item.source?.url ??
    (node ? (node.snippet ?? node.selector ?? node.nodeLabel) : null) ??
    item.description ??
    item.label ??
    item.groupLabel ??
    JSON.stringify(item).slice(0, 160);
  const cost = [
    item.wastedBytes != null ? `${Math.round(item.wastedBytes / 1024)} KiB to save` : null,
    item.duration != null ? `${Math.round(item.duration)} ms` : null,
    item.startTime != null ? `at ${Math.round(item.startTime)} ms` : null,
    item.total != null ? `${Math.round(item.total)} ms CPU` : null,
  ].filter(Boolean);
  return `${shortUrl(what).slice(0, 160)}${cost.length ? ` (${cost.join(', ')})` : ''}`;
}

/** The longest chain of a network dependency tree, request by request. */
function longestChain(chains) {
  const links = [];
  let level = chains;
  while (level) {
    const next = Object.values(level).find((link) => link.isLongest) ?? null;
    if (!next) break;
    links.push(`${shortUrl(next.url)} (done at ${Math.round(next.navStartToEndTime)} ms)`);
    level = next.children;
  }
  return links.length ? [`longest chain: ${links.join(' → ')}`] : [];
}

/** The things an audit's details point at: checks not passed, URLs, elements, request chains. */
function culprits(details) {
  if (!details) return [];
  switch (details.type) {
    case 'checklist':
      return Object.values(details.items ?? {})
        .filter((check) => check.value === false)
        .map((check) => check.label);
    case 'list':
      return (details.items ?? []).flatMap(culprits);
    case 'list-section':
      return culprits(details.value);
    case 'network-tree':
      return longestChain(details.chains);
    case 'node':
      return [describeItem(details)];
    default:
      return Array.isArray(details.items) ? details.items.slice(0, 6).map(describeItem) : [];
  }
}

/** Audits that only sum up long tasks: their causes are the long tasks themselves. */
const fromLongTasks = new Set(['total-blocking-time', 'max-potential-fid', 'interactive']);

/** One Lighthouse run against `app` (served as the bench serves it); `name` names its report. */
export async function measureLighthouse(app, name = 'react') {
  const outputPath = path.join(resultsDir, `lighthouse-${name}.json`);
  await runLighthouse(`${app.origin}/`, outputPath);
  const lhr = JSON.parse(await readFile(outputPath, 'utf8'));
  const scores = Object.fromEntries(
    categories.map((id) => [
      id,
      lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100),
    ]),
  );
  const inCategories = new Map();
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) inCategories.set(ref.id, id);
  }
  const failing = [...inCategories]
    .map(([id, category]) => ({ audit: lhr.audits[id], category }))
    .filter(({ audit }) => audit && failed(audit))
    .map(({ audit, category }) => ({
      id: audit.id,
      category,
      title: audit.title,
      score: audit.score,
      displayValue: audit.displayValue ?? null,
      culprits: fromLongTasks.has(audit.id)
        ? culprits(lhr.audits['long-tasks']?.details).map((task) => `long task: ${task}`)
        : culprits(audit.details),
    }));
  const metrics = Object.fromEntries(
    metricIds.map((id) => [
      id,
      {
        value: lhr.audits[id]?.numericValue ?? null,
        display: lhr.audits[id]?.displayValue ?? null,
      },
    ]),
  );
  return {
    lighthouseVersion: lhr.lighthouseVersion,
    formFactor: lhr.configSettings?.formFactor,
    throttlingMethod: lhr.configSettings?.throttlingMethod,
    url: lhr.finalDisplayedUrl ?? lhr.finalUrl,
    runWarnings: lhr.runWarnings ?? [],
    scores,
    metrics,
    failing,
    longTasks: culprits(lhr.audits['long-tasks']?.details),
    scriptTime: culprits(lhr.audits['bootup-time']?.details),
    report: path.relative(projectRoot, outputPath),
  };
}
