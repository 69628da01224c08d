// Serves the production build: files from the build folder, and index.html for every route name
// (the app reads its route from the address). PORT overrides the port, HOST the address it
// listens on, DIST the folder, MAX_CONNECTIONS the number of connections it keeps open at once.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import {
  cacheControl,
  compressible,
  fileLikeAddress,
  immutableFolder,
  notFoundPage,
  securityHeaders,
  securityPolicyFor,
  types,
} from './siteHeaders.mjs';

export { securityPolicyFor, types };

const encoders = {
  br: promisify((body, done) =>
    brotliCompress(
      body,
      {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      done,
    ),
  ),
  gzip: promisify((body, done) => gzip(body, { level: 9 }, done)),
};

/**
 * The encoding to send, by the browser's q-values: brotli, gzip or none (`null`), whichever it
 * prefers; on a tie brotli, then gzip, then none. `identity` is acceptable unless the header
 * refuses it (`identity;q=0`, or `*;q=0` without naming it), yet only just: a browser that names
 * an encoding gets it. When the browser refuses everything, the bytes go as they are, which is
 * all it can be given.
 */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(value) ? value : 0);
  }
  const star = accepted.get('*');
  const quality = (name) => accepted.get(name) ?? star ?? 0;
  const identity = accepted.get('identity') ?? (star === 0 ? 0 : 0.0001);
  let best = null;
  let bestQuality = identity;
  for (const name of ['gzip', 'br']) {
    if (quality(name) > 0 && quality(name) >= bestQuality) {
      best = name;
      bestQuality = quality(name);
    }
  }
  return best;
}

