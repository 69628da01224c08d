import type { ButtonHTMLAttributes, Ref } from 'preact';
import logoUrl from '../../assets/images/Logo.png';
import { sizeOf } from './pictureSizes';
import styles from './widgets.module.css';

/** The white background layer of every full screen: fills whatever space its parent gives it. */
export function Fondo() {
  return <div aria-hidden="true" className={styles.fondo} />;
}

/**
 * The logo block: 250 high, as wide as the parent allows, 20 in from the left; the logo is
 * centred, shrunk to fit when larger and never enlarged.
 */
export function LogoPequeno({ src = logoUrl }: { src?: string }) {
  return (
    <div className={styles.logoBlock}>
      {/* The largest thing on the first screen: asked for before the other pictures. */}
      <Picture src={src} alt="Korvenal" fetchPriority="high" className={styles.logo} />
    </div>
  );
}

/**
 * A bundled picture with its own width and height (`pictureSizes`), so that nothing moves as it
 * arrives, decoded off the page's thread. Without `alt`, it is decoration.
 */
export function Picture({
  src,
  alt = '',
  className,
  fetchPriority,
}: {
  src: string;
  alt?: string;
  className?: string | undefined;
  fetchPriority?: 'high';
}) {
  return (
    <img
      src={src}
      {...sizeOf(src)}
      alt={alt}
      fetchPriority={fetchPriority}
      decoding="async"
      className={className}
    />
  );
}

/** The scan screen's caption, drawn in white. */
export function TextoArriba() {
  return <h1 className={styles.caption}>Scanear código QR</h1>;
}

interface RaisedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /**
   * The screen's own class for what differs from button to button: its background colour, font
   * size and height.
   */
  readonly className?: string;
  /** Its work is under way: a spinner turns beside the label, and the button says it is busy. */
  readonly busy?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/**
 * The app's raised button: its own background, white label, elevation 20, corner radius 30 and a
 * black 1-pixel outline. Always enabled.
 */
export function RaisedButton({ className, busy = false, children, ...rest }: RaisedButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.raisedButton} ${className}` : styles.raisedButton}
      aria-busy={busy || undefined}
      {...rest}
    >
      {busy ? <span className={styles.busyLabel}>{children}</span> : children}
    </button>
  );
}
