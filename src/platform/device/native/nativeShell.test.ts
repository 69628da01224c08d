import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../../routes';
import { LoginGuard } from '../../../loginGuard';
import { addBackInterceptor, setBackFallback } from '../../backAction';
import { createFakeOrientationBackend } from '../fakeOrientation';
import { createFakeSystemBarsBackend } from '../fakeSystemBars';
import { NavigatorStore } from '../../navigator/navigatorStore';
import { requestOrientations, setOrientationBackend } from '../orientation';
import { hideSystemBars, setSystemBarsBackend, showSystemBars } from '../systemBars';
import { FULL_SCREEN_ORIENTATIONS, NORMAL_ORIENTATIONS } from '../../youtube/fullScreenWrapper';
import {
  createFakeAppPlugin,
  createFakeScreenPlugin,
  type FakeAppPlugin,
} from './fakeNativePlugins';
import { startNativeShell } from './nativeShell';

const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()?.();
});

/** Starts the shell with fake plugins; route requests are recorded. */
async function startShell(app: FakeAppPlugin = createFakeAppPlugin()) {
  const requested: RouteName[] = [];
  const screen = createFakeScreenPlugin();
  const stop = await startNativeShell(
    { requestRoute: (route) => requested.push(route) },
    { app, screen },
  );
  cleanups.push(stop);
  return { app, screen, requested, stop };
}

function routesOf(navigator: NavigatorStore<RouteName>): string[] {
  return navigator
    .getState()
    .entries.map((entry) => (entry.kind === 'screen' ? entry.route : 'dialog'));
}

function navigatorWith(routes: RouteName[]): NavigatorStore<RouteName> {
  const navigator = new NavigatorStore<RouteName>({ initialRoutes: routes, transitionMs: 0 });
  cleanups.push(setBackFallback(navigator.systemBack), () => navigator.dispose());
  return navigator;
}

describe('the hardware back button', () => {
  it('pops the topmost screen, and on the bottom screen sends the app to the background', async () => {
    const navigator = navigatorWith(['/Login', '/Scanner']);
    const { app } = await startShell();

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    expect(app.minimized).toBe(0);

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    expect(app.minimized).toBe(1);
  });

  it('lets the full-screen wrapper leave full screen before any screen is popped', async () => {
    const navigator = navigatorWith(['/Eventos', '/Homepage']);
    const removeInterceptor = addBackInterceptor(() => {
      removeInterceptor();
      return true;
    });
    cleanups.push(removeInterceptor);
    const { app } = await startShell();

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos', '/Homepage']);
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos']);
    app.pressBack();
    expect(app.minimized).toBe(1);
  });

  it('is one listener, gone once the shell stops', async () => {
    const navigator = navigatorWith(['/Login', '/Scanner']);
    const { app, stop } = await startShell();
    expect(app.listenerCount('backButton')).toBe(1);

    stop();
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login', '/Scanner']);
    expect(app.listenerCount('appUrlOpen')).toBe(0);
  });
});

describe('route links from the operating system', () => {
  it.each<[string, boolean, RouteName[]]>([
    ['korvenal://Scanner', false, ['/Scanner']],
    ['korvenal:///Scanner', false, ['/Scanner']],
    ['korvenal://Eventos', false, ['/Login']],
    ['korvenal://Eventos', true, ['/Eventos']],
    ['korvenal://Homepage?day=2', true, ['/Homepage']],
    ['korvenal://Login', true, ['/Login']],
    ['korvenal://eventos', true, ['/Login']],
    ['korvenal://Nowhere', true, ['/Login']],
    ['https://korvenal.app/Scanner', true, []],
    ['korvenal://korvenal.app/Scanner', true, []],
    ['not a link', true, []],
  ])('%s, signed in: %s, requests %j', async (url, signedIn, requests) => {
    if (signedIn) LoginGuard.markSignedIn();
    const { app, requested } = await startShell();

    app.openLink(url);
    expect(requested).toEqual(requests);
  });

  it('opens the link the app was started with once, though Capacitor repeats it to appUrlOpen', async () => {
    const { app, requested } = await startShell(createFakeAppPlugin('korvenal://Scanner'));
    expect(requested).toEqual(['/Scanner']);

    // The same link again, now from the user: a new request.
    app.openLink('korvenal://Scanner');
    expect(requested).toEqual(['/Scanner', '/Scanner']);
  });

  it('opens links that came before the shell listened after the launch link, in order', async () => {
    const app = createFakeAppPlugin('korvenal://Scanner');
    app.openLink('korvenal://Login');
    app.openLink('korvenal://Scanner');
    const { requested } = await startShell(app);

    expect(requested).toEqual(['/Scanner', '/Login', '/Scanner']);
  });

  it('swallows nothing when the app was started without a link', async () => {
    const app = createFakeAppPlugin();
    app.openLink('korvenal://Scanner');
    const { requested } = await startShell(app);

    expect(requested).toEqual(['/Scanner']);
  });

  it('ignores a launch link that is no route link, and still opens the next one', async () => {
    const { app, requested } = await startShell(createFakeAppPlugin('https://example.org/'));
    app.openLink('korvenal://Scanner');

    expect(requested).toEqual(['/Scanner']);
  });
});

describe('orientation and system bars', () => {
  beforeEach(() => {
    cleanups.push(() => {
      setOrientationBackend(null);
      setSystemBarsBackend(null);
    });
  });

  it('reach the screen plugin in the order the full-screen switch asks', async () => {
    const { screen } = await startShell();

    await requestOrientations(FULL_SCREEN_ORIENTATIONS);
    await hideSystemBars();
    await requestOrientations(NORMAL_ORIENTATIONS);
    await showSystemBars();

    expect(screen.calls).toEqual([
      ['setOrientation', { orientation: 'sensorLandscape' }],
      ['hideSystemBars'],
      ['setOrientation', { orientation: 'portrait' }],
      ['showSystemBars'],
    ]);
  });

  it('no longer reach the screen plugin once the shell stops', async () => {
    const { screen, stop } = await startShell();
    stop();
    const orientation = createFakeOrientationBackend();
    const bars = createFakeSystemBarsBackend();
    setOrientationBackend(orientation);
    setSystemBarsBackend(bars);

    await requestOrientations(FULL_SCREEN_ORIENTATIONS);
    await hideSystemBars();

    expect(screen.calls).toEqual([]);
    expect(orientation.requests).toEqual([FULL_SCREEN_ORIENTATIONS]);
    expect(bars.calls).toEqual(['hide']);
  });
});
