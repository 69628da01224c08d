// Measures how the web server copes with many idle connections: opens SOCKETS connections that
// never send a byte (spread over several processes, each under its own open-file limit), then
// asks for the page as a new visitor every 100 ms and prints how long until the first one is
// served and how many are served while the idle connections are held.
//
//   node scripts/idle-sockets.mjs [--server scripts/serve.mjs] [--sockets 21000] [--seconds 40]
//
// The server is started on PORT (default 4390) with DIST (default dist); its own open-file limit
// is the shell's (`ulimit -n`). Not part of npm test: it holds tens of thousands of sockets.
import { fork, spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const port = Number(process.env.PORT ?? 4390);

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}

if (process.argv.includes('--hold')) {
  // A holder: opens its share of connections, a few hundred at a time, and keeps them.
  const count = Number(option('hold', 0));
  const held = [];
  let opened = 0;
  let refused = 0;
  let pending = 0;
  let closed = 0;
  const open = () =>
    new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      // A server that accepts no more leaves the connection to the kernel's retries.
      const waiting = setTimeout(() => {
        pending += 1;
        resolve();
      }, 5000);
      socket.once('connect', () => {
        clearTimeout(waiting);
        opened += 1;
        resolve();
      });
      socket.once('error', () => {
        clearTimeout(waiting);
        refused += 1;
        resolve();
      });
      socket.once('close', () => (closed += 1));
      socket.on('data', () => {});
      held.push(socket);
    });
  for (let i = 0; i < count; i += 500) {
    await Promise.all(Array.from({ length: Math.min(500, count - i) }, open));
  }
  process.send({ opened, refused, pending });
  setInterval(() => process.send({ closed }), 1000);
} else {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const serverScript = path.resolve(option('server', path.join(root, 'scripts', 'serve.mjs')));
  const sockets = Number(option('sockets', 21_000));
  const seconds = Number(option('seconds', 40));
  const server = spawn(process.execPath, [serverScript], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST: option('dist', 'dist') },
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => server.stdout.once('data', resolve));

  const visit = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = request(
        { host: '127.0.0.1', port, path: '/', agent: false, timeout: 2000 },
        (res) => {
          res.resume();
          res.on('end', () =>
            resolve({ ok: res.statusCode === 200, ms: performance.now() - started }),
          );
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
      req.end();
    });

  const before = await visit();
  console.log(`before the flood: a visitor served in ${before.ms.toFixed(0)} ms`);

  const holders = 3;
  const start = performance.now();
  const closedBy = new Array(holders).fill(0);
  const children = [];
  const opened = Array.from({ length: holders }, (_, i) => {
    const child = fork(
      fileURLToPath(import.meta.url),
      ['--hold', String(Math.ceil(sockets / holders))],
      {
        env: { ...process.env, PORT: String(port) },
      },
    );
    children.push(child);
    return new Promise((resolve) =>
      child.on('message', (message) => {
        if ('opened' in message) resolve(message);
        else closedBy[i] = message.closed;
      }),
    );
  });

  // New visitors, every 100 ms, from the flood's start until SECONDS after it has ended.
  let flooded = null;
  const visits = [];
  const probing = (async () => {
    while (flooded === null || performance.now() - flooded < seconds * 1000) {
      const round = performance.now();
      const answer = await visit();
      visits.push({ at: round - start, during: flooded === null, ok: answer.ok, ms: answer.ms });
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, 100 - (performance.now() - round))),
      );
    }
  })();
  const counts = await Promise.all(opened);
  flooded = performance.now();
  await probing;

  const total = counts.reduce((sum, c) => sum + c.opened, 0);
  const refused = counts.reduce((sum, c) => sum + c.refused, 0);
  const pending = counts.reduce((sum, c) => sum + c.pending, 0);
  console.log(
    `${total} connections opened, ${refused} refused, ${pending} still connecting, ` +
      `in ${((flooded - start) / 1000).toFixed(1)} s`,
  );
  console.log(`closed by the server by the end: ${closedBy.reduce((a, b) => a + b, 0)}`);
  for (const [name, during] of [
    ['during the flood', true],
    [`in the ${seconds} s after it`, false],
  ]) {
    const part = visits.filter((v) => v.during === during);
    const ok = part.filter((v) => v.ok);
    const slowest = Math.max(0, ...ok.map((v) => v.ms));
    console.log(
      `visitors served ${name}: ${ok.length} of ${part.length}` +
        (ok.length ? `, the slowest in ${slowest.toFixed(0)} ms` : ''),
    );
  }
  // The longest a newcomer could have waited: from a refused visit to the next served one.
  let longest = 0;
  let refusedSince = null;
  for (const v of visits) {
    if (!v.ok && refusedSince === null) refusedSince = v.at;
    if (v.ok && refusedSince !== null) {
      longest = Math.max(longest, v.at - refusedSince);
      refusedSince = null;
    }
  }
  console.log(
    refusedSince !== null
      ? `visitors refused from ${(refusedSince / 1000).toFixed(1)} s to the end (${((visits.at(-1).at - refusedSince) / 1000).toFixed(1)} s)`
      : `longest run of refused visitors: ${(longest / 1000).toFixed(2)} s`,
  );
  for (const child of children) child.kill();
  server.kill();
}
