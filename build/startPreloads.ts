import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The smallest shape of a bundle's chunk this step reads. */
interface ChunkLinks {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * The chunks the page's entry imports as soon as it runs, with every chunk they import in turn,
 * each once and never the entry itself: what the start fetches in a second round of requests
 * after the entry has arrived and run. The chunks those load later (each screen's own) are not
 * followed: they are fetched when the screen before them asks.
 */
export function startChunks(
  bundle: Readonly<Record<string, ChunkLinks>>,
  entry: ChunkLinks,
): string[] {
  const found: string[] = [];
  const visit = (fileName: string) => {
    if (fileName === entry.fileName || found.includes(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    found.push(fileName);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const imported of entry.dynamicImports ?? []) visit(imported);
  return found;
}

/**
 * Lets the page fetch the app's code while it parses and paints the static screen. The entry
 * (src/start.ts) imports the app only after the first frame, so that running it holds nothing
 * up; without these links the browser would learn of the app's chunks only then, and fetch them
 * in a second round, one round trip and a compile later. A module preload fetches and compiles
 * off the page's thread and runs nothing: the entry still decides when the app starts.
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'korvenal-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        return startChunks(bundle as unknown as Record<string, ChunkLinks>, chunk).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
