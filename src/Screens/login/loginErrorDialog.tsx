import { useEffect, useId, useRef } from 'preact/hooks';
import styles from './loginErrorDialog.module.css';

/** The rejected sign-in's dialog: nothing but "Login error", closed by a tap beside it or Back. */
export function LoginErrorDialog() {
  const surface = useRef<HTMLDivElement>(null);
  const textId = useId();
  useEffect(() => surface.current?.focus(), []);
  return (
    <div
      ref={surface}
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={textId}
      tabIndex={-1}
    >
      <p id={textId} className={styles.text}>
        Login error
      </p>
    </div>
  );
}
