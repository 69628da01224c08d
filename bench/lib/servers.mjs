// Serves a folder with the project's own static server (scripts/serve.mjs), on a free port of
// 127.0.0.1 only, or from BENCH_PORT on (BENCH_PORT, BENCH_PORT + 1, …) where ports are shared
// out by hand. That address counts as a secure context, so the page gets WebCrypto as it does
// from localhost or over https.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fromRoot, projectRoot } from './paths.mjs';

const host = '127.0.0.1';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let nextPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;

/** Starts serving `folder`; resolves once the server listens, with its address and a stop. */
export async function serveFolder(folder) {
  const port = nextPort === null ? await freePort() : nextPort++;
  const child = spawn(process.execPath, [path.join(projectRoot, 'scripts', 'serve.mjs')], {
    cwd: projectRoot,
    env: { ...process.env, DIST: fromRoot(folder), PORT: String(port), HOST: host },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server for ${folder} did not start`)), 10_000);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server for ${folder} exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('served on')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  child.removeAllListeners('exit');
  return {
    origin: `http://${host}:${port}`,
    folder,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
