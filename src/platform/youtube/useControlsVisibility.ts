import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

export interface ControlsVisibility {
  visible: boolean;
  /** A tap on the picture: shows the controls for a while, or hides them at once. */
  toggle(): void;
  /** Keeps the controls shown until `release` (a drag, an open menu). */
  hold(): void;
  /** Starts the hide timer again, after any use of the controls. */
  release(): void;
  /**
   * A control has the keyboard focus (true) or no control has it any more (false). While one
   * has it, the controls stay: someone moving through them by keyboard must see where they are.
   */
  setFocused(focused: boolean): void;
}

export function useControlsVisibility(options: {
  available: boolean;
  visibleAtStart: boolean;
  hideAfterMs: number;
}): ControlsVisibility {
  const { available, visibleAtStart, hideAfterMs } = options;
  const [shown, setShown] = useState(visibleAtStart);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focused = useRef(false);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const release = useCallback(() => {
    clearTimer();
    if (focused.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, hideAfterMs);
  }, [clearTimer, hideAfterMs]);

  const hold = useCallback(() => {
    clearTimer();
    setShown(true);
  }, [clearTimer]);

  const toggle = useCallback(() => {
    if (shown) {
      clearTimer();
      setShown(false);
    } else {
      setShown(true);
      release();
    }
  }, [shown, clearTimer, release]);

  const setFocused = useCallback(
    (nowFocused: boolean) => {
      if (focused.current === nowFocused) return;
      focused.current = nowFocused;
      if (nowFocused) hold();
      else release();
    },
    [hold, release],
  );

  useEffect(() => clearTimer, [clearTimer]);

  return { visible: available && shown, toggle, hold, release, setFocused };
}
