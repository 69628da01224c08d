import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const shellMark = '<!--sign-in-shell-->';

/**
 * The page's stylesheets written into it, so that the first paint waits for no other request
 * (their fonts and pictures are addressed from the root, so they resolve the same from here).
 */
async function inlineStylesheets(html: string, built: string): Promise<string> {
  let result = html;
  for (const match of html.matchAll(
    /<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g,
  )) {
    const css = await readFile(path.join(built, match[1] ?? ''), 'utf8');
    result = result.replace(match[0], () => `<style>${css}</style>`);
  }
  return result;
}

/** The CSP source that allows exactly the given inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * After the app's build, renders the sign-in screen with the same code (a server-side build of
 * build/renderStaticLogin.tsx) and writes it into the built index.html, where it paints before any
 * script has run.
 */
export function staticLogin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'korvenal-sign-in-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.build.ssr) return;
      // Inside the project, so that the server-side build finds its packages in node_modules.
      const cache = path.join(config.root, 'node_modules', '.cache');
      await mkdir(cache, { recursive: true });
      const outDir = await mkdtemp(path.join(cache, 'korvenal-shell-'));
      try {
        await build({
          configFile: config.configFile,
          logLevel: 'warn',
          build: {
            ssr: 'build/renderStaticLogin.tsx',
            outDir,
            emptyOutDir: true,
            copyPublicDir: false,
          },
        });
        const { renderStaticLogin } = (await import(
          pathToFileURL(path.join(outDir, 'renderStaticLogin.js')).href
        )) as { renderStaticLogin: () => string };
        const built = path.resolve(config.root, config.build.outDir);
        const indexFile = path.join(built, 'index.html');
        const html = await inlineStylesheets(await readFile(indexFile, 'utf8'), built);
        if (!html.includes(shellMark)) throw new Error('index.html has no place for the shell');
        await writeFile(
          indexFile,
          html.replace(
            `<div id="root">${shellMark}</div>`,
            `<div id="root" data-shell>${renderStaticLogin()}</div>`,
          ),
        );
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
  };
}
