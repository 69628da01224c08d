import * as loginSettings from '@login-config';
import { checkCredentials, type CredentialCheckResult } from './credentialCheck';

/**
 * The check against the settings built into the app; loaded only when a sign-in is tried.
 * `alreadyDerived`: the password's key, when the page began deriving it at a press on the static
 * screen (see `takeEarlyDigest`).
 */
export function checkLogin(
  userName: string,
  password: string,
  alreadyDerived: Promise<ArrayBuffer> | null = null,
): Promise<CredentialCheckResult> {
  return checkCredentials(userName, password, loginSettings, alreadyDerived);
}
