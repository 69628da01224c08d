import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { useEffectEvent } from '../hooks/hooks';
import type { TargetedKeyboardEvent, ComponentChildren } from 'preact';
import { FullScreenSwitchContext } from './fullScreenSwitch';
import { defaultProgressColors, type ProgressColors } from './playerColors';
import { defaultPlayerLabels, type PlayerLabels } from './playerLabels';
import type { YoutubePlayerError } from './playerErrors';
import { PlayerControls } from './playerControls';
import { ThinProgressIndicator } from './thinProgressIndicator';
import { useControlsVisibility } from './useControlsVisibility';
import { usePageVisible } from './usePageVisible';
import { usePictureDragSeek } from './usePictureDragSeek';
import { usePlayerValue } from './usePlayerValue';
import type { YoutubePlayerController, YoutubeVideoMetadata } from './youtubePlayerController';
import styles from './youtubePlayerView.module.css';

export interface YoutubePlayerViewProps {
  controller: YoutubePlayerController;
  /**
   * Whether the player may be made (true unless said): false keeps it, and its thumbnail, from
   * loading while its page is drawn ahead, out of sight. The full-screen wrapper around it waits
   * for it too.
   */
  active?: boolean;
  /**
   * False while the player's page is covered (another screen or a dialog on top of it): the
   * player pauses, as it does whenever the page itself is hidden, and waits with its controls
   * shown for the person to press play again.
   */
  mayPlay?: boolean;
  /** The controls' names in the page's language; what is left out stays English. */
  labels?: Partial<PlayerLabels>;
  /** Width over height of the video outside full screen. */
  aspectRatio?: number;
  /** The controls hide this long after a tap (or other use) showed them. */
  controlsTimeoutMs?: number;
  /** The thin bar along the bottom edge while the controls are hidden. */
  showThinProgressIndicator?: boolean;
  progressColors?: Partial<ProgressColors>;
  /** Once each time the video plays to its end. */
  onEnded?: (metadata: YoutubeVideoMetadata) => void;
  /** The player could not be loaded, or the video cannot be played. */
  onError?: (error: YoutubePlayerError) => void;
  /** Drawn over the player's area while it is in error. */
  renderError?: (error: YoutubePlayerError) => ComponentChildren;
}

/** Playback has to pass this before the thin indicator appears. */
const THIN_INDICATOR_AFTER_SECONDS = 0.1;

/**
 * The embedded YouTube player with the app's own controls over it. The iframe takes no
 * touches: taps and drags land on the layer above it.
 */
