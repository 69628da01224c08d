import type { ComponentChildren } from 'preact';
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';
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
}

/** The centre play/pause button and the bottom row, drawn over the video. */
export function PlayerControls(props: PlayerControlsProps) {
  const { visible, isPlaying, position, duration } = props;
  const use = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
    props.onRelease();
  };

  return (
    // Hidden, they fade out and can no longer be reached.
    <div className={styles.layer} data-shown={visible || undefined}>
      <div className={styles.scrim} />
      <button
        type="button"
        aria-label={isPlaying ? 'Pause' : 'Play'}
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
          <Label grow>Live</Label>
        ) : (
          <>
            <Label>{formatTime(position)}</Label>
            <ProgressBar
              position={position}
              duration={duration}
              buffered={props.buffered}
              colors={props.progressColors}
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
          onChange={props.onRate}
          onOpen={props.onHold}
          onClose={props.onRelease}
        />
        <button
          type="button"
          aria-label={props.isFullScreen ? 'Exit full screen' : 'Enter full screen'}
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
