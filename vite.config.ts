import { existsSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { defineConfig } from 'vite';
import { configDefaults } from 'vitest/config';
import preact from '@preact/preset-vite';
import { eagerCompile } from './build/eagerCompileHint.ts';
import { scriptHashSource, staticLogin } from './build/staticLogin.ts';

const root = path.dirname(fileURLToPath(import.meta.url));

/**
 * The files the dev server and the unit tests may read: the project, and its dependencies where
 * they really are. A checkout that shares another's node_modules through a symlink would
 * otherwise be refused the files it imports from there with `?raw` (the eye icons).
 */
const dependencies = path.join(root, 'node_modules');
const readable = [root, ...(existsSync(dependencies) ? [realpathSync(dependencies)] : [])];

/** The checks of the Android project's files, which need a build and a sync first. */
export const androidProjectTests = 'src/platform/device/native/androidProject.test.ts';

/**
 * Sign-in settings compiled into the app. An owner edits config/login.ts; the browser tests build
 * with their own fixture through KORVENAL_LOGIN_CONFIG so that an owner's change never breaks them.
 */
const loginConfig = path.resolve(root, process.env.KORVENAL_LOGIN_CONFIG ?? 'config/login.ts');

/** Everything the app may load: its own files, and YouTube's player script, frames and thumbnails. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' https://www.youtube.com https://s.ytimg.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: https://i.ytimg.com https://img.youtube.com",
  "font-src 'self'",
  "connect-src 'self'",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The production build carries its Content-Security-Policy in the page itself; the page's one
 * inline script (the static login's) is allowed by its hash. The static login plugin asks for
 * this `<meta>` last, with the scripts of the finished page.
 */
function contentSecurityPolicyMeta(inlineScripts: readonly string[]): string {
  const policy = contentSecurityPolicy.replace(
    "script-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHashSource)].join(' '),
  );
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

export default defineConfig({
  plugins: [
    // Preact itself, with its hot reload in `npm run dev`; none of React's names are aliased, so
    // an import of React (or of a package built on it) fails the build rather than ship.
    preact({ reactAliasesEnabled: false, prefreshEnabled: !process.env.VITEST }),
    staticLogin({ securityPolicyMeta: contentSecurityPolicyMeta }),
    eagerCompile(),
  ],
  resolve: {
    alias: { '@login-config': loginConfig },
  },
  build: {
    outDir: process.env.KORVENAL_OUT_DIR ?? 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // One stylesheet, written into the page, so that the first paint is styled completely.
    cssCodeSplit: false,
  },
  server: { port: Number(process.env.PORT ?? 5173), host: true, fs: { allow: readable } },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'config/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    // Reads what a build and `cap sync android` leave in the Android project: run after them,
    // through vitest.android.config.ts.
    exclude: [...configDefaults.exclude, androidProjectTests],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
