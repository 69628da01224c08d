import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
// Only its type: the contract itself comes out of the server-side build below, compiled as the
// app's code is, rather than through the loading of the Vite config.
import type { StaticLoginContract } from '../src/Screens/login/staticLoginContract.ts';
import type {
  EarlyBackButton,
  InjectedBridge,
} from '../src/platform/device/native/nativeBackButton.ts';

/** Where index.html takes the static screen, and where it takes the script that serves it. */
const screenMark = '<!--static-login-->';
const scriptMark = '<!--static-login-script-->';

/**
 * Runs in the page as its one inline script, before the app's code: it serves the static sign-in
 * screen until the live one takes over. On a start path that opens another screen it takes the
 * static screen away before it is seen; otherwise it notes a press of the button, which the live
 * screen then carries out (the press's password digest already under way), and refuses to let the password be copied, cut or dragged out. The
 * password itself stays in its field, where the live screen reads it.
 *
 * Should the app's code not arrive, it shows the message drawn hidden beside the static screen,
 * whose button loads the page again: a button left spinning would wait forever. Inside the
 * Android app it also hears the back button from the first frame on (see the contract's
 * earlyBackButton).
 *
 * Written into the page as its source text, so it may use nothing from outside its body; the
 * contract comes in as its argument.
 */
function serveStaticLogin(
  contract: StaticLoginContract,
  digestSettings: EarlyDigestSettings | null,
): void {
  const bridge = (window as unknown as { Capacitor?: InjectedBridge }).Capacitor;
  if (bridge && bridge.isNativePlatform && bridge.isNativePlatform() && bridge.addListener) {
    const early: EarlyBackButton = { pending: 0, answer: null };
    bridge.addListener('App', 'backButton', () => {
      if (early.answer) early.answer();
      else early.pending++;
    });
    (window as unknown as Record<string, unknown>)[contract.earlyBackButton] = early;
  }
  const root = document.getElementById(contract.rootId);
  if (!root || !root.hasAttribute(contract.markerAttribute)) return;
  const button = document.getElementById(contract.ids.loginButton);
  const failure = document.getElementById(contract.loadFailed.layerId);
  const retry = document.getElementById(contract.loadFailed.retryButtonId);
  // The live app draws over the whole root, and the message with it; once it is gone, the app
  // has started and anything that fails later is the app's own to say.
  const showFailure = () => {
    if (!failure?.isConnected) return;
    button?.removeAttribute('aria-busy');
    failure.hidden = false;
  };
  // The page's first script (the app's start) not arriving: the error event of its element, which
  // does not bubble, is seen on its way down through the window.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') showFailure();
    },
    true,
  );
  // The app's code not arriving after that: the start says so.
  window.addEventListener(contract.loadFailed.event, showFailure);
  retry?.addEventListener('click', () => {
    if (retry.getAttribute('aria-busy')) return;
    retry.setAttribute('aria-busy', 'true');
    // A fresh page fetches the app again, under whatever names a new version gave its files.
    // Offline, a reload would show the browser's error page instead: the message stays.
    fetch(location.href, { method: 'HEAD', cache: 'no-store' }).then(
      () => location.reload(),
      () => retry.removeAttribute('aria-busy'),
    );
  });

  const standingDown = contract.standDownPaths as readonly string[];
  if (standingDown.indexOf(location.pathname) >= 0) {
    root.removeAttribute(contract.markerAttribute);
    for (const part of Array.from(root.children)) {
      if (!failure || !part.contains(failure)) part.remove();
    }
    return;
  }
  const takenOver = () => !root.hasAttribute(contract.markerAttribute);
  const password = document.getElementById(contract.ids.passwordField);
  // The press's digest starts now, off the page's thread, while the app's code loads: the check
  // takes it over for the same password (see the contract's earlyDigest).
  const startDigest = () => {
    const subtle = window.crypto && window.crypto.subtle;
    if (!digestSettings || !subtle || !(password instanceof HTMLInputElement)) return;
    const typed = password.value;
    const salt = Uint8Array.from(atob(digestSettings.salt), (char) => char.charCodeAt(0));
    const bits = subtle
      .importKey('raw', new TextEncoder().encode(typed), 'PBKDF2', false, ['deriveBits'])
      .then((key) =>
        subtle.deriveBits(
          { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: digestSettings.iterations },
          key,
          digestSettings.keyBits,
        ),
      );
    // A failure here only means the check derives it itself.
    bits.catch(() => {});
    (window as unknown as Record<string, unknown>)[contract.earlyDigest] = (asked: string) =>
      asked === typed ? bits : null;
  };
  button?.addEventListener('click', () => {
    if (takenOver()) return;
    button.setAttribute('aria-busy', 'true');
    (window as unknown as Record<string, unknown>)[contract.earlyPressFlag] = true;
    startDigest();
  });
  for (const type of ['copy', 'cut', 'dragstart']) {
    password?.addEventListener(type, (event) => {
      if (!takenOver()) event.preventDefault();
    });
  }
}

