export { YoutubePlayerController, POSITION_POLL_MS } from './youtubePlayerController';
export type {
  PlaybackState,
  YoutubePlayerControllerOptions,
  YoutubePlayerValue,
  YoutubeVideoMetadata,
} from './youtubePlayerController';
export { YoutubePlayerView } from './youtubePlayerView';
export type { YoutubePlayerViewProps } from './youtubePlayerView';
export {
  FullScreenWrapper,
  FULL_SCREEN_ORIENTATIONS,
  NORMAL_ORIENTATIONS,
} from './fullScreenWrapper';
export type { FullScreenWrapperProps } from './fullScreenWrapper';
export { defaultYoutubePlayerFlags } from './playerFlags';
export type { YoutubePlayerFlags } from './playerFlags';
export { playerErrorFromCode } from './playerErrors';
export type { YoutubePlayerError, YoutubePlayerErrorReason } from './playerErrors';
export { defaultProgressColors } from './playerColors';
export type { ProgressColors } from './playerColors';
export {
  DEFAULT_IFRAME_API_TIMEOUT_MS,
  IFRAME_API_URL,
  IframeApiLoadError,
  loadIframeApi,
  resetIframeApiLoader,
} from './loadIframeApi';
export type { IframeApiFailure, LoadIframeApiOptions } from './loadIframeApi';
