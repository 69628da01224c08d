import { initialRoutesFor } from '../../loginGuard';
import { homeRoute, routeNames, type RouteName } from '../../routes';

/**
 * The start paths on which the app opens on another screen than sign-in. The page has only just
 * loaded when its inline script asks, so nobody is signed in: the login guard's answer for a
 * fresh start is the one that counts.
 */
function pathsShowingAnotherScreen(): readonly RouteName[] {
  return routeNames.filter((route) => initialRoutesFor(route).at(-1) !== homeRoute);
}

/**
 * What the sign-in screen painted from index.html (the static login), the page's inline script
 * that serves it until the app's code runs, and the live sign-in screen that takes it over agree
 * on. The build writes the static screen and the inline script from these names; the live screen
 * and the tests find the static screen's parts by them, never by a label's text.
 */
export const StaticLoginContract = {
  /** The page's element that holds the static screen, and then the app. */
  rootId: 'root',
  /** On the root while the static screen is the one on the page; the live screen removes it. */
  markerAttribute: 'data-static-login',
  /** The parts of the page's first sign-in screen, static and then live. */
  ids: {
    userField: 'login-user',
    passwordField: 'login-password',
    loginButton: 'login-button',
  },
  /** Set to true on `window` by the inline script when the button is pressed early. */
  earlyPressFlag: '__korvenalEarlyLoginPress',
  /**
   * At an early press the inline script also starts deriving the password's digest, as the check
   * will (the settings' salt, iterations and length are written into the page), and leaves here
   * a function that gives the key to the check of that same password, so that the digest runs
   * while the app's code is still loading.
   */
  earlyDigest: '__korvenalEarlyDigest',
  /**
   * Inside the Android app, Capacitor swallows a Back while nobody listens to its back button:
   * the inline script listens from the first frame on and leaves here the Backs it heard
   * (`EarlyBackButton`), for the app to carry out and then answer through the same listener.
   */
  earlyBackButton: '__korvenalEarlyBackButton',
  /**
   * The app's own code did not arrive: the page shows this message, drawn hidden with the
   * static screen, in place of a button that would spin forever. The app's start says so with
   * `event` on `window`; a failed first script the inline script sees for itself.
   */
  loadFailed: {
    layerId: 'load-failed',
    retryButtonId: 'load-failed-retry',
    event: 'app-load-failed',
  },
  /** Where the page starts on these paths, the static screen stands down before it is seen. */
  standDownPaths: pathsShowingAnotherScreen(),
} as const;

export type StaticLoginContract = typeof StaticLoginContract;
