import type { YTNamespace } from './ytTypes';

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/**
 * How long a person is kept waiting for the player script. The script is about 1 kB and the one it
 * loads some 50 kB more: on a slow phone's 3G link (a few hundred kbit/s, a second or two to wake
 * the radio and look up the name) that is 2–4 s. Past 8 s it is not coming, and someone looking at
 * a spinner has had as long as they will sit through before they are offered a way on.
 */
export const DEFAULT_IFRAME_API_TIMEOUT_MS = 8_000;

export type IframeApiFailure = 'timeout' | 'unavailable' | 'aborted';

export class IframeApiLoadError extends Error {
  readonly failure: IframeApiFailure;

  constructor(failure: IframeApiFailure) {
    super(`YouTube player script: ${failure}`);
    this.name = 'IframeApiLoadError';
    this.failure = failure;
  }
}

export interface LoadIframeApiOptions {
  /** How long this caller waits; the script itself keeps loading for later callers. */
  timeoutMs?: number;
  /** Stops this caller's wait (and its timer), e.g. when the player view goes away. */
  signal?: AbortSignal;
}

let pending: Promise<YTNamespace> | null = null;
let scriptElement: HTMLScriptElement | null = null;

function loadedNamespace(): YTNamespace | null {
  const yt = window.YT;
  return yt && typeof yt.Player === 'function' ? yt : null;
}

/** Inserts the script once; a failed load forgets itself so that a later call can try again. */
function loadScript(): Promise<YTNamespace> {
  if (pending) return pending;
  const load = new Promise<YTNamespace>((resolve, reject) => {
    const previousReady = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previousReady?.();
      const yt = loadedNamespace();
      if (yt) resolve(yt);
      else reject(new IframeApiLoadError('unavailable'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.addEventListener('error', () => reject(new IframeApiLoadError('unavailable')));
    // The script's first statement defines `YT`; the player itself comes with a second script it
    // loads. Loaded without `YT`, it was empty or threw: nothing will call the ready callback.
    script.addEventListener('load', () => {
      if (!window.YT) reject(new IframeApiLoadError('unavailable'));
    });
    scriptElement = script;
    document.head.appendChild(script);
  });
  pending = load;
  load.catch(() => {
    if (pending !== load) return;
    scriptElement?.remove();
    scriptElement = null;
    pending = null;
  });
  return load;
}

/**
 * YouTube's IFrame Player API, loaded at most once however often it is asked for. Each caller
 * waits at most `timeoutMs`; the promise rejects with an `IframeApiLoadError`.
 */
export function loadIframeApi(options: LoadIframeApiOptions = {}): Promise<YTNamespace> {
  const { timeoutMs = DEFAULT_IFRAME_API_TIMEOUT_MS, signal } = options;
  const ready = loadedNamespace();
  if (ready) return Promise.resolve(ready);
  if (signal?.aborted) return Promise.reject(new IframeApiLoadError('aborted'));

  return new Promise<YTNamespace>((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      settle();
      reject(new IframeApiLoadError('aborted'));
    };
    const timer = setTimeout(() => {
      settle();
      reject(new IframeApiLoadError('timeout'));
    }, timeoutMs);
    signal?.addEventListener('abort', onAbort);
    loadScript().then(
      (yt) => {
        settle();
        resolve(yt);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** Forgets the loaded or loading script and the `YT` namespace; for tests. */
export function resetIframeApiLoader(): void {
  scriptElement?.remove();
  scriptElement = null;
  pending = null;
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
}
