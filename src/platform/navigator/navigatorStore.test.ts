import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHistory } from './browserHistory';
import type { HistoryBinding, HistoryMark } from './historyMirror';
import { NavigatorStore } from './navigatorStore';
import { wireSystemBack } from './systemBack';

type R = '/A' | '/B' | '/C';

interface FakeEntry {
  readonly state: unknown;
  readonly path: string;
}

const earlierRun = 'an earlier run';

/**
 * One browser tab's session history as the navigator meets it, with the browser's own limit of
 * 50 entries. The app is opened on an entry an earlier run of it left (a reload), with a typed
 * address behind it and the earlier run's other entry ahead of it; before those lies a page
 * that is not the app. Records what the navigator writes, in `calls`.
 */
class FakeBrowser implements HistoryBinding {
  static readonly limit = 50;
  readonly calls: string[] = [];
  entries: FakeEntry[] = [
    { state: 'not the app', path: 'about:blank' },
    { state: null, path: '/Eventos' },
    { state: { korvenalRun: earlierRun, korvenalSlot: 'bottom' }, path: '/Eventos' },
    { state: { korvenalRun: earlierRun, korvenalSlot: 'above' }, path: '/Homepage' },
  ];
  index = 2;
  private onMove: (state: unknown, path: string) => void = () => {};

  get current(): FakeEntry | undefined {
    return this.entries[this.index];
  }

  get leftTheApp(): boolean {
    return this.current?.state === 'not the app';
  }

  start(onMove: (state: unknown, path: string) => void): void {
    this.onMove = onMove;
  }

  push(mark: HistoryMark, path: string): void {
    this.calls.push(`push ${mark.korvenalSlot} ${path}`);
    this.entries = [...this.entries.slice(0, this.index + 1), { state: mark, path }];
    this.index = this.entries.length - 1;
    if (this.entries.length > FakeBrowser.limit) {
      this.entries.shift();
      this.index--;
    }
  }

  replace(mark: HistoryMark, path: string): void {
    this.calls.push(`replace ${mark.korvenalSlot} ${path}`);
    this.entries[this.index] = { state: mark, path };
  }

  back(): void {
    this.calls.push('back');
    this.index--;
  }

  forward(): void {
    this.calls.push('forward');
    this.index++;
  }

  stepBack(): void {
    this.calls.push('step back');
    this.go(-1);
  }

  stop(): void {}

  /** The browser's Back or Forward button, or a jump through its list of pages. */
  go(delta: number): void {
    const target = this.entries[this.index + delta];
    if (!target) return;
    this.index += delta;
    if (this.leftTheApp) this.calls.push('the page is left');
    else this.onMove(target.state, target.path);
  }
}

function describeStack(store: NavigatorStore<R>): string {
  return store
    .getState()
    .entries.map((e) => (e.kind === 'screen' ? e.route : 'd'))
    .join(' ');
}

/** The address the history should show: the topmost screen's route. */
function shownPath(store: NavigatorStore<R>): string {
  return (
    describeStack(store)
      .split(' ')
      .findLast((item) => item.startsWith('/')) ?? ''
  );
}

const modal = { barrierDismissible: false, render: () => null };

interface Harness {
  store: NavigatorStore<R> | undefined;
  readonly browser: FakeBrowser;
  /** The ends of the holds on route requests taken so far, oldest first. */
  holds?: (() => void)[];
}

const unwire: (() => void)[] = [];
afterEach(() => {
  while (unwire.length) unwire.pop()?.();
});

/** The app opened at `routes`, its system back wired as in a browser, to the fake history. */
function open(harness: Harness, routes: R[]): void {
  harness.store = new NavigatorStore<R>({ initialRoutes: routes, transitionMs: 250 });
  unwire.push(wireSystemBack(harness.store, { history: harness.browser }));
}

function storeOf(harness: Harness): NavigatorStore<R> {
  if (!harness.store) throw new Error('the app is not open');
  return harness.store;
}

