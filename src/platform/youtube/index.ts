export { YoutubePlayerController, POSITION_POLL_MS } from './YoutubePlayerController';
export type {
  PlaybackState,
  YoutubePlayerControllerOptions,
  YoutubePlayerValue,
  YoutubeVideoMetadata,
} from './YoutubePlayerController';
export { YoutubePlayerView } from './YoutubePlayerView';
export type { YoutubePlayerViewProps } from './YoutubePlayerView';
export {
  FullScreenWrapper,
  FULL_SCREEN_ORIENTATIONS,
  NORMAL_ORIENTATIONS,
} from './FullScreenWrapper';
export type { FullScreenWrapperProps } from './FullScreenWrapper';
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
