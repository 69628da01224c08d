/*
 * Checks, at three levels, that the rest of a double tap is kept from the screen its first tap
 * brought up. `TapBurst` is first fed positions and times by hand, with no clock or DOM; then the
 * installed guard gets dispatched events and the tests look at what still reaches the page; last,
 * the guard is wired to a `NavigatorStore` and drawn screens. A tap is swallowed only after
 * `navigated` has marked its burst, which the first two levels mostly call by hand and the last
 * leaves to the store's `onTapNavigation`.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from './context';
import { NavigatorStore } from './navigatorStore';
import { NavigatorView } from './navigatorView';
import { installRepeatTapGuard, TapBurst, type RepeatTapGuard } from './repeatTapGuard';

/**
 * One step of a hand: a tap (`gap` ms after the previous tap was lifted, `dx` px to the right of
 * where it came down, held `hold` ms, travelling `travel` px, or taken over by the browser to
 * scroll) or the navigation a tap asked for.
 */
type Step =
  | { tap: { gap: number; dx?: number; hold?: number; travel?: number; scrolls?: boolean } }
  | 'navigates'
  | 'navigates while held';

/**
 * `more` takes no `scrolls`, so the one row that needs it writes its step out in full.
 */
const tap = (gap: number, more: { dx?: number; hold?: number; travel?: number } = {}): Step => ({
  tap: { gap, ...more },
});

/** Runs the steps through the rule; for each tap, whether it was swallowed. */
function swallowed(steps: readonly Step[]): boolean[] {
  const burst = new TapBurst();
  const verdicts: boolean[] = [];
  let time = 1000;
  // Each `dx` is added to a running position: three taps of 60 px drift end 180 px from the first
  // one, though only 60 px from the one before.
  let x = 200;
  // Set by the step before a tap and used up by that tap, so that the navigation falls between its
  // down and its up.
  let navigateWhileHeld = false;
  for (const step of steps) {
    if (step === 'navigates') {
      burst.navigated();
      continue;
    }
    if (step === 'navigates while held') {
      navigateWhileHeld = true;
      continue;
    }
    const { gap, dx = 0, hold = 50, travel = 0, scrolls = false } = step.tap;
    // The gap runs from the last lift to this touch. For `tap(0), tap(280)` with the usual 50 ms
    // hold, the first is down at 1000 and up at 1050, and the second comes down at 1330.
    time += gap;
    x += dx;
    // The verdict is given as the finger comes down, before it is known whether a drag or a scroll
    // follows. That is why a row can expect a drag to be swallowed.
    verdicts.push(burst.down({ x, y: 300 }, time));
    if (navigateWhileHeld) burst.navigated();
    navigateWhileHeld = false;
    // `travel` moves only this touch; the next tap's `dx` still counts from where this one came
    // down.
    burst.move({ x: x + travel, y: 300 });
    time += hold;
    // A cancelled touch gets no `up`, just as a browser sends none once it has taken the finger
    // over.
    if (scrolls) burst.cancel();
    else burst.up({ x: x + travel, y: 300 }, time);
  }
  return verdicts;
}

describe('which taps a burst keeps from the screen a tap has brought up', () => {
  // Each row gives the steps and one verdict per tap. The limit in time is inclusive: after a lift
  // at 1050, a tap at 1350 is swallowed and one at 1351 is not. Both time and distance count from
  // the previous tap, so a chain can outlast 300 ms and a tap back at the first place passes if
  // the one before it was 150 px away. A new burst begins unmarked: in the row that goes quiet for
  // 400 ms, the last tap passes although it follows by only 250.
  it.each<[string, Step[], boolean[]]>([
    ['a second tap 280 ms after a navigating one', [tap(0), 'navigates', tap(280)], [false, true]],
    ['exactly at the timeout', [tap(0), 'navigates', tap(300)], [false, true]],
    ['just after the timeout', [tap(0), 'navigates', tap(301)], [false, false]],
    ['99 px away', [tap(0), 'navigates', tap(200, { dx: 99 })], [false, true]],
    ['101 px away', [tap(0), 'navigates', tap(200, { dx: 101 })], [false, false]],
    ['two quick taps where nothing navigated (a flag)', [tap(0), tap(100)], [false, false]],
    [
      'a triple tap: each is measured from the one before, swallowed or not',
      [tap(0), 'navigates', tap(250), tap(250)],
      [false, true, true],
    ],
    [
      'a long chain of taps drifting 60 px each: still one burst',
      [tap(0), 'navigates', tap(250, { dx: 60 }), tap(250, { dx: 60 }), tap(250, { dx: 60 })],
      [false, true, true, true],
    ],
    [
      'a check that answers after the second tap (the sign-in): the third tap is kept away',
      [tap(0), tap(250), 'navigates', tap(250)],
      [false, false, true],
    ],
    [
      'a navigation while the finger is still down',
      ['navigates while held', tap(0), tap(280)],
      [false, true],
    ],
    [
      'a tap far away, then one back at the first place',
      [tap(0), 'navigates', tap(200, { dx: 150 }), tap(200, { dx: -150 })],
      [false, false, false],
    ],
    [
      'after the burst has gone quiet, a tap starts afresh',
      [tap(0), 'navigates', tap(250), tap(400), tap(250)],
      [false, true, false, false],
    ],
    [
      'a long press is not a tap: it ends the burst',
      [tap(0, { hold: 500 }), 'navigates', tap(200)],
      [false, false],
    ],
    [
      'a drag that began where a swallowed tap would is swallowed, and ends the burst',
      [tap(0), 'navigates', tap(200, { travel: 40 }), tap(200)],
      [false, true, false],
    ],
    [
      'a finger the browser takes over to scroll ends the burst',
      [tap(0), 'navigates', { tap: { gap: 200, scrolls: true } }, tap(200)],
      [false, true, false],
    ],
    [
      'a wobble within the touch slop is still a tap',
      [tap(0, { travel: 6 }), 'navigates', tap(250)],
      [false, true],
    ],
  ])('%s', (_, steps, expected) => {
    expect(swallowed(steps)).toEqual(expected);
  });
});

