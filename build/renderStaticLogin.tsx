import { renderToStaticMarkup } from 'react-dom/server';
import { MyApp, transitionMs } from '../src/main';
import { NavigatorStore } from '../src/platform/navigator/navigatorStore';
import type { RouteName } from '../src/routes';

/** What the static screen, its inline script and the live screen agree on, for the build. */
export { StaticLoginContract } from '../src/Screens/login/staticLoginContract';

/**
 * The sign-in screen as static markup, written into index.html at build time so that it paints
 * as soon as the page arrives; the app replaces it with the live screen once its code has run.
 * Its password field is the platform's password input already, so nothing typed early shows.
 */
export function renderStaticLogin(): string {
  const navigator = new NavigatorStore<RouteName>({ initialRoutes: ['/Login'], transitionMs });
  return renderToStaticMarkup(<MyApp navigator={navigator} />);
}
