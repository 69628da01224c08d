/**
 * The shape of the sign-in settings built into the app: config/login.ts for the shipped app, and
 * a fixture of the same shape for the browser tests (chosen at build time through the
 * '@login-config' alias). Type-only, so that scripts/set-password.mjs, the build and the app all
 * read it without running anything.
 */

/** The one way a password is stored: the key PBKDF2-HMAC-SHA256 derives from it. */
export type PasswordDigestAlgorithm = 'PBKDF2-HMAC-SHA256';

/** A password as the settings hold it: the derived key and everything needed to derive it again. */
export interface StoredDigest {
  readonly algorithm: PasswordDigestAlgorithm;
  readonly iterations: number;
  /** base64; 16 random bytes for a new digest. */
  readonly salt: string;
  /** base64; its length is the key length the check derives. */
  readonly digest: string;
}

export interface LoginSettings {
  /** The names that may sign in, compared exactly: same characters, same case, no trimming. */
  readonly acceptedUserNames: readonly string[];
  /** The one password every user shares, only ever as a salted digest. */
  readonly sharedPassword: StoredDigest;
}
