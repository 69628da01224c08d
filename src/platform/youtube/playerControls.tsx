import type { CSSProperties, ReactNode } from 'react';
import { formatTime } from './formatTime';
import { controlColors, type ProgressColors } from './playerColors';
import { EnterFullScreenIcon, ExitFullScreenIcon, PauseIcon, PlayIcon } from './playerIcons';
import { PlaybackSpeedControl } from './playbackSpeedControl';
import { ProgressBar } from './progressBar';

export interface PlayerControlsProps {
  visible: boolean;
  reducedMotion: boolean;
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
    <div
      style={{
        ...styles.layer,
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: props.reducedMotion ? 'none' : 'opacity 200ms ease, visibility 200ms',
      }}
    >
      <div style={styles.scrim} />
      <button
        type="button"
        aria-label={isPlaying ? 'Pause' : 'Play'}
        style={styles.centreButton}
        onClick={use(props.onPlayPause)}
      >
        <span style={styles.centreBackdrop} />
        <span style={styles.centreIcon}>
          {isPlaying ? <PauseIcon size={48} /> : <PlayIcon size={48} />}
        </span>
      </button>
      <div style={styles.bottomRow}>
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
          style={styles.iconButton}
          onClick={use(props.onFullScreen)}
        >
          {props.isFullScreen ? <ExitFullScreenIcon /> : <EnterFullScreenIcon />}
        </button>
      </div>
    </div>
  );
}

function Label({ children, grow = false }: { children: ReactNode; grow?: boolean }) {
  return <span style={{ ...styles.label, flex: grow ? '1 1 auto' : '0 0 auto' }}>{children}</span>;
}

const styles = {
  layer: {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    color: controlColors.foreground,
  },
  scrim: {
    position: 'absolute',
    inset: 0,
    background: controlColors.scrim,
  },
  centreButton: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 72,
    height: 72,
    transform: 'translate(-50%, -50%)',
    padding: 0,
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    pointerEvents: 'auto',
  },
  centreBackdrop: {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: controlColors.buttonBackground,
  },
  centreIcon: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    margin: 0,
    padding: 0,
    background: `linear-gradient(to top, ${controlColors.rowShade}, ${controlColors.clear})`,
  },
  label: {
    padding: '0 8px',
    fontSize: 14,
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'nowrap',
  },
  iconButton: {
    width: 48,
    height: 48,
    padding: 0,
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    pointerEvents: 'auto',
  },
} satisfies Record<string, CSSProperties>;