/** Events as a browser sends them for a finger's tap: pointer, touch, then mouse and click. */
function fingerTap(target: Element, x: number, y: number, pointerId: number) {
  // `cancelable` is what makes `dispatchEvent` return false once a listener has called
  // `preventDefault`; the tests read those results.
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  const pointer = { ...at, pointerId, isPrimary: true, pointerType: 'touch' };
  // The properties are evaluated in the order written, so this literal also sets the order in
  // which the events are sent.
  const sent = {
    pointerdown: target.dispatchEvent(new PointerEvent('pointerdown', pointer)),
    touchstart: target.dispatchEvent(new Event('touchstart', at)),
    pointerup: target.dispatchEvent(new PointerEvent('pointerup', pointer)),
    touchend: target.dispatchEvent(new Event('touchend', at)),
    mousedown: target.dispatchEvent(new MouseEvent('mousedown', { ...at, detail: 1 })),
    mouseup: target.dispatchEvent(new MouseEvent('mouseup', { ...at, detail: 1 })),
    click: target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 })),
  };
  return sent;
}

describe('the guard on the page', () => {
  let guard: RepeatTapGuard;
  let seen: string[];
  const record = (event: Event) => seen.push(event.type);
  // In the order `fingerTap` sends them, since `seen` is compared with this list as a whole.
  // `mouseup` is sent but not recorded.
  const types = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'click'];
  let pointerId = 1;
  const tapOn = (target: Element, x = 100, y = 100) => fingerTap(target, x, y, pointerId++);

  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    // In the capture phase an event passes the window before the document, so one that is stopped
    // at the window never gets into `seen`.
    for (const type of types) document.addEventListener(type, record, { capture: true });
    // Every event of these tests is dispatched by the test, standing in for a person's.
    guard = installRepeatTapGuard(window, { isPersons: () => true });
  });
  afterEach(() => {
    // The window and the document outlive a test, so what was put on them has to come off again.
    guard.dispose();
    for (const type of types) document.removeEventListener(type, record, { capture: true });
    vi.useRealTimers();
  });

  it('keeps every event of a swallowed tap from the page and cancels its effects', () => {
    const button = document.body.appendChild(document.createElement('button'));
    tapOn(button);
    // Called by hand in the place of the store's `onTapNavigation`.
    guard.navigated();
    seen = [];
    // `fingerTap` takes no time on the fake clock, so the gap between the two taps is exactly 280
    // ms, inside the 300.
    vi.advanceTimersByTime(280);
    const sent = tapOn(button);
    expect(seen).toEqual([]);
    // Cancelled: no focus moves, no link is followed, no click is made of the touch.
    expect(sent).toMatchObject({ mousedown: false, click: false, touchend: false });
    // Kept from the page but not cancelled: cancelling a touchstart would also stop a scroll that
    // begins there.
    expect(sent.touchstart).toBe(true);
    button.remove();
  });

  it('lets a key, a tap after the timeout, and a tap where nothing navigated through', () => {
    const button = document.body.appendChild(document.createElement('button'));
    const field = document.body.appendChild(document.createElement('input'));
    tapOn(button);
    guard.navigated();
    vi.advanceTimersByTime(200);
    tapOn(button);
    seen = [];
    // Enter or Space on the button, right after a swallowed tap: a click with no count.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(seen).toEqual(['click']);

    // 350 ms after the swallowed tap was lifted: a new burst, and the field takes the focus.
    vi.advanceTimersByTime(350);
    seen = [];
    expect(tapOn(field)).toMatchObject({ mousedown: true, click: true });
    expect(seen).toEqual(types);
    // Well within the timeout, but `navigated` has not been called since the new burst began, so
    // this tap passes too.
    vi.advanceTimersByTime(100);
    seen = [];
    expect(tapOn(field).mousedown).toBe(true);
    expect(seen).toEqual(types);
    button.remove();
    field.remove();
  });

  it("counts only a person's events: the page's own never start a burst", () => {
    // The guard from `beforeEach` takes dispatched events for a person's and would swallow the
    // second tap. `afterEach` disposes of the one put in its place.
    guard.dispose();
    guard = installRepeatTapGuard(window);
    const button = document.body.appendChild(document.createElement('button'));
    tapOn(button);
    guard.navigated();
    vi.advanceTimersByTime(100);
    seen = [];
    tapOn(button);
    expect(seen).toEqual(types);
    button.remove();
  });

  it('treats a tap that opens a link as navigating, so its burst opens it once', () => {
    const link = document.body.appendChild(document.createElement('a'));
    link.href = 'https://example.com/watch';
    link.target = '_blank';
    const opened: boolean[] = [];
    // What the browser would open: each click left uncancelled by everyone.
    const open = (event: MouseEvent) => opened.push(!event.defaultPrevented);
    // Listens on the window in the bubble phase, after the link's own listeners, so
    // `defaultPrevented` already holds their answer. A click that is kept from the page adds no
    // entry at all.
    window.addEventListener('click', open);
    tapOn(link);
    // Nobody calls `navigated` in this test; the click on the link marks the burst. The third tap
    // comes 500 ms after the first but 250 after the second, so it is still in the burst.
    vi.advanceTimersByTime(250);
    tapOn(link);
    vi.advanceTimersByTime(250);
    tapOn(link);
    expect(opened).toEqual([true]);

    // A link whose opening the page has cancelled has opened nothing.
    vi.advanceTimersByTime(400);
    // With `once` only the next click is cancelled. It adds false and leaves its burst unmarked,
    // so the tap 250 ms later gets through and adds true.
    link.addEventListener('click', (event) => event.preventDefault(), { once: true });
    tapOn(link);
    vi.advanceTimersByTime(250);
    tapOn(link);
    expect(opened).toEqual([true, false, true]);
    window.removeEventListener('click', open);
    link.remove();
  });
});

