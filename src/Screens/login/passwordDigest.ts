/**
 * The shared password is kept only as a salted PBKDF2-HMAC-SHA256 digest, so the app bundle never
 * carries the password itself. WebCrypto does the work because it gives the same answer in
 * browsers, Android's WebView and Node, and derives the key off the UI thread.
 *
 * This module deliberately has no runtime imports (only types): scripts/set-password.mjs loads it straight
 * through Node's type stripping, so the tool that writes a digest and the app that checks it run
 * the very same code.
 */

import type { PasswordDigestAlgorithm, StoredDigest } from '../../../config/loginSettings';

export type { StoredDigest };

export const PASSWORD_DIGEST_ALGORITHM: PasswordDigestAlgorithm = 'PBKDF2-HMAC-SHA256';

/** Cost and sizes of a newly made digest (OWASP's current figure for PBKDF2-HMAC-SHA256). */
export const NEW_DIGEST_PARAMETERS = {
  iterations: 600_000,
  saltLength: 16,
  keyLength: 32,
} as const;

/** A stored key shorter than this would let a random password through too often to mean anything. */
const SHORTEST_STORED_KEY = 16;

export interface DigestParameters {
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iterations: number;
  /** In bytes. */
  readonly keyLength: number;
}

/**
 * Browsers offer `crypto.subtle` only in a secure context (https, or http from localhost). Served
 * over plain http from another host, the password cannot be checked at all, which is a different
 * thing from a wrong password and deserves its own message.
 */
export class SecureContextRequiredError extends Error {
  override readonly name = 'SecureContextRequiredError';

  constructor() {
    super('Checking the password needs WebCrypto, which this page only gets over https.');
  }
}

export function isPasswordDigestAvailable(): boolean {
  return typeof globalThis.crypto?.subtle?.deriveBits === 'function';
}

function subtleCrypto(): SubtleCrypto {
  if (!isPasswordDigestAvailable()) throw new SecureContextRequiredError();
  return globalThis.crypto.subtle;
}

/** The PBKDF2-HMAC-SHA256 key of `password`, taken as UTF-8 exactly as given: no trimming, no normalisation. */
export async function derivePasswordDigest(
  password: string,
  { salt, iterations, keyLength }: DigestParameters,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = subtleCrypto();
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    keyLength * 8,
  );
  return new Uint8Array(bits);
}

/** A digest of `password` with a fresh random salt, ready to be written into the settings. */
export async function createStoredDigest(password: string): Promise<StoredDigest> {
  const { iterations, saltLength, keyLength } = NEW_DIGEST_PARAMETERS;
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(saltLength));
  const digest = await derivePasswordDigest(password, { salt, iterations, keyLength });
  return {
    algorithm: PASSWORD_DIGEST_ALGORITHM,
    iterations,
    salt: encodeBase64(salt),
    digest: encodeBase64(digest),
  };
}

/**
 * What deriving a key comparable with `stored` takes. Throws a plain `Error` for a digest this
 * module cannot have written (a broken settings file must not look like a wrong password).
 */
function parametersOf(stored: StoredDigest): DigestParameters & { expected: Uint8Array } {
  const expected = decodeBase64(stored.digest);
  if (
    stored.algorithm !== PASSWORD_DIGEST_ALGORITHM ||
    !Number.isSafeInteger(stored.iterations) ||
    stored.iterations < 1 ||
    expected.length < SHORTEST_STORED_KEY
  ) {
    throw new Error(
      'The stored password digest is malformed; make a new one with npm run set-password.',
    );
  }
  return {
    salt: decodeBase64(stored.salt),
    iterations: stored.iterations,
    keyLength: expected.length,
    expected,
  };
}

/**
 * The key of `password` at `stored`'s settings, to hand to `verifyPassword` later as
 * `alreadyDerived`: lets a screen start the slow part of a check before the check itself.
 */
export async function deriveForStoredDigest(
  password: string,
  stored: StoredDigest,
): Promise<ArrayBuffer> {
  const derived = await derivePasswordDigest(password, parametersOf(stored));
  return derived.buffer;
}

/**
 * Whether `password` is the one `stored` was made from. `alreadyDerived`, when given, is this very
 * password's key derived at `stored`'s settings before the check was asked for (by
 * `deriveForStoredDigest`); it spares the check a second derivation.
 * Rejects with `SecureContextRequiredError` where WebCrypto is missing, and with a plain `Error`
 * for a malformed digest.
 */
export async function verifyPassword(
  password: string,
  stored: StoredDigest,
  alreadyDerived: Promise<ArrayBuffer> | null = null,
): Promise<boolean> {
  const { expected, ...parameters } = parametersOf(stored);
  const early =
    alreadyDerived &&
    (await alreadyDerived.then(
      (bits) => new Uint8Array(bits),
      () => null,
    ));
  // One of another length was not made with these settings: it is derived again, as is one that
  // failed.
  const derived =
    early?.length === expected.length ? early : await derivePasswordDigest(password, parameters);
  return equalInConstantTime(derived, expected);
}

/** Looks at every byte whatever the first difference, so the time taken says nothing about where it is. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
