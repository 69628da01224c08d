/*
 * Imitates the YouTube IFrame player in memory. Commands are logged and update plain fields, and
 * the handlers given in the options are called synchronously, so a test sees the effects as soon
 * as a call returns. Playback time does not run by itself: it moves through `advance` or a seek.
 * `createFakeYT` supplies the namespace and keeps each player constructed through it, so a test
 * can reach the one made by the code under test.
 */
import type {
  YTNamespace,
  YTPlayer,
  YTPlayerOptions,
  YTPlayerStateValues,
  YTVideoData,
} from './ytTypes';

/**
 * The same numbers as the real `YT.PlayerState`, which has no 4.
 */
const PlayerState: YTPlayerStateValues = {
  UNSTARTED: -1,
  ENDED: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
  CUED: 5,
};

export interface FakeVideo {
  /**
   * In seconds, like the times passed to `seekTo` and `advance`.
   */
  duration: number;
  title: string;
  author: string;
  rates: number[];
}

/** A stand-in for `YT.Player` that plays nothing; tests drive it through its hooks. */
export class FakeYTPlayer implements YTPlayer {
  readonly target: HTMLElement;
  readonly options: YTPlayerOptions;
  /** Every command received, e.g. "playVideo", "seekTo 30 true", "setPlaybackRate 1.5". */
  readonly calls: string[] = [];
  destroyed = false;
  state: number = PlayerState.UNSTARTED;
  currentTime = 0;
  /**
   * No method here changes it; a test assigns it directly.
   */
  loadedFraction = 0;
  rate = 1;
  muted = false;
  private readonly video: FakeVideo;

  constructor(target: HTMLElement | string, options: YTPlayerOptions, video: FakeVideo) {
    if (typeof target === 'string') throw new Error('The fake player wants an element');
    this.target = target;
    this.options = options;
    this.video = video;
  }

  // Test hooks.

  fireReady(): void {
    // The constructor does not fire this, so a test decides when the player becomes ready.
    this.options.events?.onReady?.({ target: this, data: undefined });
  }

  /**
   * The field is set before the handler runs, so a handler calling `getPlayerState` reads the new
   * state. Assigning `state` directly fires nothing.
   */
  setState(state: number): void {
    this.state = state;
    this.options.events?.onStateChange?.({ target: this, data: state });
  }

  fireError(code: number): void {
    this.options.events?.onError?.({ target: this, data: code });
  }

  /** Plays on for `seconds` if playing, ending at the video's end. */
  advance(seconds: number): void {
    if (this.state !== PlayerState.PLAYING) return;
    // `seconds` is viewing time, scaled by the rate: 10 at rate 1.5 moves 15 on. From 595 of 600
    // at rate 2, 10 would reach 615, so it stops at 600 and ends.
    this.currentTime = Math.min(this.video.duration, this.currentTime + seconds * this.rate);
    if (this.currentTime >= this.video.duration) this.setState(PlayerState.ENDED);
  }

  // YT.Player.

  playVideo(): void {
    this.calls.push('playVideo');
    // A repeated play is logged but fires no second event.
    if (this.state !== PlayerState.PLAYING) this.setState(PlayerState.PLAYING);
  }

  pauseVideo(): void {
    this.calls.push('pauseVideo');
    if (this.state === PlayerState.PLAYING) this.setState(PlayerState.PAUSED);
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.calls.push(`seekTo ${seconds} ${allowSeekAhead}`);
    this.currentTime = seconds;
  }

  mute(): void {
    this.calls.push('mute');
    this.muted = true;
  }

  unMute(): void {
    this.calls.push('unMute');
    this.muted = false;
  }

  isMuted(): boolean {
    return this.muted;
  }

  setPlaybackRate(rate: number): void {
    this.calls.push(`setPlaybackRate ${rate}`);
    this.rate = rate;
    this.options.events?.onPlaybackRateChange?.({ target: this, data: rate });
  }

  getPlaybackRate(): number {
    return this.rate;
  }

  getAvailablePlaybackRates(): number[] {
    // A copy, so a caller that sorts it leaves the shared video as it was.
    return [...this.video.rates];
  }

  getVideoLoadedFraction(): number {
    return this.loadedFraction;
  }

  getPlayerState(): number {
    return this.state;
  }

  getCurrentTime(): number {
    return this.currentTime;
  }

  getDuration(): number {
    return this.video.duration;
  }

  getVideoData(): YTVideoData {
    // An iframe source ending in "/embed/abc?x=1" gives "abc"; without an embed path the id comes
    // from the options. `getIframe` throws first if the target is not an iframe.
    const id = /\/embed\/([^?]+)/.exec(this.getIframe().src)?.[1] ?? this.options.videoId;
    return { video_id: id, title: this.video.title, author: this.video.author };
  }

  getIframe(): HTMLIFrameElement {
    if (!(this.target instanceof HTMLIFrameElement)) throw new Error('No iframe target');
    return this.target;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.target.remove();
  }
}

export interface FakeYT {
  YT: YTNamespace;
  players: FakeYTPlayer[];
  /** The newest player; throws when none was made. */
  lastPlayer(): FakeYTPlayer;
}

export function createFakeYT(video: Partial<FakeVideo> = {}): FakeYT {
  const fullVideo: FakeVideo = {
    duration: 600,
    title: 'Gentle warm-up',
    author: 'Korvenal',
    rates: [0.5, 0.75, 1, 1.25, 1.5, 2],
    ...video,
  };
  const players: FakeYTPlayer[] = [];
  // Declared inside the function so that the constructor takes the API's two arguments while the
  // video and the list come from this call.
  class Player extends FakeYTPlayer {
    constructor(target: HTMLElement | string, options: YTPlayerOptions) {
      super(target, options, fullVideo);
      players.push(this);
    }
  }
  return {
    YT: { Player, PlayerState },
    players,
    lastPlayer() {
      const player = players.at(-1);
      if (!player) throw new Error('No player was made');
      return player;
    },
  };
}
