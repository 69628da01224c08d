import * as loginSettings from '@login-config';
import { checkCredentials, type CredentialCheckResult } from './credentialCheck';
import { takeEarlyDigest } from './staticLogin';

/**
 * The check against the settings built into the app; loaded only when a sign-in is tried. A press
 * made on the static screen had the page start the password's digest at once; the check of that
 * same password takes it over rather than deriving it a second time.
 */
export function checkLogin(userName: string, password: string): Promise<CredentialCheckResult> {
  return checkCredentials(userName, password, loginSettings, takeEarlyDigest(password));
}