/** Full screen as the video page has it: the first back action leaves it, and nothing else. */
function enterFullScreen(store: NavigatorStore<R>): void {
  const leave = store.addBackInterceptor(() => {
    leave();
    return true;
  });
}

/** Android's back button as the native shell answers it. */
function hardwareBack(harness: Harness): void {
  if (!storeOf(harness).systemBack()) harness.browser.calls.push('app to the background');
}

const steps: Record<string, (harness: Harness) => void> = {
  'open at /A': (h) => open(h, ['/A']),
  'open at /A /C': (h) => open(h, ['/A', '/C']),
  'push /A': (h) => storeOf(h).push('/A'),
  'push /B': (h) => storeOf(h).push('/B'),
  'push /C': (h) => storeOf(h).push('/C'),
  'replace /B': (h) => storeOf(h).replace('/B'),
  'replace /C': (h) => storeOf(h).replace('/C'),
  // The end of a video: the video page gives way to a new week.
  'replace /A by the app': (h) => storeOf(h).replace('/A', { byApp: true }),
  dialog: (h) => storeOf(h).showDialog(modal),
  pop: (h) => storeOf(h).pop(),
  'request /C': (h) => storeOf(h).requestRoute('/C'),
  hold: (h) => (h.holds ??= []).push(storeOf(h).holdRouteRequests()),
  'end the first hold': (h) => h.holds?.[0]?.(),
  'end the last hold': (h) => h.holds?.at(-1)?.(),
  'wait 250 ms': () => vi.advanceTimersByTime(250),
  Back: (h) => h.browser.go(-1),
  Forward: (h) => h.browser.go(1),
  'Back past the app': (h) => h.browser.go(-2),
  'Back in full screen': (h) => {
    enterFullScreen(storeOf(h));
    h.browser.go(-1);
  },
  'hardware Back': hardwareBack,
  'hardware Back in full screen': (h) => {
    enterFullScreen(storeOf(h));
    hardwareBack(h);
  },
  'hardware Back with two handlers': (h) => {
    for (const name of ['older', 'newer']) {
      storeOf(h).addBackInterceptor(() => {
        h.browser.calls.push(`${name} handler`);
        return true;
      });
    }
    hardwareBack(h);
  },
};

/** Runs "a, b, 3 × c": each step, with no time passing unless a step says so. */
function run(harness: Harness, event: string): void {
  for (const part of event.split(', ')) {
    const [, times, name = part] = /^(\d+) × (.+)$/.exec(part) ?? [];
    const step = steps[name];
    if (!step) throw new Error(`no step named ${name}`);
    for (let i = 0; i < Number(times ?? 1); i++) step(harness);
  }
}

/** Opens the app and builds `stack` as a person would, each step's transition over. */
function arrange(stack: string): Harness {
  const harness: Harness = { store: undefined, browser: new FakeBrowser() };
  const [first, ...rest] = (namedStacks[stack] ?? stack).split(' ').filter(Boolean);
  if (first === undefined) return harness;
  if (first !== '/A') throw new Error('every stack starts at /A');
  run(harness, 'open at /A');
  for (const item of rest) {
    run(harness, item === 'd' ? 'dialog' : `push ${item}`);
    vi.advanceTimersByTime(250);
  }
  harness.browser.calls.length = 0;
  return harness;
}

/** Stacks too long to spell out in a test's name. */
const namedStacks: Readonly<Record<string, string>> = {
  // Thirty rounds of week, day dialog, video, and the video's end: a new week over each dialog.
  'thirty videos watched': ['/A', ...Array<string>(30).fill('d /A')].join(' '),
};

