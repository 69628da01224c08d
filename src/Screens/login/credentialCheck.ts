import { isPasswordDigestAvailable, verifyPassword } from './passwordDigest';
import type { LoginSettings } from '../../../config/loginSettings';

/**
 * 'insecure-context': the page has no WebCrypto (plain http from another host), so no password can
 * be checked; the screen should say so instead of calling the right password wrong.
 */
export type CredentialCheckResult = 'accepted' | 'rejected' | 'insecure-context';

/**
 * Accepts when `userName` is exactly one of the accepted names and `password` matches the shared
 * digest. Both are taken exactly as typed. The digest work runs inside WebCrypto, off the UI thread.
 *
 * An unknown name and a wrong password are answered alike, and they must take alike too: were the
 * digest skipped for an unknown name, that rejection would come several times sooner, and a
 * stopwatch would tell which names are accepted. So the digest is computed for every attempt, and
 * the name is looked at only once it is done, against every accepted name.
 *
 * `alreadyDerived`: the password's key, when the screen began deriving it as the finger came down.
 */
export async function checkCredentials(
  userName: string,
  password: string,
  settings: LoginSettings,
  alreadyDerived: Promise<ArrayBuffer> | null = null,
): Promise<CredentialCheckResult> {
  // Asked first so that every attempt on such a page gets the same, true answer.
  if (!isPasswordDigestAvailable()) return 'insecure-context';
  const passwordMatches = await verifyPassword(password, settings.sharedPassword, alreadyDerived);
  const nameAccepted = isAcceptedName(userName, settings.acceptedUserNames);
  return nameAccepted && passwordMatches ? 'accepted' : 'rejected';
}

/** Goes through the whole list whichever entry matches, if any. */
function isAcceptedName(userName: string, acceptedUserNames: readonly string[]): boolean {
  let accepted = false;
  for (const name of acceptedUserNames) accepted = equalInConstantTime(userName, name) || accepted;
  return accepted;
}

/**
 * Exact equality, UTF-16 unit by unit (same characters, same case, no normalisation), looking at
 * every unit of what was typed whatever the first difference: the time depends on the typed
 * length only, not on how much of an accepted name it shares.
 */
function equalInConstantTime(typed: string, accepted: string): boolean {
  let difference = typed.length ^ accepted.length;
  for (let i = 0; i < typed.length; i++) {
    // Past the end of `accepted`, charCodeAt gives NaN, which `| 0` turns into 0; the lengths
    // already differ there.
    difference |= typed.charCodeAt(i) ^ (accepted.charCodeAt(i) | 0);
  }
  return difference === 0;
}
