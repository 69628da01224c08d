import type { Plugin } from 'vite';

/**
 * Tells Chromium to compile every function of a chunk as the chunk streams in, off the page's
 * thread. Without it each function is compiled on the page's thread at its first call, which was
 * a third of the app's first render on a throttled phone. Every chunk here is fetched just before
 * its code runs (the start's as the page opens, each screen's as the screen before it asks for
 * it), so nothing is compiled for nothing. Browsers that do not know the comment ignore it.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The smallest shape of a bundle entry this plugin touches. */
type BundleEntry =
  | { type: 'chunk'; fileName: string; code: string; map?: { mappings: string } | null }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * Puts the hint on the first line of every chunk: Chromium reads it only there, so it goes in
 * after the build has written its own first lines. A source map beside the chunk is moved down
 * by that one line (a leading `;` in its mappings), so it still points at the right sources.
 */
export function addEagerCompileHint(bundle: Record<string, BundleEntry>): void {
  for (const entry of Object.values(bundle)) {
    if (entry.type !== 'chunk' || entry.code.startsWith(eagerCompileHint)) continue;
    entry.code = `${eagerCompileHint}\n${entry.code}`;
    if (entry.map) entry.map.mappings = `;${entry.map.mappings}`;
    const mapFile = bundle[`${entry.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

/** The build step: last of all, after the build has added its own preambles. */
export function eagerCompile(): Plugin {
  return {
    name: 'korvenal-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEagerCompileHint(bundle as unknown as Record<string, BundleEntry>);
      },
    },
  };
}
