/*
 * Drives a YoutubePlayerController against a fake YT API and checks its value, what its listeners
 * hear and the calls the fake player records. Each test attaches a controller to a fresh host
 * element, brings the player as far as it needs, then feeds it states, times or errors. Timers are
 * faked, so polling and loading limits move only when a test advances them. Most tests hand in
 * `loadApi`; some of those about script failures leave it out and act on the script element
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeYT, type FakeYT } from './fakeYt';
import { IFRAME_API_URL, resetIframeApiLoader } from './loadIframeApi';
import type { YoutubePlayerFlags } from './playerFlags';
import { YoutubePlayerController } from './youtubePlayerController';

const VIDEO_ID = 'dQw4w9WgXcQ';
/**
 * Taken from a throwaway fake because the `it.each` tables below use these states while tests are
 * being collected, before `beforeEach` has filled `fake`.
 */
const { ENDED, PLAYING, BUFFERING, PAUSED } = createFakeYT().YT.PlayerState;

let fake: FakeYT;
let host: HTMLDivElement;

function makeController(flags: Partial<YoutubePlayerFlags> = {}) {
  return new YoutubePlayerController({
    initialVideoId: VIDEO_ID,
    flags,
    // Reads `fake` only when called, so it gives the API made for the running test.
    loadApi: () => Promise.resolve(fake.YT),
  });
}

/** Attaches and lets the (fake) script arrive; the player is made but not yet ready. */
async function attached(controller: YoutubePlayerController) {
  controller.attach(host);
  // The API arrives through a promise, so waiting takes microtask turns; a `setTimeout` wait would
  // hang here, since the timers are faked.
  await Promise.resolve();
  await Promise.resolve();
  return fake.lastPlayer();
}

async function ready(controller: YoutubePlayerController) {
  // Goes all the way to a ready player. Tests that must act between creation and readiness use
  // `attached` instead and fire readiness themselves.
  const player = await attached(controller);
  player.fireReady();
  return player;
}

beforeEach(() => {
  // Must come before a controller is made, so that its timers are faked ones, which
  // `vi.getTimerCount` can count.
  vi.useFakeTimers();
  // The end-of-video test expects exactly these details in what its listener receives.
  fake = createFakeYT({ duration: 600, title: 'Lunes', author: 'Korvenal' });
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  host.remove();
  resetIframeApiLoader();
  // Also drops faked timers still pending, as many tests leave their controller attached.
  vi.useRealTimers();
});

describe('the player it makes', () => {
  it('is made with the embed parameters, the page origin and a referrer policy on its iframe', async () => {
    const player = await attached(makeController());

    expect(player.options.videoId).toBe(VIDEO_ID);
    // Compares the whole set, so it also checks that `mute`, `end` and `vq` are absent under the
    // default flags.
    expect(player.options.playerVars).toEqual({
      controls: 0,
      playsinline: 1,
      enablejsapi: 1,
      fs: 0,
      rel: 0,
      showinfo: 0,
      iv_load_policy: 3,
      modestbranding: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      autoplay: 1,
      start: 0,
      origin: window.location.origin,
    });
    const frame = player.getIframe();
    expect(host).toContainElement(frame);
    expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    const url = new URL(frame.src);
    expect(url.origin + url.pathname).toBe(`https://www.youtube.com/embed/${VIDEO_ID}`);
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(url.searchParams.get('origin')).toBe(window.location.origin);
    expect(url.searchParams.has('end')).toBe(false);
  });

  // Each row gives a name, the flags that differ from the defaults and the parameters to look for.
  // The end time of 95.5 is rounded down to 95.
  it.each<[string, Partial<YoutubePlayerFlags>, Record<string, unknown>]>([
    ['an end time', { endAt: 95.5 }, { end: 95 }],
    ['a later start', { startAt: 12 }, { start: 12 }],
    ['captions off', { enableCaption: false }, { cc_load_policy: 0 }],
    ['another caption language', { captionLanguage: 'de' }, { cc_lang_pref: 'de' }],
    ['no autoplay', { autoPlay: false }, { autoplay: 0 }],
    ['sound off', { mute: true }, { mute: 1 }],
    ['forced HD', { forceHD: true }, { vq: 'hd720' }],
  ])('passes %s on to the player', async (_, flags, expected) => {
    const player = await attached(makeController(flags));
    expect(player.options.playerVars).toMatchObject(expected);
  });

  it('starts playing with sound as soon as it is ready', async () => {
    const controller = makeController();
    const player = await ready(controller);

    // An exact list: the sound is set before playback starts, and nothing else is called.
    expect(player.calls).toEqual(['unMute', 'playVideo']);
    expect(controller.value).toMatchObject({
      status: 'ready',
      isPlaying: true,
      isMuted: false,
      duration: 600,
    });
  });

  it('waits for a command when autoplay is off, and stays silent when muted', async () => {
    const controller = makeController({ autoPlay: false, mute: true });
    const player = await ready(controller);

    // The exact list also proves that `playVideo` was not called.
    expect(player.calls).toEqual(['mute']);
    expect(controller.value.isPlaying).toBe(false);
  });
});

