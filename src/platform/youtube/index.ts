// What the rest of the app uses of the player; everything else stays inside this folder.
export { YoutubePlayerController } from './youtubePlayerController';
export { YoutubePlayerView } from './youtubePlayerView';
export { FullScreenWrapper } from './fullScreenWrapper';
export { IFRAME_API_URL, resetIframeApiLoader } from './loadIframeApi';
export { defaultPlayerLabels, type PlayerLabels } from './playerLabels';
