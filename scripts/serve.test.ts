// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { chooseEncoding, createStaticServer } from './serve.mjs';

/**
 * Starts the static server on a throwaway build folder and talks to it over real HTTP, checking
 * status, headers and body bytes. The setup hook writes the folder, starts listening and only then
 * fills in the shared `port`, which send reads at call time, so no request works before that hook
 * is done. The tests never change the folder, so none depends on another. The encoding choice is
 * checked apart, as a plain function without a server.
 */
const pagePolicy = "default-src 'self'; script-src 'self' 'sha256-abc='";
const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${pagePolicy}" /></head><body>${'Korvenal '.repeat(200)}</body></html>`;
/**
 * 4016 bytes, nearly all one letter, so both encoders shrink it far below the tenth that the
 * compression test demands.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Stored in the parent of the served folder. The page doesn't hold this text, so meeting it in an
 * answer means a path got out.
 */
const secret = 'the secret next to the build folder';

let folder: string;
let server: Server;
let port: number;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes: turning a compressed body into text would corrupt it before it could be
   * unpacked.
   */
  body: Buffer;
}

/** Sends the path exactly as given: no client-side tidying of `..` or escapes. */
function send(method: string, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'serve-'));
  const root = path.join(folder, 'dist');
  await mkdir(path.join(root, 'assets'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), page);
  await writeFile(path.join(root, 'assets', 'app-abc.js'), script);
  await writeFile(path.join(root, 'assets', 'day.webp'), Buffer.from('RIFF....WEBPVP8 '));
  await writeFile(path.join(folder, 'secret.txt'), secret);
  server = createStaticServer(root);
  // Port 0 lets the system pick a free one, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The callback waits for open connections to end, so the folder goes only after the server has
  // finished with it.
  await new Promise((resolve) => server.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

describe('the web server', () => {
  it('sends the page with its policy as a header, framing forbidden', async () => {
    const answer = await send('GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(page);
    expect(answer.headers['content-security-policy']).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  // No path here has an extension or a matching file, so the server falls back to index.html. The
  // query plays no part, as only the pathname is looked up.
  it.each(['/Eventos', '/Homepage', '/Scanner?x=1'])(
    'answers the route %s with the page',
    async (route) => {
      const answer = await send('GET', route);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
    },
  );

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await send(method, '/');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    // The page repeats this word 200 times, so its absence shows that the refusal came without the
    // page.
    expect(answer.body.toString()).not.toContain('Korvenal');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await send('HEAD', '/assets/app-abc.js');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // No accept-encoding is sent, so the length is that of the plain script, 4016, although no
    // byte of it follows.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(script)));
  });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends text compressed with %s when the browser takes it', async (encoding, decode) => {
    const answer = await send('GET', '/assets/app-abc.js', { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends pictures and uncompressing browsers the bytes as they are', async () => {
    // Both encodings are on offer, so only the file's extension can be what keeps the picture
    // uncompressed.
    const picture = await send('GET', '/assets/day.webp', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    const plain = await send('GET', '/assets/app-abc.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  // The attempts fail at different stages. `/%2e%2e/` is already folded away by the URL parser,
  // while `%2E%2E%2F` survives it, decodes to `../` and is stopped by the folder prefix check.
  // `%252e` is decoded just once and stays a literal name, and the cut-off `%E0%A4%A` makes
  // decoding throw, which gives 400.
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
  ])('never serves a file outside the build folder for %s', async (attempt) => {
    const answer = await send('GET', attempt);
    expect(answer.body.toString()).not.toContain(secret);
    // 200 belongs here because `//secret.txt` parses as a host name with the path `/`, which gets
    // the page.
    expect([200, 400, 404]).toContain(answer.status);
  });
});

describe('chooseEncoding', () => {
  // `br;q=0` is an explicit no, so gzip wins there. `*` covers brotli as well, and an empty or
  // absent header names nothing, which leaves the body uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('chooses for %j: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