describe('while playing', () => {
  it('follows position and buffering, and seeks, pauses and changes speed on command', async () => {
    const controller = makeController();
    const player = await ready(controller);

    player.loadedFraction = 0.4;
    player.advance(30);
    // Position and loaded fraction are polled, and 250 ms is enough for the next reading.
    vi.advanceTimersByTime(250);
    expect(controller.value).toMatchObject({ position: 30, buffered: 0.4 });

    // Lies past the 600-second video, so the target is cut to 600. No timer is advanced
    // afterwards: the new position shows at once, without waiting for a poll.
    controller.seekTo(700);
    expect(player.calls).toContain('seekTo 600 true');
    expect(controller.value.position).toBe(600);

    controller.setPlaybackRate(1.5);
    expect(controller.value.playbackRate).toBe(1.5);

    controller.pause();
    expect(controller.value).toMatchObject({ isPlaying: false, playbackState: 'paused' });
  });

  it('counts buffering on the way to playing as playing', async () => {
    const controller = makeController();
    const player = await ready(controller);
    // Buffering alone does not decide `isPlaying`; the state before it does. Here the player was
    // playing, so it counts as playing; after the pause below, the same state does not.
    player.setState(BUFFERING);
    expect(controller.value.isPlaying).toBe(true);
    player.setState(PAUSED);
    player.setState(BUFFERING);
    expect(controller.value.isPlaying).toBe(false);
  });
});

describe('the end of the video', () => {
  // Each row gives a name, the states reported in order and how often the end should be told.
  it.each<[string, number[], number]>([
    ['reported twice', [ENDED, ENDED], 1],
    ['reported again after buffering at the end', [ENDED, BUFFERING, ENDED], 1],
    ['reached again after a replay from the start', [ENDED, PLAYING, ENDED], 2],
  ])('is told once per play-through when %s', async (_, states, expectedCalls) => {
    const controller = makeController();
    const onEnd = vi.fn();
    controller.addEndListener(onEnd);
    const player = await ready(controller);

    for (const state of states) {
      // Set before the state is reported, because the position at that moment decides whether
      // "playing" is a replay: 0 begins a new play-through.
      player.currentTime = state === PLAYING ? 0 : 600;
      player.setState(state);
    }

    expect(onEnd).toHaveBeenCalledTimes(expectedCalls);
    expect(onEnd).toHaveBeenCalledWith({
      videoId: VIDEO_ID,
      title: 'Lunes',
      author: 'Korvenal',
      duration: 600,
    });
  });

  // YouTube can say "playing" once more at the end itself (after a seek to the very end): that
  // starts no new play-through, and the end that follows is not told again.
  it.each([
    { when: 'at the very end', playingAt: 600, ends: 1 },
    { when: 'one second before the end', playingAt: 599, ends: 1 },
    { when: 'more than a second before the end', playingAt: 598.5, ends: 2 },
  ])(
    'is told $ends time(s) when "playing" $when comes between two ends',
    async ({ playingAt, ends }) => {
      const controller = makeController();
      const onEnd = vi.fn();
      controller.addEndListener(onEnd);
      const player = await ready(controller);

      // The middle step varies. At 599 the player is exactly one second from the end, which still
      // belongs to the old play-through, so one end is told; at 598.5 it is 1.5 seconds away, so
      // the second end counts too.
      for (const [state, time] of [
        [ENDED, 600],
        [PLAYING, playingAt],
        [ENDED, 600],
      ] as const) {
        player.currentTime = time;
        player.setState(state);
      }

      expect(onEnd).toHaveBeenCalledTimes(ends);
    },
  );

  it('starts over from the start second when looping', async () => {
    const controller = makeController({ loop: true, startAt: 5 });
    const player = await ready(controller);
    // Forgets the calls made on readiness, so that the exact list below holds only those of the
    // restart.
    player.calls.length = 0;
    player.advance(600);
    expect(player.calls).toEqual(['seekTo 5 true', 'playVideo']);
  });
});

