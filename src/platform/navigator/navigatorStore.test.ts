import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackInterceptor, handleSystemBack, setBackFallback } from '../backAction';
import { NavigatorStore, type HistoryBinding } from './navigatorStore';
import { browserHistory } from './browserHistory';

type R = '/A' | '/B';

/** A history that records what the navigator told it, and can be stepped back by hand. */
function recordingHistory() {
  const calls: string[] = [];
  let onBack: (depth: number) => void = () => {};
  const binding: HistoryBinding = {
    start: (paths, back) => {
      calls.push(`start ${paths.join(' ')}`);
      onBack = back;
    },
    pushed: (path, depth) => calls.push(`push ${path} ${depth}`),
    replaced: (path, depth) => calls.push(`replace ${path} ${depth}`),
    poppedBy: (count) => calls.push(`back ${count}`),
    stop: () => calls.push('stop'),
  };
  return { binding, calls, browserBack: (depth: number) => onBack(depth) };
}

function routes(store: NavigatorStore<R>): string {
  return store
    .getState()
    .entries.map((e) => (e.kind === 'screen' ? e.route : 'dialog'))
    .join(' ');
}

describe('NavigatorStore', () => {
  let release: (() => void) | undefined;
  afterEach(() => {
    release?.();
    vi.useRealTimers();
  });

  function makeStore(initialRoutes: R[] = ['/A']) {
    vi.useFakeTimers();
    const history = recordingHistory();
    const store = new NavigatorStore<R>({
      initialRoutes,
      transitionMs: 250,
      history: history.binding,
    });
    release = setBackFallback(store.systemBack);
    return { store, history };
  }

  it('keeps the history in step: push and dialog add an entry, replace replaces, pop steps back', () => {
    const { store, history } = makeStore(['/A', '/B']);
    store.showDialog({ barrierDismissible: false, render: () => null });
    vi.advanceTimersByTime(250);
    store.replace('/A');
    vi.advanceTimersByTime(250);
    store.pop();
    expect(history.calls).toEqual(['start /A /B', 'push /B 3', 'replace /A 3', 'back 1']);
    expect(routes(store)).toBe('/A /B');
  });

  it('ignores taps until the transition has ended', () => {
    const { store } = makeStore();
    store.push('/B');
    store.push('/B');
    vi.advanceTimersByTime(249);
    store.push('/B');
    expect(routes(store)).toBe('/A /B');
    vi.advanceTimersByTime(1);
    store.push('/B');
    expect(routes(store)).toBe('/A /B /B');
  });

  it("takes the browser's Back as the system back action without stepping the history again", () => {
    const { store, history } = makeStore();
    store.push('/B');
    history.browserBack(1);
    expect(routes(store)).toBe('/A');
    expect(history.calls).toEqual(['start /A', 'push /B 2']);
  });

  it('lets an interceptor consume the back action and gives the history its entry back', () => {
    const { store, history } = makeStore();
    store.push('/B');
    const leaveFullScreen = vi.fn(() => true);
    const remove = addBackInterceptor(leaveFullScreen);
    history.browserBack(1);
    expect(leaveFullScreen).toHaveBeenCalledOnce();
    expect(routes(store)).toBe('/A /B');
    expect(history.calls.at(-1)).toBe('push /B 2');
    remove();
    expect(handleSystemBack()).toBe(true);
    expect(routes(store)).toBe('/A');
  });

  it('answers false to the back action on the bottom screen, so the app can close', () => {
    const { store } = makeStore();
    expect(handleSystemBack()).toBe(false);
    expect(routes(store)).toBe('/A');
  });

  it('notifies subscribers once per change', () => {
    const { store } = makeStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.push('/B');
    store.push('/B');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('browserHistory', () => {
  it('mirrors the stack in the session history and reports Back with the depth reached', async () => {
    window.history.replaceState(null, '', '/');
    const onBack = vi.fn();
    const history = browserHistory(window);
    history.start(['/Login', '/Scanner'], onBack);
    expect(window.location.pathname).toBe('/Scanner');
    history.pushed('/Eventos', 3);
    expect(window.location.pathname).toBe('/Eventos');
    history.replaced('/Homepage', 3);
    expect(window.location.pathname).toBe('/Homepage');

    window.history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledWith(2));
    expect(window.location.pathname).toBe('/Scanner');

    history.poppedBy(1);
    await vi.waitFor(() => expect(window.location.pathname).toBe('/Login'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onBack).toHaveBeenCalledTimes(1);
    history.stop();
  });
});
