/*
 * Tests the script loader against the real document, with fake timers and a hand-played arrival of
 * the script. The loader keeps its state in its module and on window, so it is reset after each
 * test; otherwise a namespace left by one test would answer the next at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeYT } from './fakeYt';
import {
  IFRAME_API_URL,
  IframeApiLoadError,
  loadIframeApi,
  resetIframeApiLoader,
} from './loadIframeApi';

/**
 * Matched by address, so other scripts in the document do not count.
 */
const playerScripts = () =>
  [...document.querySelectorAll('script')].filter((script) => script.src === IFRAME_API_URL);

/** What YouTube's script does once it has arrived. */
function scriptArrives() {
  // The namespace must be there before the ready handler runs, as the handler looks for it and
  // rejects with 'unavailable' if it is missing.
  window.YT = createFakeYT().YT;
  window.onYouTubeIframeAPIReady?.();
}

describe('loadIframeApi', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetIframeApiLoader();
    vi.useRealTimers();
  });

  it('inserts the script once however many callers ask, and gives all of them the namespace', async () => {
    const first = loadIframeApi();
    const second = loadIframeApi();
    expect(playerScripts()).toHaveLength(1);

    scriptArrives();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(window.YT);
    expect(b).toBe(window.YT);
    await expect(loadIframeApi()).resolves.toBe(window.YT);
    expect(playerScripts()).toHaveLength(1);
    // Each successful wait clears its own timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a ready handler the page had set before', async () => {
    const earlier = vi.fn();
    window.onYouTubeIframeAPIReady = earlier;
    const loading = loadIframeApi();
    scriptArrives();
    await loading;
    expect(earlier).toHaveBeenCalledOnce();
  });

  it('gives up after the timeout, and a later call still gets the script once it arrives', async () => {
    const loading = loadIframeApi({ timeoutMs: 15_000 });
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const failure = expect(loading).rejects.toMatchObject({ failure: 'timeout' });
    await vi.advanceTimersByTimeAsync(15_000);
    await failure;

    // The timeout ended only the first caller's wait, so this call joins the load still pending.
    const again = loadIframeApi();
    scriptArrives();
    await expect(again).resolves.toBe(window.YT);
    expect(playerScripts()).toHaveLength(1);
  });

  it('reports a script that cannot be loaded, and tries afresh on the next call', async () => {
    const loading = loadIframeApi();
    playerScripts()[0]?.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toBeInstanceOf(IframeApiLoadError);
    await expect(loading).rejects.toMatchObject({ failure: 'unavailable' });
    // The failed element is removed, which lets the next call insert a new one.
    expect(playerScripts()).toHaveLength(0);

    const again = loadIframeApi();
    expect(playerScripts()).toHaveLength(1);
    scriptArrives();
    await expect(again).resolves.toBe(window.YT);
  });

  it('stops waiting, and its timer, when the caller aborts', async () => {
    const abort = new AbortController();
    const loading = loadIframeApi({ signal: abort.signal });
    abort.abort();
    await expect(loading).rejects.toMatchObject({ failure: 'aborted' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