describe('NavigatorStore and the history', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[before: string, event: string, after: string, calls: string[]]>([
    // The app's own navigations.
    ['', 'open at /A', '/A', ['replace bottom /A']],
    ['', 'open at /A /C', '/A /C', ['replace bottom /A', 'push above /C']],
    ['/A', 'push /B', '/A /B', ['push above /B']],
    ['/A', 'dialog', '/A d', ['push above /A']],
    ['/A d', 'push /B', '/A d /B', ['replace above /B']],
    ['/A /B', 'dialog', '/A /B d', []],
    ['/A', 'replace /B', '/B', ['replace bottom /B']],
    ['/A /B', 'replace /C', '/A /C', ['replace above /C']],
    ['/A d /B', 'replace /A by the app', '/A d /A', ['replace above /A']],
    ['/A /B /C', 'pop', '/A /B', ['replace above /B']],
    ['/A d', 'pop', '/A', ['back']],
    ['/A /B', 'pop, wait 250 ms, replace /C', '/C', ['back', 'replace bottom /C']],
    ['/A', 'request /C', '/A /C', ['push above /C']],
    // The browser's Back is the system back action, and always reaches the app again.
    ['/A /B', 'Back', '/A', []],
    ['/A d /B', 'Back', '/A d', ['forward', 'replace above /A']],
    ['/A d /B', 'Back, Back', '/A', ['forward', 'replace above /A']],
    ['/A d /B', 'Back in full screen', '/A d /B', ['forward']],
    ['/A d /B', 'Back in full screen, Back', '/A d', ['forward', 'forward', 'replace above /A']],
    ['thirty videos watched', '60 × Back', '/A', Array<string>(59).fill('forward')],
    // Back and Forward on entries the stack does not stand on any more, or never made.
    // Entries this run did not make would show the bottom screen again: Back steps on past them.
    ['/A', 'Back', '/A', ['step back', 'the page is left']],
    ['/A /B', 'Back, Back', '/A', ['step back', 'the page is left']],
    ['/A', 'Forward', '/A', ['step back']],
    ['/A /B', 'Back past the app', '/A /B', ['replace bottom /A', 'push above /B']],
    ['/A d', 'pop, Forward', '/A', ['back', 'back']],
    ['/A d', 'Back, Forward', '/A', ['back']],
    ['/A d /B', 'Back, Forward', '/A d', ['forward', 'replace above /A']],
    // Android's back button.
    ['/A /B', 'hardware Back', '/A', ['back']],
    ['/A', 'hardware Back', '/A', ['app to the background']],
    ['/A d /B', 'hardware Back in full screen', '/A d /B', []],
    ['/A /B', 'hardware Back with two handlers', '/A /B', ['newer handler']],
    // Taps during a transition reach nothing; the back action and outside requests do.
    ['/A', 'push /B, push /B', '/A /B', ['push above /B']],
    ['/A', 'push /B, wait 250 ms, push /B', '/A /B /B', ['push above /B']],
    ['/A /B /C', 'pop, pop', '/A /B', ['replace above /B']],
    ['/A', 'push /B, request /C', '/A /B /C', ['push above /B', 'replace above /C']],
    // A hold keeps outside requests until it ends, so that what the screen answers comes first.
    ['/A', 'hold, request /C, replace /B', '/B', ['replace bottom /B']],
    [
      '/A',
      'hold, request /C, replace /B, end the first hold',
      '/B /C',
      ['replace bottom /B', 'push above /C'],
    ],
    [
      '/A',
      'hold, request /C, dialog, end the first hold',
      '/A d /C',
      ['push above /A', 'replace above /C'],
    ],
    ['/A', 'hold, hold, request /C, end the first hold, end the first hold', '/A', []],
    [
      '/A',
      'hold, hold, request /C, end the first hold, end the last hold',
      '/A /C',
      ['push above /C'],
    ],
  ])('%s, then %s: %s', (before, event, after, calls) => {
    vi.useFakeTimers();
    const harness = arrange(before);
    run(harness, event);
    const store = storeOf(harness);
    const { browser } = harness;

    expect(describeStack(store)).toBe(after);
    expect(browser.calls).toEqual(calls);
    if (browser.leftTheApp) return;
    // The address is the shown screen's; while anything is above the bottom screen, the entry
    // behind is this run's bottom entry, so that Back reaches the app.
    expect(browser.current?.path).toBe(shownPath(store));
    const depth = store.getState().entries.length;
    const slots = depth > 1 ? ['bottom', 'above'] : ['bottom'];
    const own = browser.entries
      .slice(browser.index + 1 - slots.length, browser.index + 1)
      .map(({ state, path }) => ({ ...(state as HistoryMark), path }));
    expect(own.map((entry) => entry.korvenalSlot)).toEqual(slots);
    expect(new Set(own.map((entry) => entry.korvenalRun)).size).toBe(1);
    expect(own[0]?.korvenalRun).not.toBe(earlierRun);
    expect(own[0]?.path).toBe(describeStack(store).split(' ')[0]);
  });
});

