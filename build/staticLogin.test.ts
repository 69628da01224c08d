// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { staticLogin } from './staticLogin';

type Hook = (...args: unknown[]) => unknown;

/**
 * Kept outside the test so that the directory is removed even when an assertion fails.
 */
let root = '';
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

describe('the static login step', () => {
  it.each([
    { failure: 'a failed build', hook: 'buildEnd', args: [new Error('MISSING_EXPORT')] },
    { failure: 'a failed render of the chunks', hook: 'renderError', args: [new Error('x')] },
  ])('does nothing after $failure, so that the build reports its own error', async (failure) => {
    // A project with no built page: were the step to run, it would fail on its own account.
    root = await mkdtemp(path.join(tmpdir(), 'korvenal-static-login-'));
    const plugin = staticLogin({ securityPolicyMeta: () => '' }) as unknown as Record<string, Hook>;
    const config = { root, configFile: undefined, build: { ssr: false, outDir: 'dist' } };
    // Must run before closeBundle, which reads the config first. With ssr false, only the failure
    // noted by the next hook can make closeBundle return early.
    plugin.configResolved!(config as unknown as ResolvedConfig);
    plugin[failure.hook]!(...failure.args);
    await expect(plugin.closeBundle!()).resolves.toBeUndefined();
    // Still empty means closeBundle returned before creating node_modules/.cache, its first write;
    // resolving alone would not show that nothing was left behind.
    expect(await readdir(root)).toEqual([]);
  });
});
