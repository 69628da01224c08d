/*
 * Drives startNativeShell with fake plugins and a real NavigatorStore, from the plugin events on
 * one side to the host's calls on the other. Back presses run through the navigator, while route
 * names from links are only recorded, so no route table or guard decides here. The orientation and
 * system bar backends are module-wide state that starting the shell replaces, so cleanups must put
 * them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

type Route = '/Login' | '/Scanner' | '/Eventos' | '/Homepage';

/**
 * Undone last in, first out: a shell stops before the navigator it calls is disposed. Popping also
 * leaves the list empty for the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()?.();
});

function navigatorWith(routes: Route[]): NavigatorStore<Route> {
  const navigator = new NavigatorStore<Route>({ initialRoutes: routes, transitionMs: 0 });
  cleanups.push(() => navigator.dispose());
  return navigator;
}

/**
 * Starts the shell with fake plugins for a host whose back action is `navigator`'s; the route
 * names the shell opens are recorded.
 */
async function startShell(
  app: FakeAppPlugin = createFakeAppPlugin(),
  navigator = navigatorWith(['/Login']),
) {
  const opened: string[] = [];
  const screen = createFakeScreenPlugin();
  // Once this resolves, both listeners are registered and the launch link has been handled, so
  // tests can fire events straight away.
  const stop = await startNativeShell(
    { systemBack: navigator.systemBack, openRoute: (name) => opened.push(name) },
    { app, screen },
  );
  // A test may already have called stop itself. The second call does no harm: the fake's listeners
  // are gone and the backends are set to null again.
  cleanups.push(stop);
  return { app, screen, opened, stop };
}

function routesOf(navigator: NavigatorStore<Route>): string[] {
  return navigator
    .getState()
    .entries.map((entry) => (entry.kind === 'screen' ? entry.route : 'dialog'));
}

describe('the hardware back button', () => {
  it('pops the topmost screen, and on the bottom screen sends the app to the background', async () => {
    const navigator = navigatorWith(['/Login', '/Scanner']);
    const { app } = await startShell(createFakeAppPlugin(), navigator);

    // With two screens the first press pops /Scanner and systemBack returns true, so nothing is
    // minimized. The second finds only /Login, gets false and minimizes the app.
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    expect(app.minimized).toBe(0);

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    expect(app.minimized).toBe(1);
  });

  it('lets the full-screen wrapper leave full screen before any screen is popped', async () => {
    const navigator = navigatorWith(['/Eventos', '/Homepage']);
    // The handler removes itself through the function its own registration returns, which is
    // assigned by the time a press calls it. It therefore consumes just one press, and the next
    // one reaches the navigator's pop.
    const leaveFullScreen = navigator.addBackInterceptor(() => {
      leaveFullScreen();
      return true;
    });
    const { app } = await startShell(createFakeAppPlugin(), navigator);

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos', '/Homepage']);
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos']);
    app.pressBack();
    expect(app.minimized).toBe(1);
  });

  it('is one listener, gone once the shell stops', async () => {
    const navigator = navigatorWith(['/Login', '/Scanner']);
    const { app, stop } = await startShell(createFakeAppPlugin(), navigator);
    expect(app.listenerCount('backButton')).toBe(1);

    // The fake drops a listener synchronously inside remove, so the press that follows needs no
    // await to find nobody listening.
    stop();
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login', '/Scanner']);
    expect(app.listenerCount('appUrlOpen')).toBe(0);
  });
});

describe('route links from the operating system', () => {
  it.each<[string, string[]]>([
    ['korvenal://Scanner', ['/Scanner']],
    ['korvenal:///Scanner', ['/Scanner']],
    ['korvenal://Eventos', ['/Eventos']],
    ['korvenal://Homepage?day=2', ['/Homepage']],
    ['korvenal://eventos', ['/eventos']],
    ['korvenal://Nowhere', ['/Nowhere']],
    ['https://korvenal.app/Scanner', []],
    ['korvenal://korvenal.app/Scanner', []],
    ['not a link', []],
  ])('%s opens %j', async (url, names) => {
    const { app, opened } = await startShell();

    app.openLink(url);
    expect(opened).toEqual(names);
  });

  it('opens the link the app was started with once, though Capacitor repeats it to appUrlOpen', async () => {
    // The fake offers this URL twice, through getLaunchUrl and as a kept appUrlOpen event. A
    // single entry shows that the repeat was dropped.
    const { app, opened } = await startShell(createFakeAppPlugin('korvenal://Scanner'));
    expect(opened).toEqual(['/Scanner']);

    // The same link again, now from the user: a new request.
    app.openLink('korvenal://Scanner');
    expect(opened).toEqual(['/Scanner', '/Scanner']);
  });

  it('opens links that came before the shell listened after the launch link, in order', async () => {
    // The fake now keeps Scanner, Login, Scanner. The shell opens Scanner from getLaunchUrl, drops
    // the first kept event as its repeat, then opens the other two. The last one equals the launch
    // link but still counts, because only the first event can be the repeat.
    const app = createFakeAppPlugin('korvenal://Scanner');
    app.openLink('korvenal://Login');
    app.openLink('korvenal://Scanner');
    const { opened } = await startShell(app);

    expect(opened).toEqual(['/Scanner', '/Login', '/Scanner']);
  });

  it('swallows nothing when the app was started without a link', async () => {
    // Without a launch URL no repeat is expected, so even the first kept event is opened.
    const app = createFakeAppPlugin();
    app.openLink('korvenal://Scanner');
    const { opened } = await startShell(app);

    expect(opened).toEqual(['/Scanner']);
  });

  it('ignores a launch link that is no route link, and still opens the next one', async () => {
    // The launch link yields no route, yet its repeat is still due and uses up the first event,
    // leaving the later link unaffected.
    const { app, opened } = await startShell(createFakeAppPlugin('https://example.org/'));
    app.openLink('korvenal://Scanner');

    expect(opened).toEqual(['/Scanner']);
  });
});

describe('orientation and system bars', () => {
  beforeEach(() => {
    // Pushed before the shell starts, so it runs after the shell's own stop and leaves no backend
    // behind for another test.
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

    // Both backends write to the same list of calls, which makes the order between orientation and
    // bars visible.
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
    // These are installed after stop, which resets both backends to null and would have discarded
    // them.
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
