// Serves the production build: files from the build folder, and index.html for every route name
// (the app reads its route from the address). PORT overrides the port, HOST the address it
// listens on, DIST the folder.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

/** The content types of what a build holds. */
export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/** Text shrinks on the wire; pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico']);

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

/** The encoding to send: brotli if the browser takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/**
 * The page's own Content-Security-Policy (the build writes it into index.html), with what only a
 * header can say: no other site may frame the app. A framed sign-in screen is how a page tricks
 * a person into typing a password into it.
 */
export function securityPolicyFor(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return [meta?.[1], "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** The request handler for a build folder. */
export function createStaticServer(root) {
  root = path.resolve(root);
  // Compressed bodies, kept while their file is unchanged: the build's files never change once
  // written, so each one is compressed once.
  const compressed = new Map();
  let policy = { mtimeMs: -1, value: "frame-ancestors 'none'" };

  async function fileFor(urlPath) {
    const decoded = decodeURIComponent(urlPath);
    const candidate = path.resolve(root, '.' + decoded);
    // Nothing outside the build folder is ever served.
    if (candidate.startsWith(root + path.sep)) {
      const info = await stat(candidate).catch(() => null);
      if (info?.isFile()) return { file: candidate, info };
    }
    if (path.extname(decoded)) return null;
    const index = path.join(root, 'index.html');
    const info = await stat(index).catch(() => null);
    return info?.isFile() ? { file: index, info } : null;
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

  return createServer(async (request, response) => {
    const common = {
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    };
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
        response.writeHead(404, { ...common, 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const { file, info } = found;
      const extension = path.extname(file).toLowerCase();
      const encoding = compressible.has(extension)
        ? chooseEncoding(request.headers['accept-encoding'])
        : null;
      const body = await bodyFor(file, info, encoding);
      const immutable = file.includes(`${path.sep}assets${path.sep}`);
      response.writeHead(200, {
        ...common,
        'content-type': types[extension] ?? 'application/octet-stream',
        'content-length': String(body.length),
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        'content-security-policy': await policyNow(),
        ...(compressible.has(extension) ? { vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      if (!response.headersSent) {
        response.writeHead(400, { ...common, 'content-type': 'text/plain' });
      }
      response.end('Bad request');
    }
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    process.env.DIST ?? 'dist',
  );
  const port = Number(process.env.PORT ?? 5173);
  const host = process.env.HOST ?? '0.0.0.0';
  createStaticServer(root).listen(port, host, () => {
    console.log(`Korvenal is served on http://localhost:${port}`);
  });
}
