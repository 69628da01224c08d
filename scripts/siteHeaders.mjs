// What every server of the build sends besides the files: content types, cache lifetimes, the
// security headers and the page for addresses that name nothing. The embedded server
// (scripts/serve.mjs) and the nginx configuration (deploy/nginxSite.mjs) both read them from here.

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
export const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
]);

/**
 * The build's folder of files named after their content (Vite's `assets/`): a new version gets
 * new names, so a browser may keep these for good. Everything else (the page, the icons, the
 * manifest) keeps its name from version to version and is checked again at every use.
 */
export const immutableFolder = 'assets';
export const cacheControl = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
};

/**
 * An address that looks like a file's (its last part holds a dot after its first character:
 * `/Eventos.html`, `/Scanner.`, `/assets/old.js`) and names none is answered 404, never with the
 * app: the app's routes hold no dot, and the page sent under a file's name would be a 200 that a
 * browser, a cache or a crawler keeps as that file, a script of an earlier version among them
 * (the browser then fails on its type, not on its absence). The same pattern, as PCRE, selects
 * them in nginx.
 */
export const fileLikeAddress = /\/[^/]+\.[^/]*$/;

/** What the app never uses, denied to it and to every frame. */
const denied = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The origin of the embedded player's frame. */
export const playerOrigin = 'https://www.youtube.com';

/**
 * What the page and the embedded YouTube player may use: the player's frame is given autoplay,
 * encrypted media and picture-in-picture by its `allow` attribute (src/platform/youtube/), and
 * the page asks for full screen itself on the video page. A feature the header leaves out stays
 * at the browser's default.
 */
const granted = ['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture'];

export const permissionsPolicy = [
  ...denied.map((feature) => `${feature}=()`),
  ...granted.map((feature) => `${feature}=(self "${playerOrigin}")`),
]
  .sort()
  .join(', ');

/**
 * The page's own Content-Security-Policy (the build writes it into index.html), with what only a
 * header can say: no other site may frame the app. A framed sign-in screen is how a page tricks
 * a person into typing a password into it.
 */
export function securityPolicyFor(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return [meta?.[1], "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** The headers of every answer, errors included, with the policy of the page being served. */
export function securityHeaders(contentSecurityPolicy) {
  return {
    'content-security-policy': contentSecurityPolicy,
    'permissions-policy': permissionsPolicy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

/**
 * The page for an address that names nothing: in the app's three languages, with the way into
 * the app. No script and no outside resource, so the app's policy allows it as it is.
 */
export const notFoundPage = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvenal</title>
<style>body{font:1.25rem/1.5 system-ui,sans-serif;margin:2rem;color:#222}a{display:inline-block;min-height:48px;padding:.5rem 0;font-weight:bold;color:#0b57d0}</style>
</head>
<body>
<p>Esta página no existe. <span lang="en">This page does not exist.</span> <span lang="de">Diese Seite gibt es nicht.</span></p>
<p><a href="/">Korvenal</a></p>
</body>
</html>
`;
