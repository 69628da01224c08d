import * as loginSettings from '@login-config';
import { checkCredentials, type CredentialCheckResult } from './credentialCheck';

/** The check against the settings built into the app; loaded only when a sign-in is tried. */
export function checkLogin(userName: string, password: string): Promise<CredentialCheckResult> {
  return checkCredentials(userName, password, loginSettings);
}
