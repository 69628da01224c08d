import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import logoUrl from '../../assets/images/Logo.png';
import { elevationShadow } from './elevation';
import { colors } from './palette';
import './widgets.css';

/** The white background layer of every full screen: fills whatever space its parent gives it. */
export function Fondo() {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: colors.white }} />
  );
}

/**
 * The logo block: 250 high, as wide as the parent allows, 20 in from the left; the logo is
 * centred, shrunk to fit when larger and never enlarged.
 */
export function LogoPequeno({ src = logoUrl }: { src?: string }) {
  return (
    <div
      style={{
        height: 250,
        marginLeft: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={src}
        alt="Korvenal"
        decoding="async"
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}

/** The scan screen's caption, drawn in white. */
export function TextoArriba() {
  return (
    <h1 style={{ margin: 0, color: colors.white, fontSize: 32, fontWeight: 400, lineHeight: 1.2 }}>
      Scanear código QR
    </h1>
  );
}

interface RaisedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The button's own background colour. */
  readonly background: string;
  readonly fontSize: number;
  readonly height: number;
}

/**
 * The app's raised button: its own background, white label, elevation 20, corner radius 30 and a
 * black 1-pixel outline. Always enabled.
 */
export function RaisedButton({ background, fontSize, height, style, ...rest }: RaisedButtonProps) {
  const look: CSSProperties = {
    width: '100%',
    height,
    background,
    color: colors.white,
    fontSize,
    borderRadius: 30,
    border: `1px solid ${colors.black}`,
    boxShadow: elevationShadow(20),
    ...style,
  };
  return <button type="button" className="korvenal-raised-button" style={look} {...rest} />;
}
