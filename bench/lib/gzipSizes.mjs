// What a response would weigh on the wire from a server that gzips. scripts/serve.mjs sends files
// as they are, so the bench compresses the very files it served: text with zlib's default level
// (what a server compressing on the fly uses), pictures and fonts as they are, since they are
// compressed already and servers leave them so.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest']);

export function isJavaScript(file) {
  return ['.js', '.mjs'].includes(path.extname(file).toLowerCase());
}

/** The served file for a URL path, as scripts/serve.mjs chooses it (index.html for route names). */
export function servedFile(folder, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const candidate = path.resolve(folder, '.' + decoded);
  if (candidate.startsWith(folder + path.sep)) {
    const info = statSync(candidate, { throwIfNoEntry: false });
    if (info?.isFile()) return candidate;
  }
  return path.extname(decoded) ? null : path.join(folder, 'index.html');
}

const cache = new Map();

/** Raw size, gzip size at zlib's default level and at level 9, for one file. */
export function sizesOf(file) {
  let sizes = cache.get(file);
  if (!sizes) {
    const body = readFileSync(file);
    const zipped = compressible.has(path.extname(file).toLowerCase());
    sizes = {
      raw: body.length,
      gzip: zipped ? gzipSync(body).length : body.length,
      gzipBest: zipped
        ? gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length
        : body.length,
    };
    cache.set(file, sizes);
  }
  return sizes;
}
