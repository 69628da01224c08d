import { renderToStaticMarkup } from 'react-dom/server';
import { MyApp, transitionMs } from '../main';
import { NavigatorStore } from '../platform/navigator/NavigatorStore';
import type { RouteName } from '../routes';

/**
 * The sign-in screen as static markup, written into index.html at build time so that it paints
 * as soon as the page arrives; the app replaces it with the live screen once its code has run.
 * Its password field is drawn as discs by its stylesheet already, so nothing typed early shows.
 */
export function renderSignInShell(): string {
  const navigator = new NavigatorStore<RouteName>({ initialRoutes: ['/Login'], transitionMs });
  return renderToStaticMarkup(<MyApp navigator={navigator} />);
}
