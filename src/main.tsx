import { useEffectEvent } from './platform/hooks/hooks';
import { useLayoutEffect } from 'preact/hooks';
import { hydrate, render } from 'preact';
// Roboto, bundled with the app, in its Latin subset only: every letter of Spanish, English and
// German is in it. These faces carry no unicode-range, so each further subset imported here would
// be downloaded on every start whether a page used it or not. A letter outside the subset (a
// name typed by hand) falls back to the system's sans-serif.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './app.css';
import styles from './main.module.css';
import { NavigatorStore } from './platform/navigator/navigatorStore';
import { NavigatorView, type RouteFactories } from './platform/navigator/navigatorView';
import { installRepeatTapGuard } from './platform/navigator/repeatTapGuard';
import type { RouteName } from './routes';
import { Login } from './Screens/login/login';
import { StaticLoginContract } from './Screens/login/staticLoginContract';
import { paletteVariables } from './Widgets/palette';
import { eventosScreen, homePageScreen, prefetchScreen, scanerScreen } from './lazyScreens';
import { ScreenPrefetchContext } from './Widgets/screenPrefetch';
import type { NativeShellHost } from './platform/device/native/nativeShell';
import { startNativeShellIfNative } from './platform/device/native/nativeShellLoader';
import { initialRoutesFor, resolveRouteRequest } from './loginGuard';
import { wireSystemBack } from './platform/navigator/systemBack';
import { followScreenInDocument } from './screenInDocument';

// The schedule and the scan screen carry no data of their own: one description serves every
// navigation, and each navigation still mounts it afresh with its own state.
export const RouteTable: RouteFactories<RouteName> = {
  '/Login': () => <Login />,
  '/Eventos': () => eventosScreen,
  '/Scanner': () => scanerScreen,
  '/Homepage': homePageScreen,
};

/**
 * How long taps are ignored after a navigation: none beyond the task that navigated, as the
 * toolkit absorbs them for one frame only. The rest of a double tap is the repeat-tap guard's.
 */
export const transitionMs = 0;

/**
 * The app's navigator, opened at the route named by the address it started with. It tells
 * `onTapNavigation` each time a tap has moved it.
 */
export function createAppNavigator(
  path: string,
  onTapNavigation?: () => void,
): NavigatorStore<RouteName> {
  return new NavigatorStore<RouteName>({
    initialRoutes: initialRoutesFor(path),
    transitionMs,
    onTapNavigation,
  });
}

/**
 * The application: its navigator, drawing the screens of the route table. The screens may ask
 * for the code of a screen they lead to ahead of time (`ScreenPrefetchContext`).
 */
export function MyApp({
  navigator,
  onShown,
}: {
  navigator: NavigatorStore<RouteName>;
  /** Runs once the app's first screen is on the page, before it is painted. */
  onShown?: () => void;
}) {
  const shown = useEffectEvent(() => onShown?.());
  useLayoutEffect(() => shown(), []);
  return (
    <div className={styles.app} style={paletteVariables}>
      <ScreenPrefetchContext value={prefetchScreen}>
        <NavigatorView navigator={navigator} routes={RouteTable} />
      </ScreenPrefetchContext>
    </div>
  );
}

/** What the Android shell is handed: route links. */
export function nativeShellHost(navigator: NavigatorStore<RouteName>): NativeShellHost {
  return {
    // A link names a route as an address does, and goes through the same guard, asked when the
    // link is carried out.
    openRoute: (name) => navigator.requestRoute(() => resolveRouteRequest(name)),
  };
}

export function main(): void {
  const root = document.getElementById(StaticLoginContract.rootId);
  if (!root) return;
  // Before the app's own listeners: the rest of a double tap that has navigated is kept from
  // the screen it brought up.
  const repeatTaps = installRepeatTapGuard(window);
  const navigator = createAppNavigator(window.location.pathname, repeatTaps.navigated);
  wireSystemBack(navigator, { earlyBackButton: StaticLoginContract.earlyBackButton });
  // The page's language, title and screen announcements follow the navigator.
  followScreenInDocument(navigator);
  const app = <MyApp navigator={navigator} onShown={() => retireStaticPage(root)} />;
  if (root.hasAttribute(StaticLoginContract.markerAttribute)) {
    // The live app takes over the very elements of the static screen, rendered from the same
    // code: what was typed, the caret, the selection, the focus and a composition under way stay
    // as they are, and no keystroke can fall between the two screens.
    hydrate(app, root);
  } else {
    // The page's script took the static screen away (a start on another screen): the root holds
    // only the hidden message, and rendering over it would reuse its elements.
    root.replaceChildren();
    render(app, root);
  }
  // Inside the Android app: route links, native orientation and system bars.
  void startNativeShellIfNative(nativeShellHost(navigator));
}

/** Takes off the page what the build drew beside the static screen: the hidden message. */
function retireStaticPage(root: HTMLElement): void {
  const message = document.getElementById(StaticLoginContract.loadFailed.layerId);
  for (const part of Array.from(root.children)) {
    if (message && part.contains(message)) part.remove();
  }
}
