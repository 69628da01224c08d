// Nothing leaves the machine, as in the browser tests: YouTube's player script is the tests' fake
// (e2e/fixtures/fake-iframe-api.js, driven through window.__ytFake), its pictures are blank, and
// every other outside request gets an empty answer.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from './paths.mjs';

const fakeIframeApi = readFileSync(
  path.join(projectRoot, 'e2e', 'fixtures', 'fake-iframe-api.js'),
  'utf8',
);

const blankPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function isLocal(url) {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.protocol === 'data:';
}

async function answerOutside(route) {
  const url = new URL(route.request().url());
  if (url.hostname === 'www.youtube.com' && url.pathname === '/iframe_api') {
    await route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi });
  } else if (/\.(png|jpe?g|webp)$/.test(url.pathname)) {
    await route.fulfill({ contentType: 'image/png', body: blankPng });
  } else {
    await route.fulfill({ status: 204, body: '' });
  }
}

/** Keeps a browser context off the network beyond 127.0.0.1. */
export async function keepOffline(context) {
  await context.route((url) => !isLocal(url), answerOutside);
}
