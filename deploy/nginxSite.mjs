// Writes the nginx site that serves a build of the app as the embedded server does
// (scripts/serve.mjs): the same content types, cache lifetimes, security headers, compression,
// route fallback and 404 page, all read from scripts/siteHeaders.mjs, and the
// Content-Security-Policy of the build's own page. The policy holds the hash of the page's inline
// script, which changes with the app and its sign-in settings: write the site again after every
// build.
//
//   node deploy/nginxSite.mjs --build dist --root /srv/korvenal/dist > korvenal.conf
//
// --build     the build to read the policy from (default dist)
// --root      where nginx finds that build (default: the build's own absolute path)
// --listen    nginx's listen parameters (default 80; repeatable, e.g. --listen 80 --listen [::]:80)
// --server-name   (default _)
// --certificate, --certificate-key   the TLS certificate and key, for --listen "443 ssl"
// --brotli / --no-brotli   compress with brotli too; needs Debian's libnginx-mod-http-brotli-filter
//             (default: on when its module is installed here)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cacheControl,
  compressible,
  fileLikeAddress,
  immutableFolder,
  notFoundPage,
  securityHeaders,
  securityPolicyFor,
  types,
} from '../scripts/siteHeaders.mjs';

/** Where Debian's package puts the brotli filter module. */
export const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so';

/**
 * A text as an nginx string. nginx would read a `$` in it as a variable, and has no escape for
 * one, so none may be in it.
 */
