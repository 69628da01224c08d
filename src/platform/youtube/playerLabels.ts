/**
 * What the player's controls are called, for screen readers. The player knows no languages: a page
 * hands in its own names, and whatever it leaves out keeps the English below.
 */
export interface PlayerLabels {
  /** The player's region. */
  player: string;
  /** The picture, which a tap or a key turns the controls on and off with. */
  showControls: string;
  hideControls: string;
  play: string;
  pause: string;
  enterFullScreen: string;
  exitFullScreen: string;
  playbackSpeed: string;
  /** The progress slider. */
  position: string;
  /** The thin line along the bottom while the controls are hidden. */
  progress: string;
  /** The slider's and the line's spoken value, e.g. "1:05 of 5:00". */
  positionOf: (position: string, duration: string) => string;
  /** Shown while the player script and the player load. */
  loading: string;
  /** In place of the times, for a live stream. */
  live: string;
}

export const defaultPlayerLabels: Readonly<PlayerLabels> = {
  player: 'Video player',
  showControls: 'Show controls',
  hideControls: 'Hide controls',
  play: 'Play',
  pause: 'Pause',
  enterFullScreen: 'Enter full screen',
  exitFullScreen: 'Exit full screen',
  playbackSpeed: 'Playback speed',
  position: 'Video position',
  progress: 'Video progress',
  positionOf: (position, duration) => `${position} of ${duration}`,
  loading: 'Loading the video',
  live: 'Live',
};
