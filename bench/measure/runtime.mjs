// React against preact/compat, the same app on a lighter runtime with React's API: the weight of
// each build's main chunk, and the earliest press and the road as the same run measured them.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { isJavaScript, sizesOf } from '../lib/gzipSizes.mjs';
import { shippedRuntime } from '../../config/runtime.ts';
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

/** The start profiles whose press comes after typing: the ones the runtimes are judged by. */
function typedProfiles(startup) {
  return Object.values(startup?.profiles ?? {}).filter((profile) => profile.kind === 'typed');
}

/** The comparison, from the builds and whatever the run measured of each. */
export function compareRuntimes({ folders, preactError, startup, transfer, road }) {
  const profiles = typedProfiles(startup);
  const side = (name) => {
    if (!folders[name]) return null;
    return {
      ...buildSizes(folders[name]),
      // By start profile: the earliest press after typing, and that over the floor page.
      earlyPress: Object.fromEntries(
        profiles.map((profile) => [
          profile.id,
          {
            rate: profile.rate,
            ms: profile.pages[name]?.answeredAt.median ?? null,
            overFloor: profile.pages[name]?.overFloor ?? null,
            firstPaintOverFloor: profile.pages[name]?.firstPaintOverFloor ?? null,
            javascriptBeforeAnswerGzip:
              transfer?.[profile.id]?.[name]?.javascriptGzip.median ?? null,
          },
        ]),
      ),
      videoPageMs: road?.pages[name]?.steps?.videoPage.ms.median ?? null,
      roadFailures: road?.pages[name]?.failures ?? null,
    };
  };
  const react = side('react');
  const preact = side('preact');
  const preactOverReact = Object.fromEntries(
    profiles
      .filter((profile) => profile.pages.preact && profile.pages.react)
      .map((profile) => {
        const pairRatios = profile.pages.preact.runs.map((run, i) =>
          ratio(run.answeredAt, profile.pages.react.runs[i].answeredAt),
        );
        return [
          profile.id,
          {
            rate: profile.rate,
            ofMedians: ratio(
              profile.pages.preact.answeredAt.median,
              profile.pages.react.answeredAt.median,
            ),
            medianOfPairRatios: median(pairRatios),
            pairRatios,
          },
        ];
      }),
  );
  return {
    react,
    preact,
    preactError: preactError ?? null,
    earlyPressPreactOverReact: preactOverReact,
    roadPreactOverReact: road?.pages.preact?.over ?? null,
  };
}

/**
 * The early digest: the shipped build against the same build whose page starts no digest at an
 * early press, by start profile (ms later without it, and the ratio), from the same rounds.
 */
export function compareEarlyDigest(startup) {
  if (!startup) return null;
  const entries = Object.values(startup.profiles)
    .filter((profile) => profile.pages.noEarlyDigest && profile.pages[shippedRuntime])
    .map((profile) => {
      const withIt = profile.pages[shippedRuntime];
      const without = profile.pages.noEarlyDigest;
      const pairDifferences = without.runs.map(
        (run, i) => run.answeredAt - withIt.runs[i].answeredAt,
      );
      return [
        profile.id,
        {
          label: profile.label,
          withMs: withIt.answeredAt.median,
          withoutMs: without.answeredAt.median,
          withOverFloor: withIt.overFloor,
          withoutOverFloor: without.overFloor,
          withoutMinusWithMs: median(pairDifferences),
          withoutOverWith: ratio(without.answeredAt.median, withIt.answeredAt.median),
          pressedOnStaticScreenRuns: withIt.pressedOnStaticScreenRuns,
          runs: withIt.runs.length,
          pairDifferences,
        },
      ];
    });
  return entries.length ? Object.fromEntries(entries) : null;
}
