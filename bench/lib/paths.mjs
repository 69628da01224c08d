// Where the bench finds the project and where it puts what it makes. Everything it writes lives
// under bench/results/, which git ignores.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const resultsDir = path.join(projectRoot, 'bench', 'results');
/** The app as the bench measures it: built with the browser tests' sign-in settings. */
export const appDistDir = path.join(resultsDir, 'dist');
/** The shipped build again, its page starting no digest at an early press. */
/** The floor page, ready to serve: its HTML with the palette filled in, and its pictures. */
export const floorServeDir = path.join(resultsDir, 'floor');
/** In a build made by bench/buildEarlier.mjs: the commit and settings it was built from. */
export const builtFromFile = 'bench-built-from.json';
export const floorSourceDir = path.join(projectRoot, 'bench', 'floor');
export const picturesDir = path.join(projectRoot, 'assets', 'images');

/** Relative to the project root, as Vite and scripts/serve.mjs take their folders. */
export function fromRoot(absolute) {
  return path.relative(projectRoot, absolute);
}