describe('failures', () => {
  // The last row stands for codes without an entry of their own: they get the general reason but
  // keep their number.
  it.each([
    [2, 'invalidRequest'],
    [5, 'playbackFailed'],
    [100, 'videoNotFound'],
    [101, 'embeddingNotAllowed'],
    [150, 'embeddingNotAllowed'],
    [152, 'embedderNotIdentified'],
    [153, 'embedderNotIdentified'],
    [999, 'unknownPlayerError'],
  ])('reports player error %i as %s', async (code, reason) => {
    const controller = makeController();
    const onError = vi.fn();
    controller.addErrorListener(onError);
    const player = await ready(controller);

    player.fireError(code);

    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason, code });
    expect(controller.value).toMatchObject({ status: 'error', error: { reason, code } });
    // No timer may outlive the error, so position polling has to stop as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports offline without loading anything', () => {
    const loadApi = vi.fn(() => Promise.resolve(fake.YT));
    const controller = new YoutubePlayerController({
      initialVideoId: VIDEO_ID,
      loadApi,
      isOnline: () => false,
    });
    const onError = vi.fn();
    controller.addErrorListener(onError);

    // Nothing is awaited before the checks: being offline is reported during `attach` itself.
    controller.attach(host);

    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason: 'offline' });
    expect(loadApi).not.toHaveBeenCalled();
  });

  // The two limits differ: 8 seconds for the script, 15 for a player that exists but stays silent.
  // The last column says whether the API arrives.
  it.each([
    ['a player script that does not arrive', 8_000, false],
    ['a player that is made but never ready', 15_000, true],
  ])('gives up on %s after %i ms', async (_, waitMs, scriptArrives) => {
    // Without `loadApi` the controller requests the real script element, and nothing here fires an
    // event on it.
    const controller = scriptArrives
      ? makeController()
      : new YoutubePlayerController({ initialVideoId: VIDEO_ID });
    const onError = vi.fn();
    controller.addErrorListener(onError);

    controller.attach(host);
    // Stops one millisecond short, then takes the last one separately, which pins the limit:
    // nothing at 7,999 ms, the error at 8,000. The async form also lets promise callbacks run,
    // which the arriving API needs.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(onError).not.toHaveBeenCalled();
    expect(controller.value.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);

    const reason = scriptArrives ? 'playerNotReady' : 'scriptTimeout';
    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason });
    expect(controller.value.status).toBe('error');
    expect(host).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
    if (scriptArrives) {
      // Its readiness, should it come after all, starts nothing.
      const player = fake.lastPlayer();
      expect(player.destroyed).toBe(true);
      player.fireReady();
      expect(player.calls).not.toContain('playVideo');
      expect(controller.value.status).toBe('error');
    }
  });

  it('gives up at once on a player script that loads without defining YT (empty, or it threw)', async () => {
    const controller = new YoutubePlayerController({ initialVideoId: VIDEO_ID });
    const onError = vi.fn();
    controller.addErrorListener(onError);

    controller.attach(host);
    // Fires the event by hand while no YT global exists. Were the element missing, nothing would
    // be dispatched and the expectation below would fail.
    document.querySelector(`script[src="${IFRAME_API_URL}"]`)?.dispatchEvent(new Event('load'));
    // Lets promise callbacks run without moving the clock, so the error cannot come from the time
    // limit.
    await vi.advanceTimersByTimeAsync(0);

    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason: 'scriptUnavailable' });
  });

  it.each([
    ['online', true, 'scriptUnavailable'],
    ['offline meanwhile', false, 'offline'],
  ])('reports a player script that fails to load (%s) as %s', async (_, online, reason) => {
    // Starts as true so that `attach` gets past its offline check. The row's value is set only
    // before the script fails, which shows that the connection is asked about again then.
    let isOnline = true;
    const controller = new YoutubePlayerController({
      initialVideoId: VIDEO_ID,
      isOnline: () => isOnline,
    });
    const onError = vi.fn();
    controller.addErrorListener(onError);

    controller.attach(host);
    isOnline = online;
    document.querySelector(`script[src="${IFRAME_API_URL}"]`)?.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);

    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason });
  });
});

