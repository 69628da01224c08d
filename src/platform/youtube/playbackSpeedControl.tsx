import type { CSSProperties } from 'react';
import { controlColors } from './playerColors';

/** The playback speed, as a native picker: large, familiar and readable by screen readers. */
export function PlaybackSpeedControl(props: {
  rate: number;
  rates: readonly number[];
  onChange(rate: number): void;
  /** The picker is open: the controls must stay. */
  onOpen(): void;
  onClose(): void;
}) {
  const { rate, rates } = props;
  const choices = rates.includes(rate) ? rates : [...rates, rate].sort((a, b) => a - b);
  return (
    <select
      aria-label="Playback speed"
      value={String(rate)}
      style={style}
      onFocus={props.onOpen}
      onBlur={props.onClose}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        props.onChange(Number(event.target.value));
        props.onClose();
      }}
    >
      {choices.map((choice) => (
        <option key={choice} value={String(choice)} style={optionStyle}>
          {`${choice}×`}
        </option>
      ))}
    </select>
  );
}

const style: CSSProperties = {
  minWidth: 56,
  height: 48,
  padding: '0 4px',
  border: 'none',
  background: 'transparent',
  color: controlColors.foreground,
  font: 'inherit',
  fontSize: 14,
  textAlign: 'center',
  cursor: 'pointer',
  pointerEvents: 'auto',
};

const optionStyle: CSSProperties = {
  color: controlColors.picture,
  background: controlColors.foreground,
};
