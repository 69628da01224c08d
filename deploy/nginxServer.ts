// Starts Debian's nginx as a plain process with the site of deploy/nginxSite.mjs: its own
// prefix, configuration, pid file, temp folders and error log in a temp folder, on a loopback
// port, in the foreground so that stopping the child stops it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error: a plain script without type declarations
import { brotliModule, nginxSite } from './nginxSite.mjs';

/** What to install when nginx is missing (scripts/ensure-deps.sh installs it as root). */
export const nginxMissing =
  "nginx was not found: install Debian's packages 'nginx' and 'libnginx-mod-http-brotli-filter' " +
  '(sudo apt-get install nginx libnginx-mod-http-brotli-filter, or `sh scripts/ensure-deps.sh ' +
  '--nginx` as root), or set NGINX_PATH to an nginx executable.';

/** nginx from NGINX_PATH, the PATH or Debian's /usr/sbin; null when there is none. */
export function findNginx(): string | null {
  const given = process.env.NGINX_PATH;
  if (given) return existsSync(given) ? given : null;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  if (found) return found;
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

function freePort() {
  return new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function answers(port: number) {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface RunningNginx {
  port: number;
  brotli: boolean;
  site: string;
  stop: () => Promise<void>;
}

/** Serves `root` with the site written for it and `contentSecurityPolicy`. */
export async function startNginx(
  nginx: string,
  root: string,
  contentSecurityPolicy: string,
): Promise<RunningNginx> {
  const folder = await mkdtemp(path.join(tmpdir(), 'korvenal-nginx-'));
  const port = await freePort();
  const brotli = existsSync(brotliModule);
  const site: string = nginxSite({
    root,
    contentSecurityPolicy,
    listen: [`127.0.0.1:${port}`],
    brotli,
  });
  const at = (name: string) => path.join(folder, name);
  await writeFile(at('korvenal.conf'), site);
  await writeFile(
    at('nginx.conf'),
    [
      'daemon off;',
      // Started by root (a CI machine), nginx's worker would drop to `nobody`, which cannot read a
      // build inside a private folder (a checkout in a fresh `mktemp -d`): it stays the user that
      // started it.
      ...(process.getuid?.() === 0 ? ['user root;'] : []),
      'worker_processes 1;',
      `pid ${at('nginx.pid')};`,
      `error_log ${at('error.log')} warn;`,
      ...(brotli ? [`load_module ${brotliModule};`] : []),
      'events { worker_connections 256; }',
      'http {',
      '    access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `    ${kind}_temp_path ${at(kind)};`,
      ),
      `    include ${at('korvenal.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn(
    nginx,
    ['-p', folder, '-c', at('nginx.conf'), '-e', at('error.log')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await rm(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + 10_000;
  while (!(await answers(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const log = await readFile(at('error.log'), 'utf8').catch(() => '');
      await stop();
      throw new Error(`nginx did not start:\n${stderr}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { port, brotli, site, stop };
}
