/**
 * Older hands tap twice. A navigation holds no tap back beyond its own task, so a second tap at
 * the same place lands on the screen that has just appeared: a second tap on "Volver" would open
 * the day card that lay beneath the button.
 * Android's gesture detector counts a tap as the second of a double tap when its finger comes
 * down within the double-tap timeout of the first one's lifting, and within the double-tap slop
 * of where the first came down; this guard uses the same measures.
 *
 * The rule: taps that chain, each within `DOUBLE_TAP_TIMEOUT_MS` and `DOUBLE_TAP_SLOP_PX` of the
 * one before, form a burst. Once a tap of a burst has navigated (or opened an outside page), the
 * burst's later taps reach nothing. Each tap is measured from the one before it, swallowed or not,
 * so a triple tap 300 ms apart is one burst however long it lasts in all. A tap later than that,
 * or farther away, starts a new burst and reaches the new screen at once.
 *
 * Only a person's taps count. A long press or a drag is not a tap: it ends the burst. (A finger
 * that comes down where a swallowed tap would is swallowed from its start, since nothing can tell
 * yet what it will become; the browser still scrolls where it drags.) Keys are never taps, and
 * nothing the page does by itself counts: neither the events it dispatches nor the navigations it
 * makes without a tap (the navigator's `byApp`), nor the system's Back or a route link.
 */

/** Android's `ViewConfiguration.getDoubleTapTimeout()`. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** Android's double-tap slop, 100 dp, as CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 100;
/** Android's touch slop, 8 dp: a finger that travels farther drags. */
export const TOUCH_SLOP_PX = 8;
/** Android's long-press timeout: a finger held longer presses long. */
export const LONG_PRESS_TIMEOUT_MS = 400;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

interface Press {
  readonly at: TapPoint;
  readonly downTime: number;
  readonly swallowed: boolean;
  moved: boolean;
}

