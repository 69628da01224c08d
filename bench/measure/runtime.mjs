// The app beside other builds measured in the same run (an earlier commit, another runtime): the
// weight of each build's main chunk, and the earliest press and the road as the run measured
// them.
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

/** The start profiles whose press comes after typing: the ones the builds are judged by. */
function typedProfiles(startup) {
  return Object.values(startup?.profiles ?? {}).filter((profile) => profile.kind === 'typed');
}

/** Step by step along the road, `name`'s median over `other`'s, where both completed a road. */
function roadOver(road, name, other) {
  const mine = road?.pages[name]?.steps;
  const theirs = road?.pages[other]?.steps;
  if (!mine || !theirs) return null;
  return Object.fromEntries(
    Object.keys(mine).map((step) => [step, ratio(mine[step].ms.median, theirs[step].ms.median)]),
  );
}

/**
 * The app beside each other build of the run (BENCH_ALSO's: earlier builds, another runtime), by
 * whatever the run measured of each: weight, the earliest press after typing by start profile,
 * the JavaScript requested before its answer, and "Ver video" → video page. `folders` are the
 * builds by name, the app first.
 */
export function compareBuilds({ folders, startup, transfer, road }) {
  const profiles = typedProfiles(startup);
  const side = (name) => ({
    ...buildSizes(folders[name]),
    // By start profile: the earliest press after typing, and that over the floor page.
    earlyPress: Object.fromEntries(
      profiles.map((profile) => [
        profile.id,
        {
          rate: profile.rate,
          ms: profile.pages[name]?.answeredAt.median ?? null,
          overFloor: profile.pages[name]?.overFloor ?? null,
          firstPaintMs: profile.pages[name]?.firstContentfulPaint.median ?? null,
          firstPaintOverFloor: profile.pages[name]?.firstPaintOverFloor ?? null,
          javascriptBeforeAnswerGzip: transfer?.[profile.id]?.[name]?.javascriptGzip.median ?? null,
        },
      ]),
    ),
    videoPageMs: road?.pages[name]?.steps?.videoPage.ms.median ?? null,
    roadFailures: road?.pages[name]?.failures ?? null,
  });
  const names = Object.keys(folders);
  const builds = Object.fromEntries(names.map((name) => [name, side(name)]));
  /** The app over another build, profile by profile, from the same rounds. */
  const appOver = (other) =>
    Object.fromEntries(
      profiles
        .filter((profile) => profile.pages.app && profile.pages[other])
        .map((profile) => {
          const pairRatios = profile.pages.app.runs.map((run, i) =>
            ratio(run.answeredAt, profile.pages[other].runs[i].answeredAt),
          );
          return [
            profile.id,
            {
              rate: profile.rate,
              ofMedians: ratio(
                profile.pages.app.answeredAt.median,
                profile.pages[other].answeredAt.median,
              ),
              medianOfPairRatios: median(pairRatios),
              pairRatios,
            },
          ];
        }),
    );
  return {
    builds,
    appOver: Object.fromEntries(
      names
        .filter((name) => name !== 'app')
        .map((name) => [
          name,
          {
            earlyPress: appOver(name),
            road: roadOver(road, 'app', name),
          },
        ]),
    ),
  };
}
