// The player's own colours. It knows nothing of the app's palette: a page that wants its own
// progress colours hands them in (`YoutubePlayerView`'s `progressColors`).

/** The progress bar's colours; the thin indicator uses them too, without the handle. */
export interface ProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

/** The service's own red for the played part, over translucent white tracks. */
export const defaultProgressColors: Readonly<ProgressColors> = {
  played: 'rgb(255, 0, 0)',
  handle: 'rgb(255, 0, 0)',
  buffered: 'rgba(255, 255, 255, 0.55)',
  background: 'rgba(255, 255, 255, 0.25)',
};
