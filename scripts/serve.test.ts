// @vitest-environment node
import { symlink } from 'node:fs/promises';
import { type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { chooseEncoding, createStaticServer, defaultMaxConnections } from './serve.mjs';
import {
  makeBuild,
  page,
  removeBuild,
  script,
  send,
  serverCases,
  type Build,
} from './serverCases.ts';

/**
 * Stays undefined when `makeBuild` rejects. `afterAll` still runs then, which is why `removeBuild`
 * accepts undefined.
 */
let build: Build | undefined;
let server: Server;
let port: number;

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The port is
 * known only once listening has begun, so `address()` is read after the await.
 */
async function listen(options?: object) {
  const started: Server = createStaticServer(build!.root, options);
  await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
  return { server: started, port: (started.address() as AddressInfo).port };
}

/**
 * `close` calls back only when no connection is left. A silent or kept-alive socket would hold it
 * up, so the connections are cut first.
 */
function close(closing: Server) {
  closing.closeAllConnections();
  return new Promise((resolve) => closing.close(resolve));
}

beforeAll(async () => {
  build = await makeBuild();
  // A link that stays inside the build leads to a file of the build.
  await symlink('app-abc.js', path.join(build.root, 'assets', 'same.js'));
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ server, port } = await listen());
});

afterAll(async () => {
  if (server) await close(server);
  await removeBuild(build);
});

describe('the web server', () => {
  // Passed as a function because the cases are registered before `beforeAll` has set `port`.
  serverCases(() => ({ port, brotli: true }));

  it('follows a link that stays inside the build folder', async () => {
    const answer = await send(port, 'GET', '/assets/same.js');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(script);
  });

  it('tags each encoding of a file apart, so a copy of one never stands for another', async () => {
    const gzipped = await send(port, 'GET', '/assets/app-abc.js', { 'accept-encoding': 'gzip' });
    const plain = await send(port, 'GET', '/assets/app-abc.js');
    expect(gzipped.headers.etag).not.toBe(plain.headers.etag);
    // The gzip tag is sent back without an accept-encoding header, so the plain form is what is
    // being asked for. A 304 here would pass the gzip copy off as the plain one.
    const asked = { 'if-none-match': String(gzipped.headers.etag) };
    expect((await send(port, 'GET', '/assets/app-abc.js', asked)).status).toBe(200);
  });
});

/** A connection that sends `text` (if any) and records when it is closed. */
function openSocket(to: number, text?: string) {
  // `received` is a function because the string is replaced with each chunk; handing out the
  // string itself would freeze it at its first value. `closed` is set up at connect time, so a
  // close that comes early is not missed.
  return new Promise<{ socket: Socket; received: () => string; closed: Promise<void> }>(
    (resolve, reject) => {
      let received = '';
      const socket = connect(to, '127.0.0.1', () => {
        if (text) socket.write(text);
        resolve({
          socket,
          received: () => received,
          closed: new Promise((done) => socket.once('close', () => done())),
        });
      });
      socket.on('data', (chunk) => (received += chunk));
      // After the connection is made, reject no longer has an effect, but the listener still keeps
      // a reset by the server from being thrown as an unhandled error.
      socket.once('error', reject);
    },
  );
}

const connectionsOf = (of: Server) =>
  new Promise<number>((resolve, reject) =>
    of.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open';

describe('connections that hold a place', () => {
  // The second text ends its Host line but lacks the blank line that ends the headers, so the
  // request stays unfinished.
  it.each([
    ['says nothing', undefined],
    ['sends its headers slowly', 'GET / HTTP/1.1\r\nHost: x\r\n'],
  ])('closes a connection that %s, with 408 and the security headers', async (_, text) => {
    const small = await listen({ timeouts: { headers: 300 } });
    try {
      const connection = await openSocket(small.port, text);
      // The close comes after the last data, so the whole answer has been collected by then.
      await connection.closed;
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
      expect(connection.received()).toContain('x-frame-options: DENY');
      expect(connection.received()).toContain(`content-security-policy: default-src 'self'`);
    } finally {
      await close(small.server);
    }
  });

  it('lets a new visitor in at the cap, closing the connections idle longest first', async () => {
    const capped = await listen({ maxConnections: 3 });
    try {
      const idle = [];
      // Opened one after another, so the position in the array is also the order of age.
      for (let i = 0; i < 3; i += 1) idle.push(await openSocket(capped.port));
      // The first one asks for something and keeps its connection: it has waited least now.
      const keptAlive = idle[0]!;
      keptAlive.socket.write('GET /Eventos HTTP/1.1\r\nHost: x\r\n\r\n');
      // The blank line shows that the server has answered, so this connection's wait starts anew
      // before the visitor arrives.
      await expect.poll(() => keptAlive.received()).toContain('\r\n\r\n');

      // All 3 places are taken. The order by longest wait is now 1, 2, 0, so connection 1 has to
      // go.
      const visitor = await send(capped.port, 'GET', '/');
      expect(visitor.status).toBe(200);
      expect(visitor.body.toString()).toBe(page);
      await idle[1]!.closed;
      expect(isOpen(idle[2]!.socket)).toBe(true);
      expect(isOpen(keptAlive.socket)).toBe(true);

      // Once the visitor has gone, a newcomer that stays silent fills its place.
      await expect.poll(() => connectionsOf(capped.server)).toBe(2);
      idle.push(await openSocket(capped.port));
      // Places are held by 2, 0 and 3, in order of longest wait, so this time connection 2 gives
      // way.
      const next = await send(capped.port, 'GET', '/');
      expect(next.status).toBe(200);
      await idle[2]!.closed;
      expect(isOpen(keptAlive.socket)).toBe(true);
      expect(isOpen(idle[3]!.socket)).toBe(true);
      for (const { socket } of idle) socket.destroy();
    } finally {
      await close(capped.server);
    }
  });

  // The rows agree with the limit less 256, held between 16 and 4096: 1024 gives 768, 20,000 stops
  // at 4096 and 100 stops at 16. Without a known limit the cap is 3840.
  it.each([
    [1024, 768],
    [20_000, 4096],
    [null, 3840],
    [100, 16],
  ])('keeps the cap under an open-file limit of %s: %i', (limit, cap) => {
    expect(defaultMaxConnections(limit)).toBe(cap);
  });
});

describe('chooseEncoding', () => {
  // The highest q wins and a missing q counts as 1, so `br;q=0.5, gzip` gives gzip. On a tie br
  // goes before gzip, and either goes before identity. Identity competes only when it is named:
  // `gzip;q=0.5` alone still gives gzip. Null means the file is sent uncompressed, also when the
  // header refuses identity or has an unreadable q.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['gzip;q=0.5', 'gzip'],
    ['gzip;q=0', null],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['*;q=0', null],
    ['identity', null],
    ['identity;q=1, gzip;q=0.5', null],
    ['identity;q=0.5, gzip;q=0.5', 'gzip'],
    ['identity;q=0, gzip;q=0.1', 'gzip'],
    ['identity;q=0', null],
    ['gzip;q=abc', null],
    ['', null],
    [undefined, null],
  ])('chooses for %j: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
