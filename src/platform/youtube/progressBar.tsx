import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';

export interface ProgressBarProps {
  position: number;
  duration: number;
  /** Fraction 0..1 loaded. */
  buffered: number;
  colors: ProgressColors;
  /** While dragging: the position under the finger, not yet sought. */
  onPreview(seconds: number): void;
  /** The drag ended (or a key was pressed) here. */
  onSeek(seconds: number): void;
  onDragStart(): void;
  /** The drag ended or was called off; the preview is over. */
  onDragEnd(): void;
}

const KEY_STEP_SECONDS = 5;
const HIT_HEIGHT = 48;
const TRACK_HEIGHT = 4;
const HANDLE_SIZE = 16;

function fraction(position: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
}

/** The draggable bar of the bottom row: a slider of the video's position. */
export function ProgressBar(props: ProgressBarProps) {
  const { position, duration, buffered, colors } = props;
  const dragging = useRef<number | null>(null);
  const played = fraction(position, duration);

  const secondsAt = (element: HTMLElement, clientX: number) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 ? fraction(clientX - box.left, box.width) * duration : position;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    event.stopPropagation();
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    props.onDragStart();
    props.onPreview(secondsAt(event.currentTarget, event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    props.onPreview(secondsAt(event.currentTarget, event.clientX));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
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

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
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
      aria-label="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${formatTime(position)} of ${formatTime(duration)}`}
      style={styles.hitArea}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <ProgressTrack played={played} buffered={buffered} colors={colors} />
      <div
        style={{
          ...styles.handle,
          left: `${played * 100}%`,
          background: colors.handle,
        }}
      />
    </div>
  );
}

/** The bar's drawing without a handle; the thin indicator shows it too. */
export function ProgressTrack(props: {
  played: number;
  buffered: number;
  colors: ProgressColors;
  style?: CSSProperties;
}) {
  const { played, buffered, colors } = props;
  return (
    <div style={{ ...styles.track, background: colors.background, ...props.style }}>
      <div style={{ ...styles.fill, width: `${buffered * 100}%`, background: colors.buffered }} />
      <div style={{ ...styles.fill, width: `${played * 100}%`, background: colors.played }} />
    </div>
  );
}

const styles = {
  hitArea: {
    position: 'relative',
    flex: '1 1 auto',
    minWidth: 48,
    height: HIT_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    cursor: 'pointer',
    touchAction: 'none',
    pointerEvents: 'auto',
  },
  track: {
    position: 'relative',
    width: '100%',
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
  },
  handle: {
    position: 'absolute',
    top: '50%',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: '50%',
    transform: 'translate(-50%, -50%)',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
