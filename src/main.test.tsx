/*
 * Drives `nativeShellHost` against a real `NavigatorStore` and checks which screen ends up on top
 * for a route name from outside. Names pass through `resolveRouteRequest`, whose sign-in flag is
 * module state shared by these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginGuard } from './loginGuard';
import { nativeShellHost } from './main';
import { NavigatorStore } from './platform/navigator/navigatorStore';
import type { RouteName } from './routes';

// The wiring is under test here, not the screens it draws.
vi.mock('./Screens/login/login', () => ({ Login: () => null }));

describe('the route names the Android shell opens', () => {
  const navigators: NavigatorStore<RouteName>[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over its items, so no navigator is disposed twice.
    for (const navigator of navigators.splice(0)) navigator.dispose();
  });

  // The `false` rows stand first because `afterEach` does not reset the guard's flag.
  it.each<[string, boolean, RouteName]>([
    ['/Scanner', false, '/Scanner'],
    ['/Eventos', false, '/Login'],
    ['/Homepage', false, '/Login'],
    ['/Eventos', true, '/Eventos'],
    ['/Homepage', true, '/Homepage'],
    ['/Login', true, '/Login'],
    ['/eventos', true, '/Login'],
    ['/Nowhere', true, '/Login'],
  ])('%s, signed in: %s, shows %s', (name, signedIn, shown) => {
    if (signedIn) LoginGuard.markSignedIn();
    const navigator = new NavigatorStore<RouteName>({
      initialRoutes: ['/Scanner'],
      transitionMs: 0,
    });
    navigators.push(navigator);
    nativeShellHost(navigator).openRoute(name);
    const top = navigator.getState().entries.at(-1);
    // A top entry that is missing or not a screen gives `false`, which matches no route.
    expect(top?.kind === 'screen' && top.route).toBe(shown);
  });

  it('asks the guard when a held link is carried out, after the sign-in it waited for', () => {
    const navigator = new NavigatorStore<RouteName>({ initialRoutes: ['/Login'], transitionMs: 0 });
    navigators.push(navigator);
    const release = navigator.holdRouteRequests();
    // `openRoute` passes a callback, not a resolved route, so the name is judged only when the
    // request runs.
    nativeShellHost(navigator).openRoute('/Homepage');
    LoginGuard.markSignedIn();
    release();

    const top = navigator.getState().entries.at(-1);
    expect(top?.kind === 'screen' && top.route).toBe('/Homepage');
  });
});
