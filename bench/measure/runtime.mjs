// React against preact/compat, the same app on a lighter runtime with React's API: the weight of
// each build's main chunk, and the earliest press and the road as the same run measured them.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { isJavaScript, sizesOf } from '../lib/gzipSizes.mjs';
import { median, ratio } from '../lib/stats.mjs';

/** The build's main chunk (the app and its runtime) and all its JavaScript, raw and gzip. */
export function buildSizes(folder) {
  const assets = path.join(folder, 'assets');
  const scripts = readdirSync(assets).filter(isJavaScript);
  const main = scripts.find((name) => /^main-[\w-]+\.js$/.test(name));
  const total = scripts
    .map((name) => sizesOf(path.join(assets, name)))
    .reduce((sum, sizes) => ({ raw: sum.raw + sizes.raw, gzip: sum.gzip + sizes.gzip }), {
      raw: 0,
      gzip: 0,
    });
  const mainSizes = main ? sizesOf(path.join(assets, main)) : null;
  return {
    mainChunk: main ? { file: `assets/${main}`, raw: mainSizes.raw, gzip: mainSizes.gzip } : null,
    allJavaScript: { files: scripts.length, ...total },
  };
}

/** The comparison, from the builds and whatever the run measured of each. */
export function compareRuntimes({ folders, preactError, startup, transfer, road }) {
  const side = (name) => {
    if (!folders[name]) return null;
    const pageStart = startup?.pages[name];
    return {
      ...buildSizes(folders[name]),
      earlyPressMs: pageStart?.answeredAt.median ?? null,
      javascriptBeforeAnswerGzip: transfer?.[name]?.javascriptGzip.median ?? null,
      roadFailures: road?.pages[name]?.failures ?? null,
    };
  };
  const react = side('react');
  const preact = side('preact');
  const pairRatios =
    startup?.pages.preact && startup.pages.react
      ? startup.pages.preact.runs.map((run, i) =>
          ratio(run.answeredAt, startup.pages.react.runs[i].answeredAt),
        )
      : [];
  return {
    react,
    preact,
    preactError: preactError ?? null,
    earlyPressPreactOverReact: preact ? ratio(preact.earlyPressMs, react.earlyPressMs) : null,
    earlyPressMedianOfPairRatios: median(pairRatios),
    earlyPressPairRatios: pairRatios,
    roadPreactOverReact: road?.pages.preact?.over ?? null,
  };
}