describe('NavigatorStore and the taps that moved it', () => {
  afterEach(() => vi.useRealTimers());

  // What the repeat-tap guard hears: a tap that moved the stack, never the app by itself, the
  // system's Back, a route from outside, a dropped tap or the end of a transition.
  it.each<[event: string, told: number]>([
    ['push /B', 1],
    ['dialog', 1],
    ['replace /B', 1],
    ['push /B, wait 250 ms, pop', 2],
    ['push /B, push /C', 1],
    ['replace /A by the app', 0],
    ['request /C', 0],
    ['push /B, wait 250 ms, hardware Back', 1],
    ['pop', 0],
  ])('%s: told %i times', (event, told) => {
    vi.useFakeTimers();
    const onTapNavigation = vi.fn();
    const harness: Harness = {
      store: new NavigatorStore<R>({ initialRoutes: ['/A'], transitionMs: 250, onTapNavigation }),
      browser: new FakeBrowser(),
    };
    run(harness, `${event}, wait 250 ms`);
    expect(onTapNavigation).toHaveBeenCalledTimes(told);
  });
});

describe('browserHistory', () => {
  const mark = (slot: HistoryMark['korvenalSlot']): HistoryMark => ({
    korvenalRun: 'this run',
    korvenalSlot: slot,
  });
  /** The next popstate, heard after the binding has heard it. */
  const landed = () =>
    new Promise<PopStateEvent>((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );

  it("reports the browser's moves with the state and address arrived at", async () => {
    const onMove = vi.fn();
    const history = browserHistory(window);
    history.start(onMove);
    history.replace(mark('bottom'), '/Eventos');
    history.push(mark('above'), '/Homepage');
    expect(window.location.pathname).toBe('/Homepage');

    const back = landed();
    window.history.back();
    await back;
    expect(onMove).toHaveBeenLastCalledWith(mark('bottom'), '/Eventos');

    const forward = landed();
    window.history.forward();
    await forward;
    expect(onMove).toHaveBeenLastCalledWith(mark('above'), '/Homepage');
    history.stop();
  });

  it('keeps its own step back to itself, and writes what comes meanwhile once it has landed', async () => {
    const onMove = vi.fn();
    const history = browserHistory(window);
    history.start(onMove);
    history.replace(mark('bottom'), '/Login');
    history.push(mark('above'), '/Scanner');
    const length = window.history.length;

    const step = landed();
    history.back();
    history.replace(mark('bottom'), '/Eventos');
    history.push(mark('above'), '/Eventos');
    await step;

    expect(onMove).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/Eventos');
    expect(window.history.state).toEqual(mark('above'));
    // The new entry took the place of the one stepped off: the history has not grown.
    expect(window.history.length).toBe(length);
    const back = landed();
    window.history.back();
    await back;
    expect(onMove).toHaveBeenCalledExactlyOnceWith(mark('bottom'), '/Eventos');
    history.stop();
  });
});