describe('the guard with the navigator and its screens', () => {
  let guard: RepeatTapGuard | undefined;
  let store: NavigatorStore<'/Week' | '/Dialog'> | undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Both are set only in the test's body, which may fail before it gets that far. Disposing of
    // the store also clears a transition timer still waiting.
    guard?.dispose();
    store?.dispose();
    vi.useRealTimers();
  });

  function Week() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.push('/Dialog')}>
        Martes
      </button>
    );
  }
  function Dialog() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.pop()}>
        Volver
      </button>
    );
  }

  // Both gaps are longer than the 250 ms transition, so the navigator itself no longer ignores the
  // tap and the guard alone makes the difference: 280 is within its 300 ms and 320 is past it.
  it.each([
    [280, 1],
    [320, 2],
  ])(
    'a second tap %i ms after "Volver" lands on the week: the card has been opened %i times',
    async (gap, opened) => {
      // Installed before the store is made, because the store is given the guard's `navigated` in
      // its options.
      guard = installRepeatTapGuard(window, { isPersons: () => true });
      const { navigated } = guard;
      const navigator = new NavigatorStore<'/Week' | '/Dialog'>({
        initialRoutes: ['/Week'],
        transitionMs: 250,
        onTapNavigation: navigated,
      });
      store = navigator;
      // Listeners also run when a transition ends, with the same dialog still on top. Collecting
      // entry keys in a set counts each opening once, however often it is reported.
      const opens = new Set<number>();
      navigator.subscribe(() => {
        const top = navigator.getState().entries.at(-1);
        if (top?.kind === 'screen' && top.route === '/Dialog') opens.add(top.key);
      });
      render(
        <NavigatorView
          navigator={navigator}
          routes={{ '/Week': () => <Week />, '/Dialog': () => <Dialog /> }}
        />,
      );
      // The 400 ms outlast both the transition and the guard's timeout, so the tap on "Volver"
      // begins a burst of its own.
      await act(async () => {
        fingerTap(screen.getByRole('button', { name: 'Martes' }), 100, 100, 1);
        await vi.advanceTimersByTimeAsync(400);
      });
      // "Volver" and the card beneath it: the transition is over when the second tap comes.
      await act(async () => {
        // The pop counts as a tap's navigation, so the store tells the guard, and this burst is
        // marked when the week comes back.
        fingerTap(screen.getByRole('button', { name: 'Volver' }), 100, 100, 2);
        await vi.advanceTimersByTimeAsync(gap);
      });
      await act(async () => {
        fingerTap(screen.getByRole('button', { name: 'Martes' }), 100, 100, 3);
        await vi.advanceTimersByTimeAsync(400);
      });
      // At 280 ms the last click never reaches the card and only the first opening counts; at 320
      // it pushes a second entry with a new key.
      expect(opens.size).toBe(opened);
    },
  );
});
