import { IframeApiLoadError, loadIframeApi } from './loadIframeApi';
import { defaultYoutubePlayerFlags, type YoutubePlayerFlags } from './playerFlags';
import { playerErrorFromCode, type YoutubePlayerError } from './playerErrors';
import { createEmbedFrame, playerVarsFor } from './playerParameters';
import type { YTNamespace, YTPlayer } from './ytTypes';

export type PlaybackState = 'unstarted' | 'cued' | 'buffering' | 'playing' | 'paused' | 'ended';

export interface YoutubeVideoMetadata {
  videoId: string;
  title: string;
  author: string;
  /** Seconds; 0 while unknown. */
  duration: number;
}

export interface YoutubePlayerValue {
  /** idle: no view shows the player; loading: script or player on its way. */
  status: 'idle' | 'loading' | 'ready' | 'error';
  playbackState: PlaybackState;
  /** Playing, or buffering on the way to playing. */
  isPlaying: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Fraction 0..1 of the video loaded so far. */
  buffered: number;
  playbackRate: number;
  availablePlaybackRates: readonly number[];
  isMuted: boolean;
  isFullScreen: boolean;
  metadata: YoutubeVideoMetadata;
  error: YoutubePlayerError | null;
}

export interface YoutubePlayerControllerOptions {
  initialVideoId: string;
  /** Unnamed flags keep `defaultYoutubePlayerFlags`. */
  flags?: Partial<YoutubePlayerFlags>;
  /** Where the `YT` namespace comes from; tests hand in a fake. */
  loadApi?: (signal: AbortSignal) => Promise<YTNamespace>;
  /** The page's origin, told to the player so that it accepts our commands. */
  origin?: string;
  isOnline?: () => boolean;
  /** How long a player that has been made may take to become ready before it counts as failed. */
  readyTimeoutMs?: number;
}

/**
 * The embed page the player loads is some 500 kB of script: on a slow phone's 3G link that takes
 * around 10 s to arrive and start. A player not ready 15 s after it was made is not going to be,
 * and a person who has watched the spinner that long is offered a way on instead.
 */
export const DEFAULT_PLAYER_READY_TIMEOUT_MS = 15_000;
/** How often position and buffering are read: the API has no time-update event. */
export const POSITION_POLL_MS = 250;
const FALLBACK_RATES: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
/** A new play-through only counts once it starts this far before the end. */
const REPLAY_MARGIN_SECONDS = 1;

const stateNames: Readonly<Record<number, PlaybackState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

type Listener<T> = (payload: T) => void;

/**
 * Owns one embedded YouTube player and what is known about it. A player view attaches it to a
 * place in the page; detaching (or `dispose`) destroys the IFrame player and every timer.
 */
export class YoutubePlayerController {
  readonly initialVideoId: string;
  readonly flags: Readonly<YoutubePlayerFlags>;

  private current: YoutubePlayerValue;
  private readonly loadApi: (signal: AbortSignal) => Promise<YTNamespace>;
  private readonly origin: string;
  private readonly isOnline: () => boolean;
  private readonly changeListeners = new Set<() => void>();
  private readonly endListeners = new Set<Listener<YoutubeVideoMetadata>>();
  private readonly errorListeners = new Set<Listener<YoutubePlayerError>>();
  private player: YTPlayer | null = null;
  private frame: HTMLIFrameElement | null = null;
  private loading: AbortController | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly readyTimeoutMs: number;
  /** Set while nobody can see or hear the player (the page hidden or covered). */
  private suspended = false;
  private session = 0;
  private endReported = false;

