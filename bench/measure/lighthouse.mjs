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

/** The first few things an audit's details point at: URLs, elements, messages. */
function culprits(details) {
  const items = details?.items ?? [];
  return items.slice(0, 5).map((item) => {
    const node = item.node ?? item.element;
    const text =
      item.url ??
      item.source?.url ??
      (node ? (node.snippet ?? node.selector ?? node.nodeLabel) : null) ??
      item.description ??
      item.label ??
      item.name ??
      null;
    return text == null ? JSON.stringify(item).slice(0, 200) : String(text).slice(0, 200);
  });
}

/** One Lighthouse run against `app` (served as the bench serves it). */
export async function measureLighthouse(app) {
  const outputPath = path.join(resultsDir, 'lighthouse.json');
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
      culprits: culprits(audit.details),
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
    report: path.relative(projectRoot, outputPath),
  };
}
