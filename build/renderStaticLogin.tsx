import * as loginSettings from '@login-config';
import { renderToStaticMarkup } from 'preact-render-to-string';
import { MyApp, transitionMs } from '../src/main';
import { NavigatorStore } from '../src/platform/navigator/navigatorStore';
import type { RouteName } from '../src/routes';
import { StaticLoginContract } from '../src/Screens/login/staticLoginContract';
import { LoadFailedScreen } from '../src/Widgets/loadFailed';
import { paletteVariables } from '../src/Widgets/palette';

/** What the static screen, its inline script and the live screen agree on, for the build. */
export { StaticLoginContract };

/**
 * What the inline script needs to derive the password's digest at an early press exactly as the
 * check will: the stored digest's salt, iterations and length, never the digest itself. Null for a
 * digest of another kind, which only the check itself then handles (by refusing it).
 */
export const EarlyDigestSettings = (() => {
  const { algorithm, salt, iterations, digest } = loginSettings.sharedPassword;
  if (algorithm !== 'PBKDF2-HMAC-SHA256') return null;
  return { salt, iterations, keyBits: atob(digest).length * 8 };
})();

/**
 * The sign-in screen as static markup, written into index.html at build time so that it paints
 * as soon as the page arrives; the app replaces it with the live screen once its code has run.
 * Its password field is the platform's password input already, so nothing typed early shows.
 *
 * Beside it, hidden, the message the page shows should the app's code not arrive, in the
 * language the app starts in; the page's inline script shows it and wires its button.
 */
export function renderStaticLogin(): string {
  const navigator = new NavigatorStore<RouteName>({ initialRoutes: ['/Login'], transitionMs });
  const { layerId, retryButtonId } = StaticLoginContract.loadFailed;
  return renderToStaticMarkup(
    <>
      <MyApp navigator={navigator} />
      <div style={paletteVariables}>
        <LoadFailedScreen id={layerId} retryId={retryButtonId} hidden overPage />
      </div>
    </>,
  );
}
