/*
 * Exercises the digest module against the real WebCrypto, from the raw PBKDF2 derivation up to the
 * yes-or-no answer of a password check. Known keys pin the derivation first; one of them,
 * rewritten as a stored digest, then serves as the cheap fixture for the verification tests. A
 * digest made at full cost is used where salt, sizes and exact spelling matter. The remaining
 * cases separate a wrong password from a check that could not be made: malformed settings or an
 * absent WebCrypto must reject, not answer false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createStoredDigest,
  deriveForStoredDigest,
  derivePasswordDigest,
  NEW_DIGEST_PARAMETERS,
  SecureContextRequiredError,
  verifyPassword,
  type StoredDigest,
} from './passwordDigest';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Turns the hex of a known key into the base64 form that a stored digest holds: "ae4d…" becomes
 * the bytes 0xae, 0x4d and so on, then one binary string for btoa. The digits must come in pairs,
 * as an odd last one would be dropped by the match.
 */
const hexToBase64 = (digits: string) =>
  btoa(String.fromCharCode(...digits.match(/../g)!.map((pair) => parseInt(pair, 16))));

afterEach(() => {
  // Puts back the real `crypto` after a test that stubbed it; otherwise a later derivation would
  // find no `subtle`. Spies are not undone here, so the tests that spy on deriveBits restore it
  // themselves.
  vi.unstubAllGlobals();
});

