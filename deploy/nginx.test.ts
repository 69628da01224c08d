// @vitest-environment node
// The nginx site of deploy/ against the same table of cases as the embedded server, and the
// policy both send for the real build.
import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findNginx, nginxMissing, startNginx, type RunningNginx } from './nginxServer.ts';
// @ts-expect-error: a plain script without type declarations
import { createStaticServer } from '../scripts/serve.mjs';
// @ts-expect-error: a plain script without type declarations
import { securityPolicyFor } from '../scripts/siteHeaders.mjs';
import {
  makeBuild,
  pagePolicy,
  removeBuild,
  send,
  serverCases,
  type Build,
} from '../scripts/serverCases.ts';

/**
 * Looked up while the file loads, since `describe.skipIf` takes its condition before any hook
 * runs.
 */
const nginx = findNginx();

// Fails where nginx is missing: the suites below are skipped then, and skips alone would let the
// run pass.
it('finds nginx', () => {
  if (!nginx) throw new Error(nginxMissing);
});

describe.skipIf(!nginx)('nginx with the site of deploy/', () => {
  let build: Build | undefined;
  let running: RunningNginx | undefined;

  beforeAll(async () => {
    build = await makeBuild();
    running = await startNginx(nginx!, build.root, `${pagePolicy}; frame-ancestors 'none'`);
  });

  afterAll(async () => {
    // Optional because `afterAll` also runs after a `beforeAll` that threw before nginx was up.
    // The server stops before the folder it serves is removed.
    await running?.stop();
    await removeBuild(build);
  });

  // Passed as a function: the cases are registered before `beforeAll` has run, when `running` is
  // still undefined and no port is known.
  serverCases(() => ({ port: running!.port, brotli: running!.brotli }));
});

describe.skipIf(!nginx)('the real build', () => {
  const dist = path.resolve(import.meta.dirname, '..', 'dist');
  let running: RunningNginx | undefined;
  let embedded: Server | undefined;
  let html = '';

  beforeAll(async () => {
    html = await readFile(path.join(dist, 'index.html'), 'utf8');
    running = await startNginx(nginx!, dist, securityPolicyFor(html));
    embedded = createStaticServer(dist);
    // Port 0 lets the system pick a free one, which the test reads back through `address()`.
    await new Promise<void>((resolve) => embedded!.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    await running?.stop();
    if (embedded) await new Promise((resolve) => embedded!.close(resolve));
  });

  it('is sent by both servers with the policy its page carries', async () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // Also catches a page without the meta tag: `meta` would be undefined, and the template below
    // would turn it into text.
    expect(meta).toContain("script-src 'self' 'sha256-");
    const fromNginx = await send(running!.port, 'GET', '/Eventos');
    const fromNode = await send((embedded!.address() as AddressInfo).port, 'GET', '/Eventos');
    expect(fromNginx.body.toString()).toBe(html);
    // `frame-ancestors` is expected in the header alone, as browsers ignore it in a meta tag.
    expect(fromNginx.headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(fromNginx.headers['content-security-policy']).toBe(
      fromNode.headers['content-security-policy'],
    );
  });
});
