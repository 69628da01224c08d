// One table of cases for every server of the build: the embedded one (scripts/serve.test.ts) and
// nginx with the configuration of deploy/ (deploy/nginx.test.ts) answer them alike.
import { chmod, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { permissionsPolicy } from './siteHeaders.mjs';

/**
 * Stands in the page's meta tag and again in the header the cases expect, so the two must agree.
 */
export const pagePolicy = "default-src 'self'; script-src 'self' 'sha256-abc='";
/**
 * The repeated word makes the page shrink well under compression, and `notFound` uses it to tell
 * this page from an error page.
 */
export const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${pagePolicy}" /></head><body>${'Korvenal '.repeat(200)}</body></html>`;
export const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
export const manifest = JSON.stringify({ name: 'Korvenal', icons: [{ src: 'icons/a.png' }] });
/**
 * Must not occur in the page or the other build files, since the cases look for this text to
 * detect a leak.
 */
export const secret = 'the secret next to the build folder';

export interface Build {
  /** Holds the build folder and, beside it, what must never be served. */
  folder: string;
  /**
   * The folder a server is given to serve; it lies two levels below `folder`.
   */
  root: string;
}

/**
 * A small build, in a folder whose own path holds a folder named `assets` (only the one inside
 * the build names files by their content), with links planted in it that lead out of it.
 */
export async function makeBuild(): Promise<Build> {
  const folder = await mkdtemp(path.join(tmpdir(), 'korvenal-serve-'));
  const root = path.join(folder, 'assets', 'dist');
  await mkdir(path.join(root, 'assets'), { recursive: true });
  await mkdir(path.join(root, 'icons'));
  await writeFile(path.join(root, 'index.html'), page);
  await writeFile(path.join(root, 'manifest.webmanifest'), manifest);
  await writeFile(path.join(root, 'assets', 'app-abc.js'), script);
  await writeFile(path.join(root, 'assets', 'day.webp'), Buffer.from('RIFF....WEBPVP8 '));
  // The string is written as UTF-8, so its first character becomes two bytes. The case for this
  // file therefore checks only how the body ends.
  await writeFile(path.join(root, 'icons', 'a.png'), Buffer.from('\x89PNG....'));
  await writeFile(path.join(folder, 'secret.txt'), secret);
  // The target lies outside the temporary folder altogether. The next link repeats this under a
  // picture's name, so that a check of the file extension alone would not catch it.
  await symlink('/etc/passwd', path.join(root, 'passwd'));
  await symlink('/etc/passwd', path.join(root, 'icons', 'passwd.png'));
  await symlink(path.join(folder, 'secret.txt'), path.join(root, 'leak.txt'));
  // A relative link starts from the folder that holds it: from `assets` one step up is the root,
  // two are the outer `assets`, three are `folder`. So `/assets/up/secret.txt` would reach the
  // secret.
  await symlink('../../..', path.join(root, 'assets', 'up'));
  // A server that drops its privileges (nginx started as root) still reads the build.
  for (const dir of [folder, path.join(folder, 'assets'), root]) await chmod(dir, 0o755);
  return { folder, root };
}

export function removeBuild(build: Build | undefined) {
  // Removes the planted links themselves, not what they point to. With `force`, a folder already
  // gone is no error.
  return build ? rm(build.folder, { recursive: true, force: true }) : Promise.resolve();
}

/**
 * Node gives the header names in lower case, so look them up that way. The body holds the bytes as
 * sent, still compressed if the server compressed them.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Sends the path exactly as given: no client-side tidying of `..` or escapes. */
export function send(
  port: number,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    // Without a shared agent each request opens its own connection and does not keep it, which the
    // tests that count connections rely on.
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path: rawPath, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Expected on pages, files, errors and 304 answers alike. `frame-ancestors` is added here because
 * browsers ignore it in a meta tag, so only the header can carry it.
 */
const securityHeaders = {
  'content-security-policy': `${pagePolicy}; frame-ancestors 'none'`,
  'permissions-policy': permissionsPolicy as string,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};

function expectSecurityHeaders(answer: Answer) {
  for (const [name, value] of Object.entries(securityHeaders)) {
    expect(answer.headers[name], name).toBe(value);
  }
}

const immutable = 'public, max-age=31536000, immutable';
const html = 'text/html; charset=utf-8';
/**
 * An error page must link to the start page and must not be the app's own page, which repeats the
 * name.
 */
const notFound = (body: string) => body.includes('href="/"') && !body.includes('Korvenal Korvenal');

export interface Target {
  port: number;
  /** Whether this server compresses with brotli. */
  brotli: boolean;
}

/** The shared cases, against the server `target()` names once the suite runs. */
export function serverCases(target: () => Target) {
  // `target()` is called with each request, not when the cases are registered, because the port is
  // not known until the server listens.
  const get = (rawPath: string, headers?: Record<string, string>) =>
    send(target().port, 'GET', rawPath, headers);

  describe('pages, files and addresses that name nothing', () => {
    // An address without a dot gets the page, even `/assets`, which is a real folder. One with a
    // dot must name a file or it gets 404, as `/Scanner.` does. Only files under `/assets/` may be
    // kept for good; an undefined cache value means the header must be absent.
    it.each([
      ['/', 200, html, 'no-cache', (body: string) => body === page],
      ['/index.html', 200, html, 'no-cache', (body: string) => body === page],
      ['/Login', 200, html, 'no-cache', (body: string) => body === page],
      ['/Eventos', 200, html, 'no-cache', (body: string) => body === page],
      ['/Homepage', 200, html, 'no-cache', (body: string) => body === page],
      ['/Scanner?x=1', 200, html, 'no-cache', (body: string) => body === page],
      ['/assets', 200, html, 'no-cache', (body: string) => body === page],
      [
        '/assets/app-abc.js',
        200,
        'text/javascript; charset=utf-8',
        immutable,
        (b: string) => b === script,
      ],
      ['/assets/day.webp', 200, 'image/webp', immutable, (body: string) => body.startsWith('RIFF')],
      [
        '/manifest.webmanifest',
        200,
        'application/manifest+json',
        'no-cache',
        (b: string) => b === manifest,
      ],
      ['/icons/a.png', 200, 'image/png', 'no-cache', (body: string) => body.endsWith('PNG....')],
      ['/Eventos.html', 404, html, undefined, notFound],
      ['/Scanner.', 404, html, undefined, notFound],
      ['/assets/app-old.js', 404, html, undefined, notFound],
      ['/icons/gone.png', 404, html, undefined, notFound],
    ])('GET %s: %i %s, cache %s', async (address, status, type, cache, holds) => {
      const answer = await get(address);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['cache-control']).toBe(cache);
      // Latin1 turns each byte into one character, so pictures can be compared as strings too, and
      // the ASCII text files come out unchanged.
      expect(holds(answer.body.toString('latin1'))).toBe(true);
      expectSecurityHeaders(answer);
    });

    it.each(['/', '/assets/app-abc.js', '/Eventos.html'])(
      'answers HEAD %s with the headers of GET and no body',
      async (address) => {
        const [head, full] = await Promise.all([
          send(target().port, 'HEAD', address),
          get(address),
        ]);
        expect(head.status).toBe(full.status);
        expect(head.body.length).toBe(0);
        // `content-length` must be the length GET would send, although HEAD itself carries no
        // body.
        for (const name of ['content-type', 'content-length', 'cache-control', 'etag']) {
          expect(head.headers[name], name).toBe(full.headers[name]);
        }
        expectSecurityHeaders(head);
      },
    );
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])(
    'refuses %s with 405',
    async (method) => {
      const answer = await send(target().port, method, '/');
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      // The refusal must not bring the page along.
      expect(answer.body.toString()).not.toContain('Korvenal');
      expectSecurityHeaders(answer);
    },
  );

  describe('copies a browser already has', () => {
    it.each(['/', '/Eventos', '/assets/app-abc.js', '/manifest.webmanifest'])(
      'answers %s 304 for its tag and its date, 200 for others',
      async (address) => {
        const first = await get(address);
        const etag = String(first.headers.etag);
        const lastModified = String(first.headers['last-modified']);
        // Both strong and weak tags are accepted, since servers may differ in this.
        expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
        // One day in milliseconds. A copy dated before the file's last change is out of date and
        // must be sent again.
        const dayBefore = new Date(Date.parse(lastModified) - 86_400_000).toUTCString();

        // One matching tag in a list is enough for 304. In the last row the date alone would give
        // 304, but the tag does not match, so the answer is 200.
        for (const [headers, status] of [
          [{ 'if-none-match': etag }, 304],
          [{ 'if-none-match': `"other", ${etag}` }, 304],
          [{ 'if-none-match': '"other"' }, 200],
          [{ 'if-modified-since': lastModified }, 304],
          [{ 'if-modified-since': dayBefore }, 200],
          // The tag decides when there is one.
          [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
        ] as const) {
          const answer = await get(address, headers);
          expect(answer.status, JSON.stringify(headers)).toBe(status);
          // A 304 has to repeat the tag and the cache rule, because the browser refreshes its
          // stored copy from these headers.
          if (status === 304) {
            expect(answer.body.length).toBe(0);
            expect(answer.headers.etag).toBe(etag);
            expect(answer.headers['cache-control']).toBe(first.headers['cache-control']);
            expectSecurityHeaders(answer);
          }
        }
      },
    );
  });

  describe('compression', () => {
    // Keyed by the content-encoding of the answer, with `none` for a missing header, so the body
    // can be turned back and compared with the original.
    const decoders: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };
    it.each([
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0', 'none'],
      ['identity', 'none'],
      ['', 'none'],
    ])('Accept-Encoding %j: %s', async (accept, expected) => {
      // A server without brotli falls back to what else the browser takes.
      const wanted =
        expected === 'br' && !target().brotli
          ? accept.includes('gzip')
            ? 'gzip'
            : 'none'
          : expected;
      for (const [address, original] of [
        ['/assets/app-abc.js', script],
        ['/Eventos', page],
      ] as const) {
        // For the empty case no header is sent at all, rather than an empty one.
        const answer = await get(address, accept ? { 'accept-encoding': accept } : {});
        expect(answer.headers['content-encoding'] ?? 'none', address).toBe(wanted);
        // Needed on uncompressed answers as well; otherwise a shared cache could hand one
        // browser's form to another that cannot read it.
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(decoders[wanted]!(answer.body).toString()).toBe(original);
        // The originals are ASCII, so characters equal bytes. The script has 4016, which means its
        // compressed form must stay below 803.2 bytes.
        if (wanted !== 'none') expect(answer.body.length).toBeLessThan(original.length / 5);
      }
    });

    it('sends pictures as they are', async () => {
      // The client offers both encodings, so a missing content-encoding is the server's own choice
      // for this type.
      const answer = await get('/assets/day.webp', { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
    });
  });

  // The dots and slashes come plain, escaped, with a backslash (`%5c`) and escaped twice: `%252e`
  // becomes `%2e` after one decoding and a dot only after a second. `%E0%A4%A` cannot be decoded
  // at all. The last five go through the planted links; the final one leaves the build and comes
  // back to its own page.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/%2e%2e%00/secret.txt',
    '/%E0%A4%A',
    '//secret.txt',
    '/passwd',
    '/icons/passwd.png',
    '/leak.txt',
    '/assets/up/secret.txt',
    '/assets/up/assets/dist/index.html',
  ])('never serves a file outside the build folder for %s', async (attempt) => {
    const answer = await get(attempt);
    const body = answer.body.toString();
    expect(body).not.toContain(secret);
    // Entries in `/etc/passwd` begin with a user name and a colon, so this text would show that
    // the file was served.
    expect(body).not.toContain('root:');
    // Servers may refuse an address, find nothing or treat it as an app address. The last is
    // allowed only when the body is exactly the page.
    expect([200, 400, 404]).toContain(answer.status);
    if (answer.status === 200) expect(body).toBe(page);
    expectSecurityHeaders(answer);
  });
}
