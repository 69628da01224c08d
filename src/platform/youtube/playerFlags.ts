/** How a player plays its video; fixed when the controller is made. */
export interface YoutubePlayerFlags {
  /** Starts playing by itself as soon as the player is ready. */
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  /** Caption language, an ISO 639-1 code. */
  captionLanguage: string;
  /** Second to start at. */
  startAt: number;
  /** Second to stop at; null plays to the end. */
  endAt: number | null;
  /** Starts again from `startAt` after each end. */
  loop: boolean;
  /** A live stream has no position to seek to: the bottom row shows a live label instead. */
  isLive: boolean;
  /** No controls at all: taps on the picture do nothing. */
  hideControls: boolean;
  controlsVisibleAtStart: boolean;
  /** Without this the video's thumbnail covers the picture whenever the video is not playing. */
  hideThumbnail: boolean;
  /** Without this, dragging sideways across the picture seeks. */
  disableDragSeek: boolean;
  forceHD: boolean;
}

export const defaultYoutubePlayerFlags: Readonly<YoutubePlayerFlags> = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  endAt: null,
  loop: false,
  isLive: false,
  hideControls: false,
  controlsVisibleAtStart: false,
  hideThumbnail: false,
  disableDragSeek: false,
  forceHD: false,
};