function quoted(value, { lines = false } = {}) {
  if (value.includes('$')) throw new Error(`nginx would read a variable in ${value}`);
  if (!lines && /[\r\n]/.test(value))
    throw new Error(`a header value holds a line break: ${value}`);
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** The site's `server` block, for Debian's `http` block (sites-available). */
export function nginxSite({
  root,
  contentSecurityPolicy,
  listen = ['80'],
  serverName = '_',
  brotli = false,
  certificate,
  certificateKey,
}) {
  for (const file of [root, certificate, certificateKey].filter(Boolean)) {
    if (/[\s;{}"'$]/.test(file)) throw new Error(`nginx would misread the path ${file}`);
  }
  const security = Object.entries(securityHeaders(contentSecurityPolicy)).map(
    ([name, value]) => `add_header ${name} ${quoted(value)} always;`,
  );
  // nginx drops the add_header lines of an outer block in a block that has its own, so every
  // block repeats the security headers.
  const withSecurity = (...lines) => [...lines, ...security];
  const compressedTypes = [
    ...new Set([...compressible].map((extension) => types[extension].split(';')[0])),
  ]
    .filter((type) => type !== 'text/html')
    .join(' ');
  const mimeTypes = Object.entries(types).map(
    ([extension, type]) => `${type.split(';')[0]} ${extension.slice(1)};`,
  );
  const charsetTypes = [
    ...new Set(
      Object.values(types)
        .filter((type) => type.includes('charset=utf-8'))
        .map((type) => type.split(';')[0]),
    ),
  ].filter((type) => type !== 'text/html');
  const block = (head, lines) => [
    `${head} {`,
    ...lines.map((line) => (line ? `    ${line}` : line)),
    '}',
  ];

  const lines = [
    ...listen.map((address) => `listen ${address};`),
    `server_name ${serverName};`,
    `root ${root};`,
    ...(certificate ? [`ssl_certificate ${certificate};`] : []),
    ...(certificateKey ? [`ssl_certificate_key ${certificateKey};`] : []),
    'server_tokens off;',
    '',
    '# The build holds no link; one planted in it is never followed out of it.',
    'disable_symlinks on from=$document_root;',
    '',
    '# Slow or silent connections are closed; when connections run short, nginx closes its idle',
    '# ones first (the events block of nginx.conf sets how many: worker_connections).',
    'client_header_timeout 10s;',
    'client_body_timeout 10s;',
    'keepalive_timeout 5s;',
    'send_timeout 30s;',
    '',
    '# Only the build\u2019s own kinds of file, with the types the embedded server sends.',
    ...block('types', mimeTypes),
    'default_type application/octet-stream;',
    'charset utf-8;',
    `charset_types ${charsetTypes.join(' ')};`,
    '',
    'etag on;',
    '# A copy dated at or after the file\u2019s time is still good, as the standard has it',
    '# (nginx asks for the exact date by default).',
    'if_modified_since before;',
    '',
    'gzip on;',
    'gzip_vary on;',
    'gzip_comp_level 9;',
    'gzip_min_length 0;',
    `gzip_types ${compressedTypes};`,
    ...(brotli
      ? [
          'brotli on;',
          'brotli_comp_level 11;',
          'brotli_min_length 0;',
          `brotli_types ${compressedTypes};`,
        ]
      : []),
    '',
    'error_page 404 @notfound;',
    'error_page 405 @notallowed;',
    ...security,
    '',
    'if ($request_method !~ ^(GET|HEAD)$) {',
    '    return 405;',
    '}',
    '',
    '# The page and the files that keep their names from version to version: checked at every use.',
    ...block(
      'location /',
      withSecurity(
        'try_files $uri @route;',
        `add_header Cache-Control ${quoted(cacheControl.revalidate)};`,
      ),
    ),
    '',
    '# Files named after their content: kept for good.',
    ...block(
      `location ^~ /${immutableFolder}/`,
      withSecurity(
        'try_files $uri @route;',
        `add_header Cache-Control ${quoted(cacheControl.immutable)};`,
      ),
    ),
    '',
    '# A route name gets the page (the app reads its route from the address); an address that',
    '# looks like a file\u2019s and names none gets the 404 page.',
    ...block(
      'location @route',
      withSecurity(
        `if ($uri ~ "${fileLikeAddress.source}") {`,
        '    return 404;',
        '}',
        'rewrite ^ /index.html break;',
        `add_header Cache-Control ${quoted(cacheControl.revalidate)};`,
      ),
    ),
    '',
    ...block(
      'location @notfound',
      withSecurity(
        '# No type from the address (a missing script is answered with this page).',
        'types { }',
        'default_type text/html;',
        `return 404 ${quoted(notFoundPage, { lines: true })};`,
      ),
    ),
    '',
    ...block(
      'location @notallowed',
      withSecurity(
        'add_header Allow "GET, HEAD" always;',
        'default_type text/plain;',
        'return 405 "Method not allowed";',
      ),
    ),
  ];
  return [
    '# Korvenal\u2019s web build. Written by deploy/nginxSite.mjs from the build; write it again',
    '# after every build (the Content-Security-Policy holds the hash of the page\u2019s script).',
    ...block('server', lines),
    '',
  ].join('\n');
}

function parseArguments(argv) {
  const options = { build: 'dist', listen: [], brotli: existsSync(brotliModule) };
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    const value = () => {
      const next = argv[(i += 1)];
      if (next === undefined) throw new Error(`${argument} needs a value`);
      return next;
    };
    if (argument === '--build') options.build = value();
    else if (argument === '--root') options.root = value();
    else if (argument === '--listen') options.listen.push(value());
    else if (argument === '--server-name') options.serverName = value();
    else if (argument === '--certificate') options.certificate = value();
    else if (argument === '--certificate-key') options.certificateKey = value();
    else if (argument === '--brotli') options.brotli = true;
    else if (argument === '--no-brotli') options.brotli = false;
    else throw new Error(`unknown option ${argument}`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parseArguments(process.argv.slice(2));
    const build = path.resolve(options.build);
    const page = readFileSync(path.join(build, 'index.html'), 'utf8');
    process.stdout.write(
      nginxSite({
        root: options.root ?? build,
        contentSecurityPolicy: securityPolicyFor(page),
        listen: options.listen.length ? options.listen : undefined,
        serverName: options.serverName,
        brotli: options.brotli,
        certificate: options.certificate,
        certificateKey: options.certificateKey,
      }),
    );
  } catch (error) {
    console.error(`nginxSite: ${error.message}`);
    process.exit(1);
  }
}
