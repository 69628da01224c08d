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
    for (const navigatorStore of navigators.splice(0)) navigatorStore.dispose();
  });

  it.each<[string, boolean, RouteName]>([
    ['/Scanner', false, '/Scanner'],
    ['/Eventos', false, '/Login'],
    ['/Homepage', false, '/Login'],
    ['/Eventos', true, '/Eventos'],
    ['/Homepage', true, '/Homepage'],
    ['/Login', true, '/Login'],
    ['/eventos', true, '/Login'],
    ['/Nowhere', true, '/Login'],
  ])('%s, logged in: %s, shows %s', (name, loggedIn, shown) => {
    if (loggedIn) LoginGuard.markLoggedIn();
    const navigatorStore = new NavigatorStore<RouteName>({
      initialRoutes: ['/Scanner'],
      transitionMs: 0,
    });
    navigators.push(navigatorStore);
    nativeShellHost(navigatorStore).openRoute(name);
    const top = navigatorStore.getState().entries.at(-1);
    expect(top?.kind === 'screen' && top.route).toBe(shown);
  });

  it('asks the guard when a held link is carried out, after the sign-in it waited for', () => {
    const navigatorStore = new NavigatorStore<RouteName>({
      initialRoutes: ['/Login'],
      transitionMs: 0,
    });
    navigators.push(navigatorStore);
    const release = navigatorStore.holdRouteRequests();
    nativeShellHost(navigatorStore).openRoute('/Homepage');
    LoginGuard.markLoggedIn();
    release();

    const top = navigatorStore.getState().entries.at(-1);
    expect(top?.kind === 'screen' && top.route).toBe('/Homepage');
  });
});