/** The open-file limit of this process, from Linux's /proc, or null elsewhere. */
function openFileLimit() {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/**
 * Connections kept open at once: well under the open-file limit, which also has to hold the
 * files being read, and no more than a small server needs (a browser opens six at most).
 */
export function defaultMaxConnections(limit = openFileLimit()) {
  return Math.max(16, Math.min(4096, (limit ?? 4096) - 256));
}

/** How long a connection may take, in milliseconds. */
export const defaultTimeouts = {
  /** From the connection's start, or the end of the last answer, to a request's last header. */
  headers: 10_000,
  /** To the request's end. */
  request: 30_000,
  /** A connection with nothing asked, after an answer. */
  keepAlive: 5_000,
  /** A connection on which nothing moves either way, a slow reader of an answer included. */
  idle: 30_000,
};

/**
 * The request handler for a build folder. `maxConnections` caps the open connections: once
 * there, a new one closes the connection that has waited longest without a request being
 * answered, so idle or half-sent connections can hold a place but never keep a visitor out.
 */
export function createStaticServer(
  root,
  { maxConnections = defaultMaxConnections(), timeouts: given = {} } = {},
) {
  root = path.resolve(root);
  const timeouts = { ...defaultTimeouts, ...given };
  // Compressed bodies and content tags, kept while their file is unchanged: the build's files
  // never change once written, so each one is read, tagged and compressed once.
  const compressed = new Map();
  const tags = new Map();
  let policy = { mtimeMs: -1, value: "frame-ancestors 'none'" };
  // Read now, so that even a connection refused before its first request gets the page's policy.
  policyNow().catch(() => {});

  /** The build folder's real place, read again each time: a deployment may switch a link. */
  function realRoot() {
    return realpath(root).catch(() => root);
  }

  /** The file's real path if it is a file inside the build folder, links followed; else null. */
  async function inside(candidate, rootReal) {
    const real = await realpath(candidate).catch(() => null);
    if (!real || !real.startsWith(rootReal + path.sep)) return null;
    const info = await stat(real).catch(() => null);
    return info?.isFile() ? { file: real, info, relative: path.relative(rootReal, real) } : null;
  }

  async function fileFor(urlPath) {
    const decoded = decodeURIComponent(urlPath);
    const rootReal = await realRoot();
    const found = await inside(path.resolve(root, '.' + decoded), rootReal);
    if (found) return found;
    if (fileLikeAddress.test(decoded)) return null;
    return inside(path.join(root, 'index.html'), rootReal);
  }

  async function policyNow() {
    const info = await stat(path.join(root, 'index.html')).catch(() => null);
    if (info && info.mtimeMs !== policy.mtimeMs) {
      const html = await readFile(path.join(root, 'index.html'), 'utf8');
      policy = { mtimeMs: info.mtimeMs, value: securityPolicyFor(html) };
    }
    return policy.value;
  }

  async function bodyFor(file, info, encoding) {
    if (!encoding) return readFile(file);
    const key = `${encoding} ${file}`;
    const kept = compressed.get(key);
    if (kept && kept.mtimeMs === info.mtimeMs) return kept.body;
    const body = encoders[encoding](await readFile(file));
    compressed.set(key, { mtimeMs: info.mtimeMs, body });
    // A failed compression is not kept, so the next request tries again.
    body.catch(() => compressed.delete(key));
    return body;
  }

  /** A tag of the file's content: a rebuild that leaves a file as it was keeps its tag. */
  async function tagFor(file, info) {
    const kept = tags.get(file);
    if (kept && kept.mtimeMs === info.mtimeMs) return kept.tag;
    const tag = createHash('sha256')
      .update(await readFile(file))
      .digest('base64url')
      .slice(0, 22);
    tags.set(file, { mtimeMs: info.mtimeMs, tag });
    return tag;
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      keepAliveTimeout: timeouts.keepAlive,
      // How often the two timeouts above are checked; Node's default, 30 s, would let a
      // silent connection stay three times longer than it may.
      connectionsCheckingInterval: Math.min(1000, timeouts.headers),
    },
    async (request, response) => {
      const common = securityHeaders(await policyNow().catch(() => policy.value));
      try {
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          response
            .writeHead(405, { ...common, allow: 'GET, HEAD', 'content-type': 'text/plain' })
            .end('Method not allowed');
          return;
        }
        const url = new URL(request.url ?? '/', 'http://localhost');
        const found = await fileFor(url.pathname);
        if (!found) {
          response.writeHead(404, {
            ...common,
            'content-type': types['.html'],
            'content-length': String(Buffer.byteLength(notFoundPage)),
          });
          response.end(request.method === 'HEAD' ? undefined : notFoundPage);
          return;
        }
        const { file, info, relative } = found;
        const extension = path.extname(file).toLowerCase();
        const encoding = compressible.has(extension)
          ? chooseEncoding(request.headers['accept-encoding'])
          : null;
        const tag = await tagFor(file, info);
        const etag = `"${encoding ? `${tag}-${encoding}` : tag}"`;
        const immutable = relative.split(path.sep)[0] === immutableFolder;
        const headers = {
          ...common,
          'cache-control': immutable ? cacheControl.immutable : cacheControl.revalidate,
          etag,
          'last-modified': new Date(info.mtimeMs).toUTCString(),
          ...(compressible.has(extension) ? { vary: 'Accept-Encoding' } : {}),
        };
        if (notModified(request.headers, etag, info.mtimeMs)) {
          response.writeHead(304, headers).end();
          return;
        }
        const body = await bodyFor(file, info, encoding);
        response.writeHead(200, {
          ...headers,
          'content-type': types[extension] ?? 'application/octet-stream',
          'content-length': String(body.length),
          ...(encoding ? { 'content-encoding': encoding } : {}),
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      } catch {
        if (!response.headersSent) {
          response.writeHead(400, { ...common, 'content-type': 'text/plain' });
        }
        response.end('Bad request');
      }
    },
  );
  server.timeout = timeouts.idle;

  // A request Node refuses before it reaches the handler (headers too slow or too large, not
  // HTTP) still gets the security headers.
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    const lines = Object.entries({
      ...securityHeaders(policy.value),
      'content-type': 'text/plain',
      'content-length': '0',
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n`);
  });

  // Connections with no request being answered, longest waiting first (a Set keeps the order
  // in which they were added; one is added again at the end each time an answer ends).
  const waiting = new Set();
  const answering = new WeakMap();
  let open = 0;
  server.on('connection', (socket) => {
    if (open >= maxConnections) {
      const longest = waiting.values().next().value;
      if (!longest) {
        // Every place is taken by an answer under way: this one waits for none of them.
        socket.destroy();
        return;
      }
      waiting.delete(longest);
      longest.destroy();
    }
    open += 1;
    waiting.add(socket);
    socket.once('close', () => {
      open -= 1;
      waiting.delete(socket);
    });
  });
  server.on('request', (request, response) => {
    const socket = request.socket;
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    waiting.delete(socket);
    response.once('close', () => {
      const left = (answering.get(socket) ?? 1) - 1;
      answering.set(socket, left);
      if (left === 0 && !socket.destroyed) waiting.add(socket);
    });
  });

  return server;
}

/**
 * Whether the browser's copy is still good: by its tag when it sends one (a tag names one
 * encoding's bytes, and a weak tag matches as well), else by date, to the second.
 */
function notModified(headers, etag, mtimeMs) {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    process.env.DIST ?? 'dist',
  );
  const port = Number(process.env.PORT ?? 5173);
  const host = process.env.HOST ?? '0.0.0.0';
  const maxConnections = process.env.MAX_CONNECTIONS
    ? Number(process.env.MAX_CONNECTIONS)
    : undefined;
  createStaticServer(root, { maxConnections }).listen(port, host, () => {
    console.log(`Korvenal is served on http://localhost:${port}`);
  });
}
