import { renderToStaticMarkup } from 'preact-render-to-string';
import { MyApp, transitionMs } from '../src/main';
import { NavigatorStore } from '../src/platform/navigator/navigatorStore';
import type { RouteName } from '../src/routes';
import { StaticLoginContract } from '../src/staticLogin/staticLoginContract';
import { LoadFailedScreen } from '../src/Widgets/loadFailed';
import { paletteVariables } from '../src/Widgets/palette';

/** What the static login, its inline script and the live screen agree on, for the build. */
export { StaticLoginContract };

/**
 * The sign-in screen as static markup, written into index.html at build time so that it paints
 * as soon as the page arrives; the app replaces it with the live screen once its code has run.
 * Its password field is the platform's password input already, so nothing typed early shows.
 *
 * Beside it, hidden, the message the page shows should the app's code not arrive, in the
 * language the app starts in; the page's inline script shows it and wires its button.
 */
export function renderStaticLogin(): string {
  const navigatorStore = new NavigatorStore<RouteName>({ initialRoutes: ['/Login'], transitionMs });
  const { layerId, retryButtonId } = StaticLoginContract.loadFailed;
  return renderToStaticMarkup(
    <>
      <MyApp navigatorStore={navigatorStore} />
      <div style={paletteVariables}>
        <LoadFailedScreen id={layerId} retryId={retryButtonId} hidden overPage />
      </div>
    </>,
  );
}