/** The inline script's source: the function above, called with the contract and the settings. */
function staticLoginScript(
  contract: StaticLoginContract,
  digestSettings: EarlyDigestSettings | null,
): string {
  return `(${serveStaticLogin.toString()})(${JSON.stringify(contract)}, ${JSON.stringify(digestSettings)});`;
}

/** The CSP source that allows exactly the given inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The bodies of the page's inline scripts, as the browser hashes them for the CSP. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
}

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

/** The stored digest's salt (base64), iterations and length in bits: see renderStaticLogin.tsx. */
interface EarlyDigestSettings {
  readonly salt: string;
  readonly iterations: number;
  readonly keyBits: number;
}

/** What the server-side build of build/renderStaticLogin.tsx hands over. */
interface RenderedStaticLogin {
  readonly renderStaticLogin: () => string;
  readonly StaticLoginContract: StaticLoginContract;
  readonly EarlyDigestSettings: EarlyDigestSettings | null;
}

/** The static screen on the page's root, marked as such, and the inline script that serves it. */
function writeStaticLogin(html: string, rendered: RenderedStaticLogin): string {
  const contract = rendered.StaticLoginContract;
  const root = `<div id="${contract.rootId}">${screenMark}</div>`;
  if (!html.includes(root)) throw new Error('index.html has no place for the static screen');
  if (!html.includes(scriptMark)) throw new Error('index.html has no place for its script');
  const screen = rendered.renderStaticLogin();
  return html
    .replace(root, () => `<div id="${contract.rootId}" ${contract.markerAttribute}>${screen}</div>`)
    .replace(
      scriptMark,
      () => `<script>${staticLoginScript(contract, rendered.EarlyDigestSettings)}</script>`,
    );
}

export interface StaticLoginOptions {
  /**
   * The page's Content-Security-Policy `<meta>` element, for the bodies of the inline scripts of
   * the finished page (each is to be allowed by its hash).
   */
  readonly securityPolicyMeta: (inlineScripts: readonly string[]) => string;
}

const charsetMeta = '<meta charset="UTF-8" />';

/** The policy's `<meta>` right after the charset, as early as the page can carry it. */
function withSecurityPolicy(page: string, { securityPolicyMeta }: StaticLoginOptions): string {
  if (!page.includes(charsetMeta)) throw new Error('index.html has no charset <meta>');
  const meta = securityPolicyMeta(inlineScripts(page));
  return page.replace(charsetMeta, () => `${charsetMeta}\n    ${meta}`);
}

/**
 * The static login. After the app's build, the sign-in screen is rendered with the same code (a
 * server-side build of build/renderStaticLogin.tsx) and written into the built index.html, where
 * it paints before any script has run; the inline script that serves it is written from the
 * contract; and last, the page's Content-Security-Policy is made for the scripts the finished
 * page holds, so that its hash is of the very script the browser reads.
 */
export function staticLogin(options: StaticLoginOptions): Plugin {
  let config: ResolvedConfig;
  // closeBundle runs after a failed build too: writing into a page that was never made would
  // throw an error of its own, and that one would be reported in place of the build's.
  let failed = false;
  return {
    name: 'korvenal-static-login',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    renderError() {
      failed = true;
    },
    async closeBundle() {
      if (config.build.ssr || failed) return;
      // Inside the project, so that the server-side build finds its packages in node_modules.
      const cache = path.join(config.root, 'node_modules', '.cache');
      await mkdir(cache, { recursive: true });
      const outDir = await mkdtemp(path.join(cache, 'korvenal-static-login-'));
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
        const rendered = (await import(
          pathToFileURL(path.join(outDir, 'renderStaticLogin.js')).href
        )) as RenderedStaticLogin;
        const built = path.resolve(config.root, config.build.outDir);
        const indexFile = path.join(built, 'index.html');
        const html = await inlineStylesheets(await readFile(indexFile, 'utf8'), built);
        await writeFile(indexFile, withSecurityPolicy(writeStaticLogin(html, rendered), options));
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
  };
}
