/*
 * Tests `checkCredentials` against settings built here with a known password and a low iteration
 * count. The first group checks which answer each name and password gets, the second that an
 * answer waits for one key derivation whatever was typed. The settings are made once and only read
 * by the tests, while the global `crypto` is stubbed or spied on inside single tests. The
 * derivations are real ones, so an accepted pair shows that stored digest and check agree.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as fixtureSettings from '../../../e2e/fixtures/loginSettings';
import { fixturePassword, fixtureUserName } from '../../../e2e/fixtures/credentials';
import { checkCredentials } from './credentialCheck';
import { derivePasswordDigest } from './passwordDigest';
import type { LoginSettings } from '../../../config/loginSettings';

/**
 * Has capitals on purpose: the case test types it in lower case, which would be the same password
 * if it had none.
 */
const password = 'Rio-Claro#2024ab';

/** The shipped cost is needless here; the check takes its iteration count from the stored digest. */
async function settingsFor(names: readonly string[]): Promise<LoginSettings> {
  // Random on each run, so the stored digest differs every time and no test can compare against a
  // fixed one.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  // Salt and iteration count must equal those returned below, as the check derives from the stored
  // values; with different ones even the right password would be rejected.
  const key = await derivePasswordDigest(password, { salt, iterations: 1000, keyLength: 32 });
  // `btoa` takes only characters up to code 255, which a byte never exceeds. The 16-byte salt
  // becomes 24 characters, the 32-byte key 44.
  const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  return {
    acceptedUserNames: names,
    sharedPassword: {
      algorithm: 'PBKDF2-HMAC-SHA256',
      iterations: 1000,
      salt: base64(salt),
      digest: base64(key),
    },
  };
}

let settings: LoginSettings;
beforeAll(async () => {
  settings = await settingsFor(['Marta', 'Joaquín', 'Paseo#', 'ACUVE']);
});

// Puts the real `crypto` back after the test that stubs it; later derivations need
// `crypto.subtle`.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('checkCredentials', () => {
  it.each([
    {
      attempt: 'a listed name with the password',
      userName: 'Marta',
      typed: password,
      result: 'accepted',
    },
    {
      attempt: 'the name with a non-ASCII letter',
      userName: 'Joaquín',
      typed: password,
      result: 'accepted',
    },
    { attempt: 'the name ending in "#"', userName: 'Paseo#', typed: password, result: 'accepted' },
    { attempt: 'the name without its "#"', userName: 'Paseo', typed: password, result: 'rejected' },
    {
      attempt: 'the name with a trailing space',
      userName: 'Marta ',
      typed: password,
      result: 'rejected',
    },
    { attempt: 'the name in another case', userName: 'marta', typed: password, result: 'rejected' },
    {
      attempt: 'the name with its accent decomposed',
      userName: 'Joaquín'.normalize('NFD'),
      typed: password,
      result: 'rejected',
    },
    {
      attempt: 'the name without its accent',
      userName: 'Joaquin',
      typed: password,
      result: 'rejected',
    },
    {
      attempt: 'an unknown name with the password',
      userName: 'Nadie',
      typed: password,
      result: 'rejected',
    },
    { attempt: 'nothing typed at all', userName: '', typed: '', result: 'rejected' },
    { attempt: 'an empty password', userName: 'Marta', typed: '', result: 'rejected' },
    {
      attempt: 'the password with a trailing space',
      userName: 'Marta',
      typed: `${password} `,
      result: 'rejected',
    },
    {
      attempt: 'the password in another case',
      userName: 'Marta',
      typed: password.toLowerCase(),
      result: 'rejected',
    },
    {
      attempt: 'a 100,000-character name',
      userName: 'M'.repeat(100_000),
      typed: password,
      result: 'rejected',
    },
    {
      attempt: 'a 1 MB password',
      userName: 'Marta',
      typed: 'x'.repeat(1 << 20),
      result: 'rejected',
    },
  ])('$result: $attempt', async ({ userName, typed, result }) => {
    // Names must match exactly, without trimming, case folding or Unicode normalization:
    // decomposed, 'Joaquín' has 8 code units instead of 7 and is rejected. The two oversized
    // inputs must also end in an ordinary 'rejected', not in an exception.
    expect(await checkCredentials(userName, typed, settings)).toBe(result);
  });

  it('reports a page without WebCrypto as such, even for the right name and password', async () => {
    // Leaves `crypto.subtle` undefined. `getRandomValues` is bound because the native method
    // throws when called on another object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect(await checkCredentials('Marta', password, settings)).toBe('insecure-context');
  });

  // Ties the two fixture modules together: changing the password in one without a new digest in
  // the other fails here.
  it('accepts the browser tests’ credentials with their fixture settings', async () => {
    expect(await checkCredentials(fixtureUserName, fixturePassword, fixtureSettings)).toBe(
      'accepted',
    );
  });
});

