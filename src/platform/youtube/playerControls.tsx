import { useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';
import type { PlayerLabels } from './playerLabels';
import { EnterFullScreenIcon, ExitFullScreenIcon, PauseIcon, PlayIcon } from './playerIcons';
import { PlaybackSpeedControl } from './playbackSpeedControl';
import { ProgressBar } from './progressBar';
import styles from './playerControls.module.css';

export interface PlayerControlsProps {
  visible: boolean;
  isPlaying: boolean;
  isLive: boolean;
  isFullScreen: boolean;
  position: number;
  duration: number;
  buffered: number;
  playbackRate: number;
  playbackRates: readonly number[];
  progressColors: ProgressColors;
  labels: PlayerLabels;
  onPlayPause(): void;
  onPreview(seconds: number): void;
  onSeek(seconds: number): void;
  onPreviewEnd(): void;
  onRate(rate: number): void;
  onFullScreen(): void;
  /** Keep the controls shown (a drag or an open picker) … */
  onHold(): void;
  /** … and let them hide again later; also after any other use. */
  onRelease(): void;
  /** A control has the keyboard focus, or none has it any more. */
  onKeyboardFocus(focused: boolean): void;
}

/** Focus the browser would draw a ring for: it came by keyboard, or was moved there by code. */
function showsFocusRing(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** The centre play/pause button and the bottom row, drawn over the video. */
export function PlayerControls(props: PlayerControlsProps) {
  const { visible, isPlaying, position, duration, labels } = props;
  // A finger on a control focuses it as well: that focus is a tap's, and the controls still hide
  // 3 s after it.
  const fingerDown = useRef(false);
  const use = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
    props.onRelease();
  };

  return (
    // Hidden, they fade out and can no longer be reached.
    // In full screen the bottom row keeps clear of camera cutouts and the gesture bar.
    <div
      className={styles.layer}
      data-shown={visible || undefined}
      data-full-screen={props.isFullScreen || undefined}
      onPointerDownCapture={() => (fingerDown.current = true)}
      onPointerUpCapture={() => (fingerDown.current = false)}
      onPointerCancelCapture={() => (fingerDown.current = false)}
      onFocusIn={(event: FocusEvent) => {
        const byFinger = fingerDown.current;
        fingerDown.current = false;
        if (!byFinger && event.target instanceof Element && showsFocusRing(event.target))
          props.onKeyboardFocus(true);
      }}
      onFocusOut={(event: FocusEvent) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node && (event.currentTarget as Node).contains(next))) {
          props.onKeyboardFocus(false);
        }
      }}
    >
      <div className={styles.scrim} />
      <button
        type="button"
        aria-label={isPlaying ? labels.pause : labels.play}
        className={styles.centreButton}
        onClick={use(props.onPlayPause)}
      >
        <span className={styles.centreBackdrop} />
        <span className={styles.centreIcon}>
          {isPlaying ? <PauseIcon size={48} /> : <PlayIcon size={48} />}
        </span>
      </button>
      <div className={styles.bottomRow}>
        {props.isLive ? (
          <Label grow>{labels.live}</Label>
        ) : (
          <>
            <Label>{formatTime(position)}</Label>
            <ProgressBar
              position={position}
              duration={duration}
              buffered={props.buffered}
              colors={props.progressColors}
              labels={labels}
              onPreview={props.onPreview}
              onSeek={props.onSeek}
              onDragStart={props.onHold}
              onDragEnd={() => {
                props.onPreviewEnd();
                props.onRelease();
              }}
            />
            <Label>{`-${formatTime(Math.max(0, duration - position))}`}</Label>
          </>
        )}
        <PlaybackSpeedControl
          rate={props.playbackRate}
          rates={props.playbackRates}
          label={labels.playbackSpeed}
          onChange={props.onRate}
          onOpen={props.onHold}
          onClose={props.onRelease}
        />
        <button
          type="button"
          aria-label={props.isFullScreen ? labels.exitFullScreen : labels.enterFullScreen}
          className={styles.iconButton}
          onClick={use(props.onFullScreen)}
        >
          {props.isFullScreen ? <ExitFullScreenIcon /> : <EnterFullScreenIcon />}
        </button>
      </div>
    </div>
  );
}

function Label({ children, grow = false }: { children: ComponentChildren; grow?: boolean }) {
  return <span className={grow ? styles.growingLabel : styles.label}>{children}</span>;
}
