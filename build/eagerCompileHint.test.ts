/*
 * Checks that the hint becomes a chunk's first line and that its source maps follow. Each test
 * builds a fresh bundle and hands it to addEagerCompileHint, which edits it in place. The
 * expectations then read that same object.
 */
import { describe, expect, it } from 'vitest';
import { addEagerCompileHint, eagerCompileHint } from './eagerCompileHint';

/**
 * The same mappings go in twice, as the chunk's map object and as JSON text in the .map asset,
 * because the step shifts each separately.
 */
function bundleOf(code: string, mappings: string) {
  return {
    'assets/main.js': {
      type: 'chunk' as const,
      fileName: 'assets/main.js',
      code,
      map: { mappings },
    },
    'assets/main.js.map': {
      type: 'asset' as const,
      fileName: 'assets/main.js.map',
      source: JSON.stringify({ version: 3, mappings, sources: ['src/main.tsx'] }),
    },
    'assets/logo.png': {
      type: 'asset' as const,
      fileName: 'assets/logo.png',
      source: new Uint8Array([1]),
    },
  };
}

describe('the eager compile hint', () => {
  it('is the first line of a chunk that the build gave a preamble of its own', () => {
    const bundle = bundleOf('const __vite__mapDeps=0;\nexport{};', 'AAAA;AACA');
    addEagerCompileHint(bundle);
    expect(bundle['assets/main.js'].code.split('\n')).toEqual([
      eagerCompileHint,
      'const __vite__mapDeps=0;',
      'export{};',
    ]);
  });

  it('moves the source map down by the line it adds, in the map file and in the chunk', () => {
    const bundle = bundleOf('a();\nb();', 'AAAA;AACA');
    addEagerCompileHint(bundle);
    expect(JSON.parse(String(bundle['assets/main.js.map'].source))).toMatchObject({
      mappings: ';AAAA;AACA',
      sources: ['src/main.tsx'],
    });
    expect(bundle['assets/main.js'].map.mappings).toBe(';AAAA;AACA');
  });

  it('is added once, whatever runs the step again, and leaves other files alone', () => {
    const bundle = bundleOf('a();', 'AAAA');
    addEagerCompileHint(bundle);
    // The second call skips the chunk, maps included, because its code already starts with the
    // hint; otherwise the mappings would read ;;AAAA.
    addEagerCompileHint(bundle);
    expect(bundle['assets/main.js'].code).toBe(`${eagerCompileHint}\na();`);
    expect(JSON.parse(String(bundle['assets/main.js.map'].source)).mappings).toBe(';AAAA');
    expect(bundle['assets/logo.png'].source).toEqual(new Uint8Array([1]));
  });
});
