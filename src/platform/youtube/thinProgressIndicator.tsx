/*
 * Shows how far the video has played and loaded as a read-only line: seconds become a fraction for
 * the track's width and a spoken text for screen readers, while the colours reach the track as
 * custom properties on the outer element.
 */
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';
import type { PlayerLabels } from './playerLabels';
import { progressColorProperties, ProgressTrack } from './progressBar';
import styles from './thinProgressIndicator.module.css';

/** The slim bar along the bottom edge while the controls are hidden; it takes no touches. */
export function ThinProgressIndicator(props: {
  position: number;
  duration: number;
  buffered: number;
  colors: ProgressColors;
  labels: Pick<PlayerLabels, 'progress' | 'positionOf'>;
}) {
  const { position, duration, buffered, colors, labels } = props;
  // Stays within 0..1: 150 of 600 seconds gives 0.25, and a duration of 0 gives 0 instead of NaN.
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={labels.progress}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={labels.positionOf(formatTime(position), formatTime(duration))}
      className={styles.indicator}
      style={progressColorProperties(colors)}
    >
      <ProgressTrack played={played} buffered={buffered} rounded={false} />
    </div>
  );
}