const distance = (a: TapPoint, b: TapPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The rule itself, fed with what one finger (or the mouse's main button) does, in order. Times
 * are in milliseconds on one clock, points in CSS pixels.
 */
export class TapBurst {
  /** The burst's latest tap: where it came down and when it was lifted. */
  private last: { readonly at: TapPoint; readonly upTime: number } | null = null;
  /** A tap of this burst has navigated. */
  private navigatedInBurst = false;
  private press: Press | null = null;

  /** A finger comes down; true when what it does is to reach nothing. */
  down(at: TapPoint, time: number): boolean {
    const chained =
      this.last !== null &&
      time - this.last.upTime <= DOUBLE_TAP_TIMEOUT_MS &&
      distance(at, this.last.at) <= DOUBLE_TAP_SLOP_PX;
    if (!chained) this.endBurst();
    const swallowed = chained && this.navigatedInBurst;
    this.press = { at, downTime: time, swallowed, moved: false };
    return swallowed;
  }

  /** The finger moves while down. */
  move(at: TapPoint): void {
    if (this.press && distance(at, this.press.at) > TOUCH_SLOP_PX) this.press.moved = true;
  }

  /**
   * The finger is lifted; true when this finger was swallowed, so its lifting and the click
   * that follows are too. A tap joins the burst; a drag or a long press ends it.
   */
  up(at: TapPoint, time: number): boolean {
    const press = this.press;
    if (!press) return false;
    this.press = null;
    this.move(at);
    const tap = !press.moved && time - press.downTime <= LONG_PRESS_TIMEOUT_MS;
    if (tap) this.last = { at: press.at, upTime: time };
    else this.endBurst();
    return press.swallowed;
  }

  /** The browser took the finger over (to scroll): not a tap. True when it was swallowed. */
  cancel(): boolean {
    const swallowed = this.press?.swallowed ?? false;
    this.press = null;
    this.endBurst();
    return swallowed;
  }

  /**
   * A navigation a tap asked for (or the opening of an outside page) has happened. It belongs to
   * the burst under way, even when it comes a little after the tap that asked for it (the check
   * of a password); one that comes after the burst has gone quiet marks nothing, since the next
   * tap is too late to chain and starts a burst of its own.
   */
  navigated(): void {
    this.navigatedInBurst = true;
  }

  private endBurst(): void {
    this.last = null;
    this.navigatedInBurst = false;
  }
}

export interface RepeatTapGuardOptions {
  /**
   * Whether an event is a person's. Events the page dispatches itself (`element.click()`) never
   * count; tests of the wiring, whose events are all dispatched, say otherwise.
   */
  readonly isPersons?: (event: Event) => boolean;
}

export interface RepeatTapGuard {
  /** Tells the guard a tap has navigated (the navigator's `onTapNavigation`). */
  readonly navigated: () => void;
  readonly dispose: () => void;
}

type Listener = (event: never) => void;

/**
 * Installs the guard on `win`, ahead of every other listener of the page: it listens on the
 * window in the capture phase, before the document and before the renderer's listeners on its elements.
 * A swallowed tap's events stop there, and its default actions (focus, following a link, the
 * click itself) are cancelled; the browser may still scroll where a swallowed finger drags.
 */
export function installRepeatTapGuard(
  win: Window,
  options: RepeatTapGuardOptions = {},
): RepeatTapGuard {
  const isPersons = options.isPersons ?? ((event: Event) => event.isTrusted);
  const burst = new TapBurst();
  /** The pointer whose down the rule has seen and not yet its end. */
  let pressed: number | null = null;
  /** The current finger is swallowed: its events and its click reach nothing. */
  let swallowing = false;
  /** A swallowed finger was lifted; the click the browser makes of it is still to come. */
  let clickOwed = false;

  const stop = (event: Event, cancel: boolean) => {
    event.stopImmediatePropagation();
    if (cancel && event.cancelable) event.preventDefault();
  };
  const point = (event: PointerEvent): TapPoint => ({ x: event.clientX, y: event.clientY });
  const counts = (event: PointerEvent) =>
    isPersons(event) && event.isPrimary && (event.pointerType !== 'mouse' || event.button === 0);

  const onPointerDown = (event: PointerEvent) => {
    if (!counts(event)) return;
    pressed = event.pointerId;
    clickOwed = false;
    swallowing = burst.down(point(event), event.timeStamp);
    if (swallowing) stop(event, true);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pressed) return;
    burst.move(point(event));
    if (swallowing) stop(event, false);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pressed) return;
    pressed = null;
    if (burst.up(point(event), event.timeStamp)) {
      clickOwed = true;
      stop(event, true);
    }
    swallowing = false;
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== pressed) return;
    pressed = null;
    swallowing = false;
    if (burst.cancel()) stop(event, false);
  };
  // A touch's own events come between its pointer events (touchend after pointerup); the mouse
  // events and the click a browser makes of a tap come after both.
  const onFingerEvent = (event: Event) => {
    if (swallowing && isPersons(event)) stop(event, false);
  };
  const onTouchEnd = (event: Event) => {
    // Cancelling the touch's end keeps the browser from making mouse events and a click of it.
    if ((swallowing || clickOwed) && isPersons(event)) stop(event, true);
  };
  const onClickEvent = (event: Event) => {
    if (!(swallowing || clickOwed) || !isPersons(event)) return;
    // A click made by a key (Enter, Space) has no count of its own and is never a tap's.
    if (event instanceof MouseEvent && event.detail === 0) return;
    stop(event, true);
  };
  // After every listener of the page: a tap on a link that really opens it has left the page,
  // as far as the finger is concerned, so the rest of its burst must not open it again.
  const onClickDone = (event: MouseEvent) => {
    if (!isPersons(event) || event.defaultPrevented || event.detail === 0) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link) burst.navigated();
  };

  const capture = { capture: true } as const;
  // The touch's start and moves are never cancelled (a drag must still scroll), so their
  // listeners are passive and never hold up scrolling; its end must be cancellable.
  const passive = { capture: true, passive: true } as const;
  const active = { capture: true, passive: false } as const;
  const listeners: [string, Listener, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown, capture],
    ['pointermove', onPointerMove, capture],
    ['pointerup', onPointerUp, capture],
    ['pointercancel', onPointerCancel, capture],
    ['touchstart', onFingerEvent, passive],
    ['touchmove', onFingerEvent, passive],
    ['touchend', onTouchEnd, active],
    ['touchcancel', onFingerEvent, passive],
    ['mousemove', onFingerEvent, capture],
    // Their default actions are a tap's effects: focus, text selection, following a link.
    ['mousedown', onClickEvent, capture],
    ['mouseup', onClickEvent, capture],
    ['click', onClickEvent, capture],
    ['dblclick', onClickEvent, capture],
    ['click', onClickDone, { capture: false }],
  ];
  for (const [type, listener, how] of listeners) {
    win.addEventListener(type, listener as EventListener, how);
  }
  return {
    navigated: () => burst.navigated(),
    dispose: () => {
      for (const [type, listener, how] of listeners) {
        win.removeEventListener(type, listener as EventListener, how);
      }
    },
  };
}
