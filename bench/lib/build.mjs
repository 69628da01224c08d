// Builds what the bench serves: the app, with the browser tests' sign-in settings so that the
// bench can sign in, and the floor page with its pictures beside it.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { cssColor, Palette } from '../../src/Widgets/palette.ts';
import {
  appDistDir,
  floorServeDir,
  floorSourceDir,
  fromRoot,
  picturesDir,
  projectRoot,
} from './paths.mjs';

/** The pictures the sign-in screen shows, which the floor page shows too. */
export const floorPictures = ['Logo.png', 'patro1.png', 'patro2.png'];

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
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
 * A production build of the app into bench/results/dist. Hidden source maps let the bench tell
 * which modules each chunk holds; they change no byte of the JavaScript the browser loads.
 */
export async function buildApp() {
  const vite = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--emptyOutDir'],
    {
      KORVENAL_LOGIN_CONFIG: 'e2e/fixtures/loginSettings.ts',
      KORVENAL_OUT_DIR: fromRoot(appDistDir),
    },
  );
  return appDistDir;
}

/** The palette as CSS custom properties, so that the floor page draws the app's own colours. */
function paletteStyle() {
  const properties = Object.entries(Palette)
    .map(([name, argb]) => `--${name}: ${cssColor(argb)};`)
    .join(' ');
  return `<style>:root { ${properties} }</style>`;
}

/** bench/floor/index.html with the palette filled in, and the sign-in screen's pictures beside it. */
export async function prepareFloor() {
  await rm(floorServeDir, { recursive: true, force: true });
  await mkdir(floorServeDir, { recursive: true });
  const html = await readFile(path.join(floorSourceDir, 'index.html'), 'utf8');
  if (!html.includes('<!-- palette -->'))
    throw new Error('bench/floor/index.html lost its palette mark');
  await writeFile(
    path.join(floorServeDir, 'index.html'),
    html.replace('<!-- palette -->', paletteStyle()),
  );
  for (const picture of floorPictures) {
    await copyFile(path.join(picturesDir, picture), path.join(floorServeDir, picture));
  }
  return floorServeDir;
}
