import { useEffect, useRef } from 'react';
import { elevationShadow } from '../../Widgets/elevation';
import { colors } from '../../Widgets/palette';

/** The rejected sign-in's dialog: nothing but "Login error", closed by a tap beside it or Back. */
export function LoginErrorDialog() {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => surface.current?.focus(), []);
  return (
    <div
      ref={surface}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="login-error-text"
      tabIndex={-1}
      style={{
        background: colors.white,
        borderRadius: 4,
        boxShadow: elevationShadow(24),
        padding: '20px 24px 24px',
        maxWidth: '100%',
        outline: 'none',
      }}
    >
      <p id="login-error-text" style={{ margin: 0, fontSize: 40, textAlign: 'center' }}>
        Login error
      </p>
    </div>
  );
}
