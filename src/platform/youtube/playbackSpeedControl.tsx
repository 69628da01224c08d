import styles from './playbackSpeedControl.module.css';

/** The playback speed, as a native picker: large, familiar and readable by screen readers. */
export function PlaybackSpeedControl(props: {
  rate: number;
  rates: readonly number[];
  label: string;
  onChange(rate: number): void;
  /** The picker is open: the controls must stay. */
  onOpen(): void;
  onClose(): void;
}) {
  const { rate, rates } = props;
  const choices = rates.includes(rate) ? rates : [...rates, rate].sort((a, b) => a - b);
  return (
    <select
      aria-label={props.label}
      value={String(rate)}
      className={styles.picker}
      onFocusIn={props.onOpen}
      onFocusOut={props.onClose}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        props.onChange(Number(event.currentTarget.value));
        props.onClose();
      }}
    >
      {choices.map((choice) => (
        <option key={choice} value={String(choice)} className={styles.choice}>
          {`${choice}×`}
        </option>
      ))}
    </select>
  );
}