export function YoutubePlayerView(props: YoutubePlayerViewProps) {
  const { controller, active = true, aspectRatio = 16 / 9, controlsTimeoutMs = 3000 } = props;
  const { mayPlay = true } = props;
  const labels = { ...defaultPlayerLabels, ...props.labels };
  const { showThinProgressIndicator = true } = props;
  const flags = controller.flags;
  const value = usePlayerValue(controller);
  const fullScreenSwitch = useContext(FullScreenSwitchContext);
  const hostRef = useRef<HTMLDivElement>(null);
  const [preview, setPreview] = useState<number | null>(null);
  const controls = useControlsVisibility({
    available: !flags.hideControls && value.error === null,
    visibleAtStart: flags.controlsVisibleAtStart,
    hideAfterMs: controlsTimeoutMs,
  });
  const progressColors = { ...defaultProgressColors, ...props.progressColors };
  const pageVisible = usePageVisible();
  // Nobody can see it: no sound may come from it.
  const suspended = active && !(mayPlay && pageVisible);
  const { hold: holdControls } = controls;

  useEffect(() => {
    controller.setSuspended(suspended);
    // Back on the page, the person finds the player where they left it, paused, with the play
    // button in front of them.
    if (suspended) holdControls();
  }, [controller, suspended, holdControls]);
  const shownPosition = preview ?? value.position;

  const reportEnd = useEffectEvent((metadata: YoutubeVideoMetadata) => props.onEnded?.(metadata));
  const reportError = useEffectEvent((error: YoutubePlayerError) => props.onError?.(error));

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !active) return;
    const stopEnd = controller.addEndListener(reportEnd);
    const stopError = controller.addErrorListener(reportError);
    controller.attach(host);
    return () => {
      stopEnd();
      stopError();
      controller.detach();
    };
  }, [controller, active]);

  const seek = (seconds: number) => {
    controller.seekTo(seconds);
    setPreview(null);
  };
  const pictureDrag = usePictureDragSeek({
    enabled: !flags.disableDragSeek && !flags.hideControls && !flags.isLive && value.error === null,
    position: value.position,
    duration: value.duration,
    onStart: controls.hold,
    onPreview: setPreview,
    onSeek: seek,
    onEnd: () => {
      setPreview(null);
      controls.release();
    },
  });

  const playPause = () => {
    if (value.isPlaying) controller.pause();
    else {
      if (value.playbackState === 'ended') controller.seekTo(0);
      controller.play();
    }
  };
  const switchFullScreen =
    fullScreenSwitch ?? (() => controller.setFullScreen(!controller.value.isFullScreen));

  const onPictureKey = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    controls.toggle();
  };

  // Not while the page is drawn ahead: nothing is asked of YouTube before the video is chosen.
  const showThumbnail = active && !flags.hideThumbnail && !value.isPlaying;
  const showThinIndicator =
    showThinProgressIndicator &&
    !flags.isLive &&
    !controls.visible &&
    !value.isFullScreen &&
    value.error === null &&
    shownPosition > THIN_INDICATOR_AFTER_SECONDS;

  return (
    <div
      role="region"
      aria-label={labels.player}
      className={styles.frame}
      data-full-screen={value.isFullScreen || undefined}
      // The picture keeps the video's proportions: the frame's outside full screen, the video's
      // own within it.
      style={value.isFullScreen ? undefined : { aspectRatio }}
    >
      <div className={styles.picture} style={value.isFullScreen ? { aspectRatio } : undefined}>
        <div ref={hostRef} className={styles.host} />
        {showThumbnail && (
          <img
            src={`https://i.ytimg.com/vi/${encodeURIComponent(controller.initialVideoId)}/hqdefault.jpg`}
            alt=""
            className={styles.thumbnail}
            // Offline, a missing picture would show the browser's broken-image sign.
            onError={(event) => {
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
      </div>
      {!flags.hideControls && (
        <div
          role="button"
          tabIndex={0}
          aria-label={controls.visible ? labels.hideControls : labels.showControls}
          className={styles.gestures}
          onClick={() => {
            if (!pictureDrag.consumeClick()) controls.toggle();
          }}
          onKeyDown={onPictureKey}
          {...pictureDrag.handlers}
        />
      )}
      {!flags.hideControls && value.error === null && (
        <PlayerControls
          visible={controls.visible}
          isPlaying={value.isPlaying}
          isLive={flags.isLive}
          isFullScreen={value.isFullScreen}
          position={shownPosition}
          duration={value.duration}
          buffered={value.buffered}
          playbackRate={value.playbackRate}
          playbackRates={value.availablePlaybackRates}
          progressColors={progressColors}
          labels={labels}
          onPlayPause={playPause}
          onPreview={setPreview}
          onSeek={seek}
          onPreviewEnd={() => setPreview(null)}
          onRate={(rate) => controller.setPlaybackRate(rate)}
          onFullScreen={switchFullScreen}
          onHold={controls.hold}
          onRelease={controls.release}
          onKeyboardFocus={controls.setFocused}
        />
      )}
      {showThinIndicator && (
        <ThinProgressIndicator
          position={shownPosition}
          duration={value.duration}
          buffered={value.buffered}
          colors={progressColors}
          labels={labels}
        />
      )}
      {active && value.status === 'loading' && (
        <div role="progressbar" aria-label={labels.loading} className={styles.loading}>
          <span className={styles.spinner} />
        </div>
      )}
      {value.error !== null && props.renderError && (
        <div className={styles.errorLayer}>{props.renderError(value.error)}</div>
      )}
    </div>
  );
}