describe('while suspended (its page hidden or covered)', () => {
  it('pauses, polls nothing, and on its return waits for a command to play', async () => {
    const controller = makeController();
    const player = await ready(controller);
    player.setState(PLAYING);
    player.currentTime = 42;

    controller.setSuspended(true);
    expect(player.calls.at(-1)).toBe('pauseVideo');
    player.setState(PAUSED);
    // With no timer left, nothing can poll while suspended.
    expect(vi.getTimerCount()).toBe(0);

    controller.setSuspended(false);
    // The last call is still the pause, so returning did not start playback.
    expect(player.calls.at(-1)).toBe('pauseVideo');
    // No timer has run since the time became 42, so the position was picked up on a state change,
    // not by a poll.
    expect(controller.value).toMatchObject({ isPlaying: false, position: 42 });
    player.currentTime = 43;
    // Polling is back after the return, even though the video stays paused.
    vi.advanceTimersByTime(250);
    expect(controller.value.position).toBe(43);
  });

  it('does not start by itself, and pauses again a player that starts anyway', async () => {
    const controller = makeController();
    const player = await attached(controller);
    // Comes between creation and readiness, the moment at which autoplay would otherwise start the
    // video.
    controller.setSuspended(true);

    player.fireReady();
    expect(player.calls).not.toContain('playVideo');
    expect(controller.value.status).toBe('ready');

    // Reports playback that the controller never asked for; it must answer with a pause while
    // suspended.
    player.setState(PLAYING);
    expect(player.calls.at(-1)).toBe('pauseVideo');
  });
});

describe('dispose', () => {
  it('destroys the player and leaves no timer behind', async () => {
    const controller = makeController();
    const player = await ready(controller);
    // Makes the later count of zero meaningful: a timer really was running before `dispose`.
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    controller.dispose();

    expect(player.destroyed).toBe(true);
    expect(host).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
    // A command after `dispose` must not reach the player, so `destroy` remains its last call.
    controller.play();
    expect(player.calls.at(-1)).toBe('destroy');
  });

  it('makes no player when the script arrives after the view went away', async () => {
    // Holds a do-nothing function until `loadApi` runs and stores its promise's `resolve` here,
    // which lets the test choose when the script arrives.
    let arrive: (yt: FakeYT['YT']) => void = () => {};
    const controller = new YoutubePlayerController({
      initialVideoId: VIDEO_ID,
      loadApi: () => new Promise((resolve) => (arrive = resolve)),
    });
    controller.attach(host);
    // Comes while the API is still pending, so its later arrival has to be ignored.
    controller.dispose();

    arrive(fake.YT);
    await Promise.resolve();

    expect(fake.players).toHaveLength(0);
    expect(host).toBeEmptyDOMElement();
  });

  it('lets a detached controller attach again with a fresh player', async () => {
    const controller = makeController();
    const first = await ready(controller);
    // Unlike `dispose`, this leaves the controller usable: the next `attach` makes a new player
    // and does not revive the destroyed one.
    controller.detach();
    const second = await ready(controller);

    expect(first.destroyed).toBe(true);
    expect(second).not.toBe(first);
    expect(controller.value.status).toBe('ready');
  });
});
