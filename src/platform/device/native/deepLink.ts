/** The scheme of the app's route links, as the Android manifest's intent filter declares it. */
export const deepLinkScheme = 'korvenal';

const schemePrefix = new RegExp(`^${deepLinkScheme}://`, 'i');

/**
 * korvenal://Name puts the name where a host would stand; korvenal:///Name leaves the host empty
 * and puts the name in the path. Either way it is one segment of the characters a URL carries
 * unescaped, optionally followed by one slash.
 */
const nameAfterScheme = /^\/?([A-Za-z0-9._~-]+)\/?$/;

/**
 * The route path a link asks for, before the route table and the sign-in guard have seen it:
 * "korvenal://Scanner" and "korvenal:///Scanner" both ask for "/Scanner", the name's case kept
 * (route names are case-sensitive); query and fragment do not count. Anything else (another
 * scheme, a host followed by a path, several segments, user or port, escapes, no name at all)
 * is no route link of this app: null.
 */
export function routeFromDeepLink(url: string): string | null {
  const prefix = schemePrefix.exec(url);
  if (!prefix) return null;
  const rest = url.slice(prefix[0].length).replace(/[?#].*$/s, '');
  const name = nameAfterScheme.exec(rest)?.[1];
  return name === undefined ? null : `/${name}`;
}
