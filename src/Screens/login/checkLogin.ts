import * as loginSettings from '@login-config';
import { checkCredentials, type CredentialCheckResult } from './credentialCheck';
import { deriveForStoredDigest } from './passwordDigest';

/**
 * The check against the settings built into the app; loaded only when a sign-in is tried.
 * `alreadyDerived`: the password's key, when its derivation was started ahead of the check (see
 * `deriveKeyAhead`).
 */
export function checkLogin(
  userName: string,
  password: string,
  alreadyDerived: Promise<ArrayBuffer> | null = null,
): Promise<CredentialCheckResult> {
  return checkCredentials(userName, password, loginSettings, alreadyDerived);
}

/**
 * Starts deriving `password`'s key at the settings' digest, for `checkLogin` to take over. It
 * says nothing of whether the password is right; a derivation that fails is made again by the
 * check, which also gives the failure its answer.
 */
export function deriveKeyAhead(password: string): Promise<ArrayBuffer> {
  const key = deriveForStoredDigest(password, loginSettings.sharedPassword);
  key.catch(() => {});
  return key;
}
