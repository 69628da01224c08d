import { useRef } from 'preact/hooks';
import type { CSSProperties, TargetedKeyboardEvent, TargetedPointerEvent } from 'preact';
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';
import type { PlayerLabels } from './playerLabels';
import styles from './progressBar.module.css';

export interface ProgressBarProps {
  position: number;
  duration: number;
  /** Fraction 0..1 loaded. */
  buffered: number;
  colors: ProgressColors;
  labels: Pick<PlayerLabels, 'position' | 'positionOf'>;
  /** While dragging: the position under the finger, not yet sought. */
  onPreview(seconds: number): void;
  /** The drag ended (or a key was pressed) here. */
  onSeek(seconds: number): void;
  onDragStart(): void;
  /** The drag ended or was called off; the preview is over. */
  onDragEnd(): void;
}

const KEY_STEP_SECONDS = 5;

/** The handed-in colours, as the custom properties the bar's stylesheet draws with. */
export function progressColorProperties(colors: ProgressColors): CSSProperties {
  return {
    '--progress-background': colors.background,
    '--progress-buffered': colors.buffered,
    '--progress-played': colors.played,
    '--progress-handle': colors.handle,
  } as CSSProperties;
}

function fraction(position: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
}

/** The draggable bar of the bottom row: a slider of the video's position. */
export function ProgressBar(props: ProgressBarProps) {
  const { position, duration, buffered, colors, labels } = props;
  const dragging = useRef<number | null>(null);
  const played = fraction(position, duration);

  const secondsAt = (element: HTMLElement, clientX: number) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 ? fraction(clientX - box.left, box.width) * duration : position;
  };

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    event.stopPropagation();
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    props.onDragStart();
    props.onPreview(secondsAt(event.currentTarget, event.clientX));
  };
  const onPointerMove = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    props.onPreview(secondsAt(event.currentTarget, event.clientX));
  };
  const onPointerUp = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = null;
    props.onSeek(secondsAt(event.currentTarget, event.clientX));
    props.onDragEnd();
  };
  const onPointerCancel = () => {
    if (dragging.current === null) return;
    dragging.current = null;
    props.onDragEnd();
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const targets: Record<string, number> = {
      ArrowLeft: position - KEY_STEP_SECONDS,
      ArrowDown: position - KEY_STEP_SECONDS,
      ArrowRight: position + KEY_STEP_SECONDS,
      ArrowUp: position + KEY_STEP_SECONDS,
      Home: 0,
      End: duration,
    };
    const target = targets[event.key];
    if (target === undefined || duration <= 0) return;
    event.preventDefault();
    props.onSeek(Math.min(duration, Math.max(0, target)));
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={labels.position}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={labels.positionOf(formatTime(position), formatTime(duration))}
      className={styles.hitArea}
      style={progressColorProperties(colors)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <ProgressTrack played={played} buffered={buffered} />
      <div className={styles.handle} style={{ left: `${played * 100}%` }} />
    </div>
  );
}

/**
 * The bar's drawing without a handle; the thin indicator shows it too, with square ends. Its
 * colours come from the custom properties of `progressColorProperties` on an element around it.
 */
export function ProgressTrack(props: { played: number; buffered: number; rounded?: boolean }) {
  const { played, buffered, rounded = true } = props;
  return (
    <div className={rounded ? styles.roundedTrack : styles.track}>
      <div className={styles.buffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.played} style={{ width: `${played * 100}%` }} />
    </div>
  );
}