  constructor(options: YoutubePlayerControllerOptions) {
    this.initialVideoId = options.initialVideoId;
    this.flags = { ...defaultYoutubePlayerFlags, ...options.flags };
    this.loadApi = options.loadApi ?? ((signal) => loadIframeApi({ signal }));
    this.origin = options.origin ?? window.location.origin;
    this.isOnline = options.isOnline ?? (() => navigator.onLine !== false);
    this.readyTimeoutMs = options.readyTimeoutMs ?? DEFAULT_PLAYER_READY_TIMEOUT_MS;
    this.current = this.initialValue(false);
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  /** For `useSyncExternalStore`: called after every change of `value`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** Called once each time the video plays to its end. */
  addEndListener(listener: Listener<YoutubeVideoMetadata>): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Called when the player cannot be loaded or reports an error. */
  addErrorListener(listener: Listener<YoutubePlayerError>): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** Loads the player into `host` (replacing any earlier one). The player view does this. */
  attach(host: HTMLElement): void {
    this.detach();
    const session = this.session;
    if (!this.isOnline()) {
      this.fail({ reason: 'offline' });
      return;
    }
    this.update({ status: 'loading' });
    const loading = new AbortController();
    this.loading = loading;
    this.loadApi(loading.signal).then(
      (yt) => {
        if (session === this.session) this.createPlayer(yt, host);
      },
      (error: unknown) => {
        if (session === this.session) this.fail(this.loadFailure(error));
      },
    );
  }

  /** Destroys the IFrame player and stops every timer; a later `attach` starts afresh. */
  detach(): void {
    this.session += 1;
    this.loading?.abort();
    this.loading = null;
    this.stopPolling();
    this.stopReadyTimer();
    this.player?.destroy();
    this.player = null;
    this.frame?.remove();
    this.frame = null;
    this.endReported = false;
    this.current = this.initialValue(this.current.isFullScreen);
    this.notify();
  }

  /**
   * Destroys the player and forgets every listener. Only a mounted player view attaches again,
   * so a component taken off and put back (a remount) does not leave the page without a player.
   */
  dispose(): void {
    this.detach();
    this.changeListeners.clear();
    this.endListeners.clear();
    this.errorListeners.clear();
  }

  play(): void {
    this.player?.playVideo();
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  /**
   * While suspended (its page hidden, or covered by another screen or a dialog) the player does
   * not play: it pauses now, does not start by itself, and is paused again should it start
   * anyway; its position is not polled. Lifting the suspension plays nothing: the person presses
   * play.
   */
  setSuspended(suspended: boolean): void {
    if (this.suspended === suspended) return;
    this.suspended = suspended;
    if (suspended) {
      this.stopPolling();
      if (this.current.isPlaying) this.player?.pauseVideo();
    } else if (this.player && this.current.status === 'ready') {
      this.poll();
      this.startPolling();
    }
  }

  /** Seconds, clamped to the video; shown at once, before the player catches up. */
  seekTo(seconds: number): void {
    if (!this.player) return;
    const duration = this.current.duration;
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.player.seekTo(target, true);
    this.update({ position: target });
  }

  setPlaybackRate(rate: number): void {
    if (!this.player) return;
    this.player.setPlaybackRate(rate);
    this.update({ playbackRate: this.player.getPlaybackRate() });
  }

  mute(): void {
    this.player?.mute();
    if (this.player) this.update({ isMuted: true });
  }

  unMute(): void {
    this.player?.unMute();
    if (this.player) this.update({ isMuted: false });
  }

  /** The full-screen state only; the full-screen wrapper does the rest (bars, orientation). */
  setFullScreen(isFullScreen: boolean): void {
    if (this.current.isFullScreen !== isFullScreen) this.update({ isFullScreen });
  }

  private createPlayer(yt: YTNamespace, host: HTMLElement): void {
    const videoId = this.initialVideoId;
    const playerVars = playerVarsFor(this.flags, this.origin);
    const frame = createEmbedFrame(videoId, playerVars);
    host.appendChild(frame);
    this.frame = frame;
    const session = this.session;
    const live = () => session === this.session;
    this.player = new yt.Player(frame, {
      videoId,
      playerVars,
      events: {
        onReady: () => live() && this.current.status === 'loading' && this.handleReady(),
        onStateChange: (event) => live() && this.handleStateChange(event.data),
        onError: (event) => live() && this.fail(playerErrorFromCode(event.data)),
        onPlaybackRateChange: (event) => live() && this.update({ playbackRate: event.data }),
      },
    });
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (live()) this.failNotReady();
    }, this.readyTimeoutMs);
  }

