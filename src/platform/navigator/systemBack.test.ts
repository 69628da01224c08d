/*
 * Wires a real navigator store to the system's back action and checks which entries remain after
 * each press. Presses come from a fake native app plugin for Android's button, or from key events
 * dispatched in the page for Escape. The tests share one window, so whatever they install there is
 * registered in a common cleanup list and undone after each test. Order matters inside a test: the
 * shell's global, and any full-screen interceptor, are in place before the wiring is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeAppPlugin,
  createFakeInjectedBridge,
  createFakeScreenPlugin,
  type FakeAppPlugin,
} from '../device/native/fakeNativePlugins';
import type { EarlyBackButton } from '../device/native/nativeBackButton';
import { startNativeShell } from '../device/native/nativeShell';
import { NavigatorStore } from './navigatorStore';
import { wireSystemBack } from './systemBack';

type Route = '/Login' | '/Scanner' | '/Eventos' | '/Homepage';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Newest first: the wiring is undone before its navigator is disposed, and the shell's global
  // goes last. Popping also empties the list, so no cleanup runs again after a later test.
  while (cleanups.length) cleanups.pop()?.();
});

const modal = { barrierDismissible: false, render: () => null };

function navigatorWith(routes: Route[]): NavigatorStore<Route> {
  const navigator = new NavigatorStore<Route>({ initialRoutes: routes, transitionMs: 0 });
  cleanups.push(() => navigator.dispose());
  return navigator;
}

function wire(navigator: NavigatorStore<Route>): void {
  cleanups.push(wireSystemBack(navigator));
}

function routesOf(navigator: NavigatorStore<Route>): string[] {
  return navigator
    .getState()
    .entries.map((entry) => (entry.kind === 'screen' ? entry.route : 'dialog'));
}

/** Full screen as the video page has it: the first back action leaves it, and nothing else. */
function enterFullScreen(navigator: NavigatorStore<Route>): void {
  // `leave` may be used inside its own callback because the callback runs only on a later Back,
  // once the constant has been assigned. It removes the interceptor, so the next Back reaches the
  // stack, and returning true reports this one as used.
  const leave = navigator.addBackInterceptor(() => {
    leave();
    return true;
  });
}

/** The page inside the Android shell: the bridge's `Capacitor` global answered by `app`. */
function insideTheShell(app: FakeAppPlugin = createFakeAppPlugin()): FakeAppPlugin {
  Object.assign(window, { Capacitor: createFakeInjectedBridge(app) });
  // Without this the global would outlive the test, and the Escape cases would no longer run as a
  // plain page.
  cleanups.push(() => Reflect.deleteProperty(window, 'Capacitor'));
  return app;
}

describe("Android's back button", () => {
  it('pops the topmost screen, and on the bottom screen sends the app to the background', async () => {
    const app = insideTheShell();
    const navigator = navigatorWith(['/Login', '/Scanner']);
    wire(navigator);

    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    // Polled, because the request to minimize may reach the app after `pressBack` has returned;
    // the stack is checked at once.
    await vi.waitFor(() => expect(app.minimized).toBe(1));
  });

  it('lets the full-screen wrapper leave full screen before any screen is popped', async () => {
    const app = insideTheShell();
    const navigator = navigatorWith(['/Eventos', '/Homepage']);
    enterFullScreen(navigator);
    wire(navigator);

    // Three presses, three effects: the interceptor uses the first, the second pops "/Homepage",
    // and the third finds only the bottom screen and minimizes the app.
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos', '/Homepage']);
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Eventos']);
    app.pressBack();
    await vi.waitFor(() => expect(app.minimized).toBe(1));
  });

  it("is heard from the start, before the shell's own code has loaded, and by one listener", async () => {
    const app = insideTheShell();
    const navigator = navigatorWith(['/Login', '/Scanner']);
    wire(navigator);

    // Pressed before the shell is started, so only the wiring itself can have heard it.
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);

    // The shell gets the same fake app, so a back listener of its own would raise the count
    // checked below to two.
    const stop = await startNativeShell(
      { openRoute: () => {} },
      { app, screen: createFakeScreenPlugin() },
    );
    cleanups.push(stop);
    expect(app.listenerCount('backButton')).toBe(1);
  });

  it("carries out the Backs the page's own early listener heard, in order, then answers through it", async () => {
    const app = insideTheShell();
    // What the page's inline script leaves: one listener from the first frame, and what it heard.
    const early: EarlyBackButton = { pending: 0, answer: null };
    // While `answer` is null a press is only counted; once it is set, the same listener passes
    // presses on. The two presses below therefore leave `pending` at 2.
    void app.addListener('backButton', () => (early.answer ? early.answer() : early.pending++));
    Object.assign(window, { earlyBack: early });
    cleanups.push(() => Reflect.deleteProperty(window, 'earlyBack'));
    app.pressBack();
    app.pressBack();
    const navigator = navigatorWith(['/Login', '/Eventos', '/Homepage']);
    // The interceptor must be there before the wiring, which carries out the held presses during
    // the call itself.
    enterFullScreen(navigator);

    cleanups.push(wireSystemBack(navigator, { earlyBackButton: 'earlyBack' }));
    // The first left full screen, the second closed the video page.
    expect(routesOf(navigator)).toEqual(['/Login', '/Eventos']);
    app.pressBack();
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login']);
    await vi.waitFor(() => expect(app.minimized).toBe(1));
    // Still only the page's early listener: a second one would make each press act twice.
    expect(app.listenerCount('backButton')).toBe(1);
  });

  it('writes nothing into the history, which nothing in the shell uses', () => {
    insideTheShell();
    // Both are compared because `pushState` adds to the length, while `replaceState` changes the
    // state alone.
    const before = { length: window.history.length, state: window.history.state as unknown };
    const navigator = navigatorWith(['/Login']);
    wire(navigator);

    navigator.push('/Scanner');
    navigator.showDialog(modal);
    expect({ length: window.history.length, state: window.history.state as unknown }).toEqual(
      before,
    );
  });

  it('is not heard once unwired', async () => {
    const app = insideTheShell();
    const navigator = navigatorWith(['/Login', '/Scanner']);
    const unwire = wireSystemBack(navigator);
    unwire();

    // Removal may finish after `unwire` returns, so the press waits until no listener is left.
    await vi.waitFor(() => expect(app.listenerCount('backButton')).toBe(0));
    app.pressBack();
    expect(routesOf(navigator)).toEqual(['/Login', '/Scanner']);
  });
});