describe('checkCredentials, whatever is wrong, answers only after the digest', () => {
  /** Holds the digest back until `release`, so that a test sees whether an answer waits for it. */
  function holdDigest() {
    const subtle = crypto.subtle;
    // Taken before the spy is installed, so that the mock can pass the call on instead of calling
    // itself.
    const derive = subtle.deriveBits.bind(subtle);
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when it is returned
    // below.
    const released = new Promise<void>((resolve) => (release = resolve));
    const importKey = vi.spyOn(subtle, 'importKey');
    const deriveBits = vi.spyOn(subtle, 'deriveBits').mockImplementation(async (...args) => {
      await released;
      return derive(...args);
    });
    return { importKey, deriveBits, release };
  }

  // An unknown name rejected without a digest would be answered several times sooner than a
  // wrong password, and the time would tell the accepted names from the others.
  it.each([
    { attempt: 'an unknown name', userName: 'Nadie', typed: 'equivocada', result: 'rejected' },
    {
      attempt: 'an unknown name, right password',
      userName: 'Nadie',
      typed: password,
      result: 'rejected',
    },
    { attempt: 'nothing typed at all', userName: '', typed: '', result: 'rejected' },
    {
      attempt: 'a listed name in another case',
      userName: 'MARTA',
      typed: password,
      result: 'rejected',
    },
    {
      attempt: 'a known name, wrong password',
      userName: 'Marta',
      typed: 'equivocada',
      result: 'rejected',
    },
    { attempt: 'the right pair', userName: 'ACUVE', typed: password, result: 'accepted' },
  ])(
    '$attempt: one digest of the typed password, then $result',
    async ({ userName, typed, result }) => {
      // Must come before the check starts, or the derivation could run past the hold.
      const digest = holdDigest();
      let answer: string | undefined;
      // `answer` records the moment the check settles; the assignment also returns the value, so
      // `check` can still be awaited for it.
      const check = checkCredentials(userName, typed, settings).then((r) => (answer = r));

      // The derivation starts only after asynchronous steps such as the key import, so the test
      // waits until it is reached.
      await vi.waitFor(() => expect(digest.deriveBits).toHaveBeenCalledOnce());
      // Whatever does not wait for the digest has settled once this task's microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answer).toBeUndefined();

      digest.release();
      expect(await check).toBe(result);
      // One import and one derivation per attempt; a second would make that attempt slower than
      // the others.
      expect(digest.importKey).toHaveBeenCalledOnce();
      // The second argument of `importKey` is the key material: the typed text as UTF-8,
      // unchanged, so an empty password gives zero bytes.
      expect(digest.importKey.mock.calls[0]?.[1]).toEqual(new TextEncoder().encode(typed));
      // The cost comes from the stored settings, for an unknown name just as for a listed one.
      expect(digest.deriveBits.mock.calls[0]?.[0]).toMatchObject({
        name: 'PBKDF2',
        iterations: 1000,
      });
    },
  );
});
