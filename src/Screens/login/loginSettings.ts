import type { StoredDigest } from './passwordDigest';

export type { StoredDigest };

/**
 * The two sign-in settings built into the app: config/login.ts for the shipped app, and a fixture of
 * the same shape for the browser tests (chosen at build time through the '@login-config' alias).
 */
export interface LoginSettings {
  /** The names that may sign in, compared exactly: same characters, same case, no trimming. */
  readonly acceptedUserNames: readonly string[];
  /** The one password every user shares, only ever as a salted digest. */
  readonly sharedPassword: StoredDigest;
}
