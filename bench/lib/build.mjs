// Builds what the bench serves: the app, with the browser tests' sign-in settings so that the
// bench can sign in, and the floor page with its pictures beside it.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { sharedPassword as fixtureDigest } from '../../e2e/fixtures/loginSettings.ts';
import { cssColor, Palette } from '../../src/Widgets/palette.ts';
import { appDistDir, floorServeDir, floorSourceDir, picturesDir, projectRoot } from './paths.mjs';

/** The pictures the sign-in screen shows, which the floor page shows too. */
export const floorPictures = ['Logo.png', 'patro1.png', 'patro2.png'];

function run(command, args, { cwd = projectRoot, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * The settings every build the bench measures is made with: the browser tests' sign-in
 * settings, so that the bench can sign in. Hidden source maps let the bench tell which modules
 * each chunk holds; they change no byte of the JavaScript the browser loads.
 */
export const benchBuildEnv = { KORVENAL_LOGIN_CONFIG: 'e2e/fixtures/loginSettings.ts' };
const viteBuildArgs = ['build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--emptyOutDir'];

/**
 * A production build of the checkout at `root` into `outDir` (absolute), with the bench's
 * settings and `env` besides; Vite is the checkout's own.
 */
export async function buildCheckout(root, outDir, env = {}) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(process.execPath, [vite, ...viteBuildArgs], {
    cwd: root,
    env: { ...benchBuildEnv, KORVENAL_OUT_DIR: path.relative(root, outDir), ...env },
  });
  return outDir;
}

/** The app as it ships, built for the bench into bench/results/dist. */
export async function buildApp() {
  return buildCheckout(projectRoot, appDistDir);
}

/** The palette as CSS custom properties, so that the floor page draws the app's own colours. */
function paletteStyle() {
  const properties = Object.entries(Palette)
    .map(([name, argb]) => `--${name}: ${cssColor(argb)};`)
    .join(' ');
  return `<style>:root { ${properties} }</style>`;
}

/** The digest the bench's build checks a password against: the floor page derives one as costly. */
export const floorDigest = {
  salt: fixtureDigest.salt,
  iterations: fixtureDigest.iterations,
  keyBits: atob(fixtureDigest.digest).length * 8,
};

/**
 * bench/floor/index.html with the palette and the digest settings filled in, and the sign-in
 * screen's pictures beside it.
 */
export async function prepareFloor() {
  await rm(floorServeDir, { recursive: true, force: true });
  await mkdir(floorServeDir, { recursive: true });
  const html = await readFile(path.join(floorSourceDir, 'index.html'), 'utf8');
  for (const mark of ['<!-- palette -->', 'DIGEST_SETTINGS']) {
    if (!html.includes(mark)) throw new Error(`bench/floor/index.html lost its mark ${mark}`);
  }
  await writeFile(
    path.join(floorServeDir, 'index.html'),
    html
      .replace('<!-- palette -->', paletteStyle())
      .replace('DIGEST_SETTINGS', JSON.stringify(floorDigest)),
  );
  for (const picture of floorPictures) {
    await copyFile(path.join(picturesDir, picture), path.join(floorServeDir, picture));
  }
  return floorServeDir;
}
