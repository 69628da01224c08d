import { isPasswordDigestAvailable, verifyPassword } from './passwordDigest';
import type { LoginSettings } from './loginSettings';

/**
 * 'insecure-context': the page has no WebCrypto (plain http from another host), so no password can
 * be checked; the screen should say so instead of calling the right password wrong.
 */
export type CredentialCheckResult = 'accepted' | 'rejected' | 'insecure-context';

/**
 * Accepts when `userName` is exactly one of the accepted names and `password` matches the shared
 * digest. Both are taken exactly as typed. The digest work runs inside WebCrypto, off the UI thread.
 */
export async function checkCredentials(
  userName: string,
  password: string,
  settings: LoginSettings,
): Promise<CredentialCheckResult> {
  // Asked first so that every attempt on such a page gets the same, true answer.
  if (!isPasswordDigestAvailable()) return 'insecure-context';
  if (!settings.acceptedUserNames.includes(userName)) return 'rejected';
  return (await verifyPassword(password, settings.sharedPassword)) ? 'accepted' : 'rejected';
}
