/*
 * Runs the native shell against fake Capacitor plugins and checks both of its outlets: the routes
 * the host is told to open, and the calls that reach the screen plugin. Links go in as the fake
 * app's launch URL or through `openLink`, before or after the shell has started. The orientation
 * and system bar backends are module state that outlives a test, so each shell started here is
 * stopped again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeOrientationBackend } from '../fakeOrientation';
import { createFakeSystemBarsBackend } from '../fakeSystemBars';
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
  // Popping runs the newest cleanup first and empties the list, so nothing is carried into the
  // next test.
  while (cleanups.length) cleanups.pop()?.();
});

/** Starts the shell with fake plugins; the route names it opens are recorded. */
async function startShell(app: FakeAppPlugin = createFakeAppPlugin()) {
  const opened: string[] = [];
  const screen = createFakeScreenPlugin();
  // By the time this resolves, the launch link and the links kept by the fake have been delivered,
  // so a test may read `opened` at once.
  const stop = await startNativeShell({ openRoute: (name) => opened.push(name) }, { app, screen });
  // A test that stops the shell itself makes `stop` run twice; the second run finds no listener
  // left and resets the backends again.
  cleanups.push(stop);
  return { app, screen, opened, stop };
}

describe('route links from the operating system', () => {
  // "/Nowhere" is passed on because the shell knows no route table; refusing it is left to the
  // host. "korvenal.app/Scanner" has a slash between two segments, so it yields null and nothing
  // opens.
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
    const { app, opened } = await startShell(createFakeAppPlugin('korvenal://Scanner'));
    // Only one entry, since the kept copy equals the launch URL while the repeat is still due.
    // That event clears the flag, which is why the same link below counts as new.
    expect(opened).toEqual(['/Scanner']);

    // The same link again, now from the user: a new request.
    app.openLink('korvenal://Scanner');
    expect(opened).toEqual(['/Scanner', '/Scanner']);
  });

  // The fake keeps Scanner, Login, Scanner. `getLaunchUrl` opens the first, its kept copy is
  // dropped, and the other two follow.
  it('opens links that came before the shell listened after the launch link, in order', async () => {
    const app = createFakeAppPlugin('korvenal://Scanner');
    app.openLink('korvenal://Login');
    app.openLink('korvenal://Scanner');
    const { opened } = await startShell(app);

    expect(opened).toEqual(['/Scanner', '/Login', '/Scanner']);
  });

  it('swallows nothing when the app was started without a link', async () => {
    const app = createFakeAppPlugin();
    app.openLink('korvenal://Scanner');
    const { opened } = await startShell(app);

    expect(opened).toEqual(['/Scanner']);
  });

  it('listens no more once the shell stops', async () => {
    const { app, opened, stop } = await startShell();
    // `stop` does not wait for the removal, but the fake drops the listener synchronously, so the
    // next link already finds nobody.
    stop();
    app.openLink('korvenal://Scanner');

    expect(app.listenerCount('appUrlOpen')).toBe(0);
    expect(opened).toEqual([]);
  });

  // The launch link opens nothing, yet its kept copy must still use up the expected repeat.
  it('ignores a launch link that is no route link, and still opens the next one', async () => {
    const { app, opened } = await startShell(createFakeAppPlugin('https://example.org/'));
    app.openLink('korvenal://Scanner');

    expect(opened).toEqual(['/Scanner']);
  });
});

describe('orientation and system bars', () => {
  beforeEach(() => {
    // Registered before the shell starts, so it runs after `stop`, and also if starting fails once
    // the backends are installed.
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

    // The request functions swallow rejections, so a failed step would show only as an entry
    // missing here.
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
    // The fakes go in after `stop`, which resets both backends and would otherwise throw them out.
    setOrientationBackend(orientation);
    setSystemBarsBackend(bars);

    await requestOrientations(FULL_SCREEN_ORIENTATIONS);
    await hideSystemBars();

    expect(screen.calls).toEqual([]);
    expect(orientation.requests).toEqual([FULL_SCREEN_ORIENTATIONS]);
    expect(bars.calls).toEqual(['hide']);
  });
});
