/**
 * The part of YouTube's IFrame Player API (the `YT` namespace defined by
 * https://www.youtube.com/iframe_api) that this player uses.
 */

/** Values of `YT.PlayerState`. */
export interface YTPlayerStateValues {
  readonly UNSTARTED: -1;
  readonly ENDED: 0;
  readonly PLAYING: 1;
  readonly PAUSED: 2;
  readonly BUFFERING: 3;
  readonly CUED: 5;
}

/**
 * Booleans do not fit this type, so an on/off setting is passed as 1 or 0.
 */
export type YTPlayerVars = Readonly<Record<string, string | number>>;

export interface YTEvent<T = undefined> {
  readonly target: YTPlayer;
  readonly data: T;
}

export interface YTPlayerEvents {
  onReady?: (event: YTEvent) => void;
  onStateChange?: (event: YTEvent<number>) => void;
  onError?: (event: YTEvent<number>) => void;
  onPlaybackRateChange?: (event: YTEvent<number>) => void;
}

export interface YTPlayerOptions {
  videoId?: string;
  width?: number | string;
  height?: number | string;
  playerVars?: YTPlayerVars;
  events?: YTPlayerEvents;
}

/** Undocumented but long-standing: what the player knows about the loaded video. */
export interface YTVideoData {
  video_id?: string;
  title?: string;
  author?: string;
}

/**
 * The constructor returns this object before the player is ready; its methods can be relied on
 * only once onReady has fired.
 */
export interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  mute(): void;
  unMute(): void;
  isMuted(): boolean;
  setPlaybackRate(rate: number): void;
  getPlaybackRate(): number;
  getAvailablePlaybackRates(): number[];
  /**
   * Between 0 and 1: 0.5 of a 200-second video means 100 seconds are loaded.
   */
  getVideoLoadedFraction(): number;
  getPlayerState(): number;
  getCurrentTime(): number;
  getDuration(): number;
  /**
   * Optional, so a caller must check that it exists before calling it.
   */
  getVideoData?(): YTVideoData;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface YTNamespace {
  /**
   * The API puts its iframe in place of the target element, so that element does not stay in the
   * page.
   */
  Player: new (target: HTMLElement | string, options: YTPlayerOptions) => YTPlayer;
  PlayerState: YTPlayerStateValues;
}

declare global {
  interface Window {
    YT?: YTNamespace;
    /**
     * The API script calls this when it has loaded, so it must be set before then.
     */
    onYouTubeIframeAPIReady?: () => void;
  }
}
