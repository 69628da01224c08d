/*
 * Runs startChunks on a small hand-made bundle and checks the file names it returns. The bundle is
 * keyed by file name, because that is how the walk looks up each import, and the entry is passed
 * separately as the starting point. One case fixes the exact list and its order; the other checks
 * what must stay out of it.
 */
import { describe, expect, it } from 'vitest';
import { startChunks } from './startPreloads';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports,
});

/** The shape of the app's build: an entry that starts the app and its check after a frame. */
function bundleOf() {
  const entry = chunk('assets/index.js', [], ['assets/main.js', 'assets/checkLogin.js']);
  const files = [
    entry,
    // The app imports back from the entry, and loads the week and the video page later.
    chunk(
      'assets/main.js',
      ['assets/index.js', 'assets/runtime.js', 'assets/widgets.js'],
      ['assets/week.js', 'assets/video.js'],
    ),
    chunk('assets/widgets.js', ['assets/runtime.js']),
    chunk('assets/checkLogin.js', ['assets/runtime.js']),
    chunk('assets/runtime.js'),
    chunk('assets/week.js', ['assets/widgets.js', 'assets/weekContent.js']),
    chunk('assets/weekContent.js'),
    chunk('assets/video.js'),
    { type: 'asset' as const, fileName: 'assets/logo.png' },
  ];
  return { entry, bundle: Object.fromEntries(files.map((file) => [file.fileName, file])) };
}

describe('the chunks the start preloads', () => {
  it('are the entry’s dynamic imports and what they import, each once, without the entry', () => {
    const { entry, bundle } = bundleOf();
    // The order is that of a depth-first walk: main.js comes first, its import of index.js is
    // skipped as the entry, then runtime.js and widgets.js follow. The runtime.js imports of
    // widgets.js and checkLogin.js add nothing, being already found.
    expect(startChunks(bundle, entry)).toEqual([
      'assets/main.js',
      'assets/runtime.js',
      'assets/widgets.js',
      'assets/checkLogin.js',
    ]);
  });

  it('leave out what the app loads later, and what the bundle does not hold', () => {
    const { entry, bundle } = bundleOf();
    // The copy keeps its fileName, by which the walk recognises the entry.
    const withMissing = { ...entry, dynamicImports: [...entry.dynamicImports, 'assets/gone.js'] };
    const chunks = startChunks(bundle, withMissing);
    for (const later of ['assets/week.js', 'assets/weekContent.js', 'assets/video.js']) {
      expect(chunks).not.toContain(later);
    }
    expect(chunks).not.toContain('assets/gone.js');
  });
});
