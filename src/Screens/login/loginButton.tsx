import { useEffectEvent } from '../../platform/hooks/hooks';
import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { RaisedButton } from '../../Widgets/widgets';
import styles from './login.module.css';

/** Presses the button from elsewhere on the screen, as a tap on it would; or focuses it. */
export interface LoginButtonHandle {
  readonly press: () => void;
  readonly focus: () => void;
}

/**
 * "Iniciar sesión". While its check runs the button shows that it is busy and a second press
 * does nothing. It holds that state itself, so a press re-renders the button alone.
 */
export function LoginButton({
  onPress,
  onPressStart,
  pressOnMount = false,
  id,
  ref,
}: {
  onPress: () => Promise<void>;
  /** A finger or pointer came down on the button: a press may follow, unless a check runs. */
  onPressStart?: () => void;
  ref?: Ref<LoginButtonHandle>;
  /** The button's element id, where the page needs to find it (the first sign-in screen). */
  id?: string | undefined;
  /** A press made on the page's static first paint, carried out as soon as the button is live. */
  pressOnMount?: boolean;
}) {
  const [checking, setChecking] = useState(false);
  // A ref as well as state: a second press in the same frame must already see the check running.
  const running = useRef(false);
  const button = useRef<HTMLButtonElement>(null);

  async function press() {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      await onPress();
    } finally {
      running.current = false;
      setChecking(false);
    }
  }

  useImperativeHandle(ref, () => ({
    press: () => void press(),
    focus: () => button.current?.focus({ preventScroll: true }),
  }));

  const pressEarly = useEffectEvent(() => {
    if (pressOnMount) void press();
  });
  // The press was made already: it is carried out before the live screen's first frame rather
  // than after it. Just after the commit, not within it, once the screen has taken over what was
  // typed on the static one (a parent's layout effect, which runs after this one).
  useLayoutEffect(() => queueMicrotask(() => pressEarly()), []);

  return (
    <RaisedButton
      ref={button}
      id={id}
      className={styles.loginButton}
      aria-disabled={checking || undefined}
      onClick={() => void press()}
      onPointerDown={() => {
        if (!running.current) onPressStart?.();
      }}
      busy={checking}
    >
      Iniciar sesión
    </RaisedButton>
  );
}