describe('Escape', () => {
  // `fieldTakesIt` is no keyboard property: the test takes it out and builds the event from the
  // rest.
  type Case = [
    what: string,
    key: KeyboardEventInit & { fieldTakesIt?: boolean },
    from: 'page' | 'text field',
    after: string[],
  ];
  // On [Login, Eventos, dialog], with Escape pressed where the case says.
  it.each<Case>([
    ['closes the dialog on top', { key: 'Escape' }, 'page', ['/Login', '/Eventos']],
    ['acts as Back inside a text field', { key: 'Escape' }, 'text field', ['/Login', '/Eventos']],
    [
      'is left to a field that answers it',
      { key: 'Escape', fieldTakesIt: true },
      'text field',
      ['/Login', '/Eventos', 'dialog'],
    ],
    [
      'is left to an input method composing a word',
      { key: 'Escape', isComposing: true },
      'text field',
      ['/Login', '/Eventos', 'dialog'],
    ],
    [
      'held down, closes one thing only',
      { key: 'Escape', repeat: true },
      'page',
      ['/Login', '/Eventos', 'dialog'],
    ],
    [
      'with Ctrl is not Back',
      { key: 'Escape', ctrlKey: true },
      'page',
      ['/Login', '/Eventos', 'dialog'],
    ],
    ['another key is not Back', { key: 'Backspace' }, 'page', ['/Login', '/Eventos', 'dialog']],
  ])('%s', (_what, { fieldTakesIt = false, ...init }, from, after) => {
    const navigator = navigatorWith(['/Login', '/Eventos']);
    // With a dialog over two screens, one Back leaves both screens and a second would leave only
    // "/Login", so the result shows how many were carried out.
    navigator.showDialog(modal);
    wire(navigator);
    const field = document.createElement('input');
    document.body.append(field);
    cleanups.push(() => field.remove());
    // The field's own listener runs before the event bubbles up to its ancestors, so by then the
    // key is already marked as used.
    if (fieldTakesIt) field.addEventListener('keydown', (event) => event.preventDefault());

    const target = from === 'text field' ? field : document.body;
    // The event must bubble to get from the field to listeners above it, and must be cancelable or
    // `preventDefault` would have no effect.
    target.dispatchEvent(
      new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }),
    );
    expect(routesOf(navigator)).toEqual(after);
  });

  it('leaves full screen first, and on the bottom screen keeps the key to the page', () => {
    const navigator = navigatorWith(['/Eventos', '/Homepage']);
    enterFullScreen(navigator);
    wire(navigator);
    // Returns whether the key was taken: a prevented default means it served as Back, false means
    // it was left to the page.
    const escape = () => {
      const event = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };

    // Array items are evaluated left to right, so the key is pressed before the routes are read.
    expect([escape(), routesOf(navigator)]).toEqual([true, ['/Eventos', '/Homepage']]);
    expect([escape(), routesOf(navigator)]).toEqual([true, ['/Eventos']]);
    expect([escape(), routesOf(navigator)]).toEqual([false, ['/Eventos']]);
  });
});