describe('derivePasswordDigest', () => {
  // Published PBKDF2-HMAC-SHA256 test vectors.
  it.each([
    {
      password: 'password',
      salt: 'salt',
      iterations: 1,
      keyLength: 32,
      key: '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    },
    {
      password: 'password',
      salt: 'salt',
      iterations: 2,
      keyLength: 32,
      key: 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43',
    },
    {
      password: 'password',
      salt: 'salt',
      iterations: 4096,
      keyLength: 32,
      key: 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    },
    {
      password: 'passwordPASSWORDpassword',
      salt: 'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      iterations: 4096,
      keyLength: 40,
      key: '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
    },
    // Cross-checked with Python's hashlib: the password goes in as UTF-8.
    {
      password: 'Clave ñ €',
      salt: 'sal',
      iterations: 1000,
      keyLength: 32,
      key: '83335dee7f27241761a48eee7c3e77dd3b8692de290af9ec5ac60ba96ddcecbc',
    },
  ])(
    '$password, $iterations iterations → $key',
    async ({ password, salt, iterations, keyLength, key }) => {
      // keyLength counts bytes, and the derivation asks WebCrypto for eight times as many bits.
      // The 40-byte row needs 320 bits, more than one 32-byte SHA-256 output, so it also covers a
      // key put together from two blocks.
      const derived = await derivePasswordDigest(password, {
        salt: utf8(salt),
        iterations,
        keyLength,
      });
      expect(hex(derived)).toBe(key);
    },
  );
});

describe('verifyPassword', () => {
  // The two-iteration vector from above in stored form. Its low cost matters because the tests
  // below derive from it dozens of times.
  const vector: StoredDigest = {
    algorithm: 'PBKDF2-HMAC-SHA256',
    iterations: 2,
    salt: btoa('salt'),
    digest: hexToBase64('ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'),
  };

  it('accepts the password a stored digest was made from', async () => {
    expect(await verifyPassword('password', vector)).toBe(true);
  });

  // A comparison that let any one byte decide would let a wrong password through once in 256.
  // Each position gets a different bit, so every bit of a byte is tried somewhere too.
  it.each(Array.from({ length: 32 }, (_, position) => ({ position, bit: 1 << (position % 8) })))(
    'rejects a digest that differs only in byte $position (bit value $bit)',
    async ({ position, bit }) => {
      const bytes = Uint8Array.from(atob(vector.digest), (char) => char.charCodeAt(0));
      // XOR with a single set bit changes just that bit: at position 0, 0xae becomes 0xaf. The
      // length stays 32, so the digest still passes as well formed and the comparison alone must
      // reject it.
      bytes[position]! ^= bit;
      const digest = btoa(String.fromCharCode(...bytes));
      expect(await verifyPassword('password', { ...vector, digest })).toBe(false);
    },
  );

  // Vitest awaits this async callback while collecting, so the 600,000-iteration digest is made
  // once, before the tests inside run, and they share it. They must not modify it.
  describe('with a newly made digest', async () => {
    const password = 'Año-Nuevo 2024 é';
    const stored = await createStoredDigest(password);

    it('uses the full cost, a 16-byte salt and a 32-byte key', () => {
      expect(stored.iterations).toBe(NEW_DIGEST_PARAMETERS.iterations);
      expect(atob(stored.salt)).toHaveLength(16);
      expect(atob(stored.digest)).toHaveLength(32);
    });

    it('draws a fresh salt every time', async () => {
      const again = await createStoredDigest(password);
      expect(again.salt).not.toBe(stored.salt);
      expect(again.digest).not.toBe(stored.digest);
      expect(await verifyPassword(password, again)).toBe(true);
    });

    // The password is hashed as its UTF-8 bytes, so any change of spelling gives another key. NFD
    // splits é into e plus a combining accent, and ñ likewise: it looks the same but encodes
    // differently.
    it.each([
      { variant: 'exactly as made', attempt: password, accepted: true },
      { variant: 'with a trailing space', attempt: `${password} `, accepted: false },
      { variant: 'with a leading space', attempt: ` ${password}`, accepted: false },
      { variant: 'in another case', attempt: password.toUpperCase(), accepted: false },
      {
        variant: 'with é decomposed (no normalisation)',
        attempt: password.normalize('NFD'),
        accepted: false,
      },
      { variant: 'empty', attempt: '', accepted: false },
    ])('answers $accepted for the password $variant', async ({ attempt, accepted }) => {
      expect(await verifyPassword(attempt, stored)).toBe(accepted);
    });
  });

  // Each row breaks one field of a valid digest. 'short' decodes to 5 bytes, below the 16-byte
  // minimum, while '***' already makes atob throw. The cast to never gets the unknown algorithm
  // past the type.
  it.each([
    { flaw: 'an unknown algorithm', stored: { ...vector, algorithm: 'SHA-1' as never } },
    { flaw: 'zero iterations', stored: { ...vector, iterations: 0 } },
    { flaw: 'a fractional iteration count', stored: { ...vector, iterations: 1.5 } },
    { flaw: 'a truncated key', stored: { ...vector, digest: btoa('short') } },
    { flaw: 'a digest that is not base64', stored: { ...vector, digest: '***' } },
  ])(
    'refuses a stored digest with $flaw rather than calling the password wrong',
    async ({ stored }) => {
      await expect(verifyPassword('password', stored)).rejects.toThrow();
      // A broken digest must also not be reported as a missing secure context, since the two
      // errors call for different messages.
      await expect(verifyPassword('password', stored)).rejects.not.toBeInstanceOf(
        SecureContextRequiredError,
      );
    },
  );

  describe('with the key already derived at an early press', () => {
    // Builds the shape that deriveForStoredDigest returns: a promise of an ArrayBuffer holding
    // exactly the key's bytes.
    const key = (digits: string) =>
      Promise.resolve(Uint8Array.from(digits.match(/../g)!, (pair) => parseInt(pair, 16)).buffer);
    const right = 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43';

    it('takes it over instead of deriving it again', async () => {
      // The spy still calls through to the real deriveBits; it only counts.
      const derive = vi.spyOn(crypto.subtle, 'deriveBits');
      expect(await verifyPassword('password', vector, key(right))).toBe(true);
      // The last byte goes from 0x43 to 0x42. The length still matches, so the key is taken over
      // and compared, and the mismatch answers false without falling back to a new derivation.
      expect(await verifyPassword('password', vector, key(right.replace(/3$/, '2')))).toBe(false);
      expect(derive).not.toHaveBeenCalled();
      derive.mockRestore();
    });

    it('takes over a key derived ahead for the stored digest: one derivation in all', async () => {
      const derive = vi.spyOn(crypto.subtle, 'deriveBits');
      const ahead = deriveForStoredDigest('password', vector);
      expect(await verifyPassword('password', vector, ahead)).toBe(true);
      // Counted before the next derivation below, which would otherwise add to the total.
      expect(derive).toHaveBeenCalledTimes(1);
      derive.mockRestore();
      const wrong = deriveForStoredDigest('passwort', vector);
      expect(await verifyPassword('passwort', vector, wrong)).toBe(false);
    });

    // `early` is a function so that the rejected promise is created inside its test, where
    // verifyPassword handles it at once. Created in the table, it would reject during collection
    // with nobody listening. The short key is 32 hex digits, 16 bytes against the 32 expected.
    it.each([
      { case: 'a derivation that failed', early: () => Promise.reject(new Error('aborted')) },
      { case: 'a key of another length', early: () => key(right.slice(0, 32)) },
    ])('derives it itself after $case', async ({ early }) => {
      const derive = vi.spyOn(crypto.subtle, 'deriveBits');
      expect(await verifyPassword('password', vector, early())).toBe(true);
      expect(derive).toHaveBeenCalledTimes(1);
      derive.mockRestore();
    });
  });

  it('says that a secure context is needed where WebCrypto is missing', async () => {
    // What a browser offers on plain http from another host: random numbers, but no crypto.subtle.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    // The vector is well formed, so the check gets past its settings and fails only on asking for
    // `subtle`. The module looks `crypto` up at call time, which is why a stub set after the
    // import takes effect.
    await expect(verifyPassword('password', vector)).rejects.toBeInstanceOf(
      SecureContextRequiredError,
    );
  });
});