  /** The player never said it was ready: it goes, and the view offers a way on. */
  private failNotReady(): void {
    this.player?.destroy();
    this.player = null;
    this.frame?.remove();
    this.frame = null;
    this.fail({ reason: 'playerNotReady' });
  }

  private handleReady(): void {
    const player = this.player;
    if (!player) return;
    this.stopReadyTimer();
    if (this.flags.mute) player.mute();
    else player.unMute();
    const rates = player.getAvailablePlaybackRates();
    this.update({
      status: 'ready',
      availablePlaybackRates: rates.length > 0 ? rates : FALLBACK_RATES,
      playbackRate: player.getPlaybackRate(),
      isMuted: this.flags.mute,
      ...this.readProgress(player),
    });
    if (this.suspended) return;
    this.startPolling();
    if (this.flags.autoPlay) player.playVideo();
  }

  private handleStateChange(code: number): void {
    const player = this.player;
    if (!player) return;
    const playbackState = stateNames[code] ?? 'unstarted';
    const progress = this.readProgress(player);
    const wasPlaying = this.current.isPlaying;
    const isPlaying = playbackState === 'playing' || (playbackState === 'buffering' && wasPlaying);
    this.update({ playbackState, isPlaying, ...progress });
    // Started while nobody can see it (a late autoplay, a command that was on its way).
    if (this.suspended && isPlaying) player.pauseVideo();

    if (
      playbackState === 'playing' &&
      (progress.duration === 0 || progress.position < progress.duration - REPLAY_MARGIN_SECONDS)
    ) {
      this.endReported = false;
    }
    // YouTube can report the end twice (after seeking to the very end, for one); the end
    // listeners hear of it once per play-through.
    if (playbackState === 'ended' && !this.endReported) {
      this.endReported = true;
      const metadata = this.current.metadata;
      for (const listener of [...this.endListeners]) listener(metadata);
      if (this.flags.loop && this.player === player) {
        player.seekTo(this.flags.startAt, true);
        player.playVideo();
      }
    }
  }

  private poll(): void {
    if (this.player) this.update(this.readProgress(this.player));
  }

  private readProgress(player: YTPlayer) {
    const duration = player.getDuration() || 0;
    const data = player.getVideoData?.() ?? {};
    const previous = this.current.metadata;
    const metadata: YoutubeVideoMetadata = {
      videoId: data.video_id || this.initialVideoId,
      title: data.title ?? previous.title,
      author: data.author ?? previous.author,
      duration,
    };
    const same =
      metadata.videoId === previous.videoId &&
      metadata.title === previous.title &&
      metadata.author === previous.author &&
      metadata.duration === previous.duration;
    return {
      position: player.getCurrentTime() || 0,
      duration,
      buffered: Math.min(1, Math.max(0, player.getVideoLoadedFraction() || 0)),
      metadata: same ? previous : metadata,
    };
  }

  private loadFailure(error: unknown): YoutubePlayerError {
    if (!this.isOnline()) return { reason: 'offline' };
    if (error instanceof IframeApiLoadError && error.failure === 'timeout') {
      return { reason: 'scriptTimeout' };
    }
    return { reason: 'scriptUnavailable' };
  }

  private fail(error: YoutubePlayerError): void {
    this.stopPolling();
    this.stopReadyTimer();
    this.update({ status: 'error', error, isPlaying: false });
    for (const listener of [...this.errorListeners]) listener(error);
  }

  private startPolling(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => this.poll(), POSITION_POLL_MS);
  }

  private stopReadyTimer(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private initialValue(isFullScreen: boolean): YoutubePlayerValue {
    return {
      status: 'idle',
      playbackState: 'unstarted',
      isPlaying: false,
      position: this.flags.startAt,
      duration: 0,
      buffered: 0,
      playbackRate: 1,
      availablePlaybackRates: FALLBACK_RATES,
      isMuted: this.flags.mute,
      isFullScreen,
      metadata: { videoId: this.initialVideoId, title: '', author: '', duration: 0 },
      error: null,
    };
  }

  private update(changes: Partial<YoutubePlayerValue>): void {
    const next = { ...this.current, ...changes };
    const keys = Object.keys(changes) as (keyof YoutubePlayerValue)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
