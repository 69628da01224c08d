/*
 * Mounts the real player view on a real controller and swaps just the YouTube namespace for a
 * fake, so a test covers the path from a tap or key press to the command the player receives, and
 * from a player event back to the DOM. Gestures are checked against the fake's call log and the
 * screen is read by accessible role and name. Each test gets its own fake and fake timers, since
 * polling and the hiding of the controls depend on the clock. A player exists only after the
 * `loadApi` promise has settled, so mounting has to be flushed before a test asks for it, and the
 * player does nothing until it is told it is ready.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeYT, type FakeYT, type FakeYTPlayer } from './fakeYt';
import type { YoutubePlayerFlags } from './playerFlags';
import { YoutubePlayerController } from './youtubePlayerController';
import { YoutubePlayerView, type YoutubePlayerViewProps } from './youtubePlayerView';

const VIDEO_ID = 'abcdefghijk';
/**
 * Read from a throwaway fake, because `fake` has no value yet while the module loads.
 */
const { ENDED } = createFakeYT().YT.PlayerState;

/**
 * Replaced before each test, so `players` and the call log hold nothing from an earlier one.
 */
let fake: FakeYT;

beforeEach(() => {
  // Has to come before the controller is mounted: its polling interval and ready timeout must be
  // created on the fake clock for `advanceTimersByTime` to drive them.
  vi.useFakeTimers();
  // The 600 s length underlies the figures in the seek tests: half of a bar is 300 s, a quarter is
  // 150 s.
  fake = createFakeYT({ duration: 600, title: 'Martes' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `flags` go to the controller and `props` to the view; anything left out keeps its default.
 */
interface Setup {
  flags?: Partial<YoutubePlayerFlags>;
  props?: Partial<YoutubePlayerViewProps>;
  /** Leaves the player unready, as before YouTube answered. */
  notReady?: boolean;
}

/**
 * Mounts a view and returns once the player is made and, unless `notReady` is set, has reported
 * ready. With the default flags the video is then playing, which is why tests find a Pause button
 * without pressing Play first.
 */
async function showPlayer({ flags = {}, props = {}, notReady = false }: Setup = {}) {
  const controller = new YoutubePlayerController({
    initialVideoId: VIDEO_ID,
    flags,
    loadApi: () => Promise.resolve(fake.YT),
  });
  const view = render(<YoutubePlayerView controller={controller} {...props} />);
  // Lets the `loadApi` promise settle so that the controller runs `createPlayer`; without this
  // wait there would be no player for `lastPlayer` to return.
  await act(async () => {});
  const player: FakeYTPlayer = fake.lastPlayer();
  if (!notReady)
    act(() => {
      player.fireReady();
    });
  // user-event waits on timers between its steps; with the clock faked those waits would never end
  // unless it can advance the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { controller, player, view, user };
}

/** jsdom lays nothing out: give an element the width a phone would. */
function giveWidth(element: HTMLElement, width: number) {
  // The box starts at x = 0, so a pointer's `clientX` is also its offset within the element.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 48));
}

/**
 * Plays out a whole gesture: down, a move to the midpoint, a move to the end, up, then the click a
 * browser sends after a release. `fireEvent` does not add that click by itself, and the view has
 * to tell it apart from a tap. From 100 to 200 the moves are at 150 and 200.
 */
function drag(element: HTMLElement, fromX: number, toX: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: fromX });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: (fromX + toX) / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: toX });
  fireEvent.click(element);
}

/**
 * Uses a query that gives null when nothing matches, so it can also serve where the button is
 * absent.
 */
const pauseButton = () => screen.queryByRole('button', { name: 'Pause' });

/**
 * Whether the controls are shown. jsdom draws no stylesheet, so this reads the mark on the
 * controls that the player's stylesheet shows or fades them by; the browser tests see them go.
 */
function controlsShown(): boolean {
  const centre = screen.queryByRole('button', { name: /^(Play|Pause)$/ });
  // The loose comparison covers both misses: undefined when there is no centre button, null when
  // the button has no marked ancestor.
  return centre?.closest('[data-shown]') != null;
}

describe('controls', () => {
  it('are hidden at first, shown by a tap and hidden again 3 s later', async () => {
    const { user } = await showPlayer();
    expect(controlsShown()).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(controlsShown()).toBe(true);
    expect(pauseButton()).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Video position' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Playback speed' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enter full screen' })).toBeInTheDocument();

    // Checks both sides of the limit: still shown at 2.9 s, gone at exactly 3 s.
    act(() => {
      vi.advanceTimersByTime(2_900);
    });
    expect(controlsShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(controlsShown()).toBe(false);
  });

  it('hide at once on a second tap', async () => {
    const { user } = await showPlayer();
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    await user.click(screen.getByRole('button', { name: 'Hide controls' }));
    expect(controlsShown()).toBe(false);
  });

  // The two booleans are whether the controls show right after mounting and whether the picture
  // offers its show/hide button at all. With `hideControls` that button is missing too, so a tap
  // has nothing to toggle.
  it.each<[string, Partial<YoutubePlayerFlags>, boolean, boolean]>([
    ['shown at the start when the flags ask for it', { controlsVisibleAtStart: true }, true, true],
    ['never there when the flags turn them off', { hideControls: true }, false, false],
  ])('are %s', async (_, flags, visibleNow, tappable) => {
    await showPlayer({ flags });
    expect(controlsShown()).toBe(visibleNow);
    expect(screen.queryByRole('button', { name: /(Show|Hide) controls/ }) !== null).toBe(tappable);
  });

  it('pause and play the video with the centre button, showing the time left', async () => {
    const { user, player } = await showPlayer();
    // Moving the fake's position is not enough, as the controller learns it by polling; 250 ms
    // lets one poll run. At 65 s the elapsed time reads 1:05, and the remaining 535 s read -8:55.
    act(() => {
      player.advance(65);
      vi.advanceTimersByTime(250);
    });
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.getByText('1:05')).toBeVisible();
    expect(screen.getByText('-8:55')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.calls.at(-1)).toBe('pauseVideo');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.calls.at(-1)).toBe('playVideo');
    expect(pauseButton()).toBeVisible();
  });

  it('change the playback speed', async () => {
    const { user, player } = await showPlayer();
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    const speed = screen.getByRole('combobox', { name: 'Playback speed' });

    await user.selectOptions(speed, '1.5');

    expect(player.calls).toContain('setPlaybackRate 1.5');
    // The controller reads the rate back from the player after setting it, so this covers the way
    // back as well as the command.
    expect(speed).toHaveValue('1.5');
  });

  it('seek by dragging the progress bar, and stay while the finger is down', async () => {
    const { user, player } = await showPlayer();
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    const bar = screen.getByRole('slider', { name: 'Video position' });
    giveWidth(bar, 200);

    // Presses and holds for 5 s, longer than the 3 s after which idle controls hide.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 });
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    // 100 of 200 px is half of 600 s, so the bar previews 300 s. The player gets no seek until the
    // finger lifts, which the check below relies on.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 });
    expect(bar).toHaveAttribute('aria-valuenow', '300');
    expect(bar).toHaveAttribute('aria-valuetext', '5:00 of 10:00');
    expect(player.calls.some((call) => call.startsWith('seekTo'))).toBe(false);
    // The release point decides the target: 150 / 200 × 600 = 450 s. The bar shows it at once
    // because `seekTo` updates the position without waiting for a poll.
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 150 });

    expect(player.calls.at(-1)).toBe('seekTo 450 true');
    expect(bar).toHaveAttribute('aria-valuenow', '450');
    // The 3 s countdown runs from the release, not from the press.
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    expect(controlsShown()).toBe(false);
  });

  it('seek with the arrow keys on the progress bar', async () => {
    const { user, player } = await showPlayer();
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    screen.getByRole('slider', { name: 'Video position' }).focus();
    // One press moves 5 s, here from position 0.
    await user.keyboard('{ArrowRight}');
    expect(player.calls.at(-1)).toBe('seekTo 5 true');
  });
});

describe('dragging sideways on the picture', () => {
  it('seeks by the share of the width dragged, without toggling the controls', async () => {
    const { player } = await showPlayer();
    const picture = screen.getByRole('button', { name: 'Show controls' });
    giveWidth(picture, 400);

    // 100 px of 400 is a quarter of the width, so the position moves by 150 s from 0. The distance
    // dragged counts, not the place where the finger lands, which would give 300 s.
    drag(picture, 100, 200);

    expect(player.calls.at(-1)).toBe('seekTo 150 true');
    // The controls are up after the seek and survive the click that ends the drag; taken as a
    // second tap, that click would have hidden them.
    expect(controlsShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    expect(controlsShown()).toBe(false);
  });

  it('is only a tap when the finger hardly moves', async () => {
    const { player } = await showPlayer();
    const picture = screen.getByRole('button', { name: 'Show controls' });
    giveWidth(picture, 400);

    // Were these 4 px treated as a drag they would seek 6 s; below the threshold the gesture
    // counts as a tap and shows the controls.
    drag(picture, 100, 104);

    expect(player.calls.some((call) => call.startsWith('seekTo'))).toBe(false);
    expect(controlsShown()).toBe(true);
  });

  it('does nothing when the flags forbid it', async () => {
    const { player } = await showPlayer({ flags: { disableDragSeek: true } });
    const picture = screen.getByRole('button', { name: 'Show controls' });
    giveWidth(picture, 400);

    drag(picture, 100, 300);

    expect(player.calls.some((call) => call.startsWith('seekTo'))).toBe(false);
  });
});

describe('the thin progress indicator', () => {
  const indicator = () => screen.queryByRole('progressbar', { name: 'Video progress' });

  it('appears once playback passed 0.1 s while the controls are hidden', async () => {
    const { player, user } = await showPlayer();
    // The limit is exclusive: at exactly 0.1 s there is no indicator yet, and the next step to
    // 0.15 s brings it up. Each step needs its own poll to reach the view.
    act(() => {
      player.advance(0.1);
      vi.advanceTimersByTime(250);
    });
    expect(indicator()).not.toBeInTheDocument();

    act(() => {
      player.advance(0.05);
      vi.advanceTimersByTime(250);
    });
    expect(indicator()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(indicator()).not.toBeInTheDocument();
  });

  it.each<[string, Setup, boolean]>([
    ['switched off', { props: { showThinProgressIndicator: false } }, false],
    ['in full screen', {}, true],
  ])('stays away when %s', async (_, setup, fullScreen) => {
    const { player, controller } = await showPlayer(setup);
    // 30 s is far past the 0.1 s limit and the controls are hidden, so the condition named in the
    // title is what keeps the indicator away.
    act(() => {
      player.advance(30);
      vi.advanceTimersByTime(250);
      if (fullScreen) controller.setFullScreen(true);
    });
    expect(indicator()).not.toBeInTheDocument();
  });
});

describe('the picture', () => {
  // Matches the full image source, so a picture of another video or in another size would not
  // count.
  const thumbnail = (container: Element) =>
    container.querySelector(`img[src="https://i.ytimg.com/vi/${VIDEO_ID}/hqdefault.jpg"]`);

  it('shows the thumbnail whenever the video is not playing', async () => {
    // Goes through three states: not ready, playing once ready has been reported, and paused by
    // the user.
    const { view, player, user } = await showPlayer({ notReady: true });
    expect(thumbnail(view.container)).toBeInTheDocument();
    act(() => {
      player.fireReady();
    });
    expect(thumbnail(view.container)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(thumbnail(view.container)).toBeInTheDocument();
  });

  it('switches to the full-screen layout without the page reloading the player', async () => {
    const { controller, user, view } = await showPlayer();
    // This is the region around the player, not the iframe; it is fetched once so that the later
    // checks look at the same element.
    const frame = screen.getByRole('region', { name: 'Video player' });
    // The mark the stylesheet lays the player out by, over the whole screen.
    act(() => {
      controller.setFullScreen(true);
    });
    expect(frame).toHaveAttribute('data-full-screen');
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    await user.click(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(controller.value.isFullScreen).toBe(false);
    expect(frame).not.toHaveAttribute('data-full-screen');
    // Attaching again would build a second player, so a count of one shows that the layout changed
    // around the existing one.
    expect(fake.players).toHaveLength(1);
    expect(view.container.querySelector('iframe')).toBe(fake.lastPlayer().getIframe());
  });
});

describe('end and errors', () => {
  it('tells the page of the end once, with the video metadata, even when YouTube says it twice', async () => {
    const onEnded = vi.fn();
    const { player } = await showPlayer({ props: { onEnded } });
    // The video is taken to its end and the ended state is then reported explicitly. The
    // controller's `endReported` flag lets one report through per play-through, and nothing here
    // starts a new one.
    act(() => {
      player.advance(600);
      player.setState(ENDED);
    });
    expect(onEnded).toHaveBeenCalledExactlyOnceWith({
      videoId: VIDEO_ID,
      title: 'Martes',
      author: 'Korvenal',
      duration: 600,
    });
  });

  it('tells the page of an error and draws its overlay over the player', async () => {
    const onError = vi.fn();
    const renderError = vi.fn(() => <p>The video cannot be shown.</p>);
    const { player, user } = await showPlayer({ props: { onError, renderError } });

    act(() => {
      player.fireError(150);
    });

    expect(onError).toHaveBeenCalledExactlyOnceWith({ reason: 'embeddingNotAllowed', code: 150 });
    // Compares the latest call, since an overlay may be drawn again on later renders, whereas
    // `onError` must fire exactly once.
    expect(renderError).toHaveBeenLastCalledWith({ reason: 'embeddingNotAllowed', code: 150 });
    expect(
      within(screen.getByRole('region', { name: 'Video player' })).getByText(
        'The video cannot be shown.',
      ),
    ).toBeVisible();
    // The picture can still be tapped after an error, but the controls then have no play or pause
    // button.
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.queryByRole('button', { name: /Play|Pause/ })).not.toBeInTheDocument();
  });
});

describe('unmounting', () => {
  // The first `loadApi` promise settles after the view is gone. Detaching has raised the
  // controller's session number by then, so that late answer creates no player, and just the
  // second mount's answer does.
  it('keeps exactly one live player when its view is taken off and put back at once', async () => {
    const controller = new YoutubePlayerController({
      initialVideoId: VIDEO_ID,
      loadApi: () => Promise.resolve(fake.YT),
    });
    const first = render(<YoutubePlayerView controller={controller} />);
    // Taken off before the player script has even answered, and drawn again in its place.
    act(() => {
      act(() => first.unmount());
    });
    render(<YoutubePlayerView controller={controller} />);
    await act(async () => {});
    act(() => fake.lastPlayer().fireReady());

    // Counts undestroyed players rather than all that were made, as a player that was created and
    // properly destroyed would be acceptable.
    expect(fake.players.filter((player) => !player.destroyed)).toHaveLength(1);
    expect(controller.value).toMatchObject({ status: 'ready', isPlaying: true });
  });

  it('destroys the player and leaves no timer or listener behind', async () => {
    const onEnded = vi.fn();
    const { player, user, view, controller } = await showPlayer({ props: { onEnded } });
    await user.click(screen.getByRole('button', { name: 'Show controls' }));
    // Proves that timers were running before the unmount; otherwise the count of zero below would
    // show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    act(() => {
      act(() => view.unmount());
    });

    expect(player.destroyed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // Sends an event from the destroyed player: its handlers compare the session they were made in
    // with the current one and drop it.
    player.setState(ENDED);
    expect(onEnded).not.toHaveBeenCalled();
    expect(controller.value.status).toBe('idle');
  });
});

describe('controls reached by keyboard', () => {
  it('stay shown while one of them has the focus, and hide 3 s after it has left them', async () => {
    const { user } = await showPlayer();
    // Focus order matters throughout this test: the picture's show/hide button comes first, then
    // the centre button, then the progress bar.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Show controls' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.tab();
    expect(pauseButton()).toHaveFocus();

    // Over three times the hiding delay passes, so focus alone is keeping the controls up.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(controlsShown()).toBe(true);
    // A key press on a control is a use of it, and still keeps them while the focus stays.
    await user.keyboard('{Enter}');
    await user.tab();
    expect(screen.getByRole('slider', { name: 'Video position' })).toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(controlsShown()).toBe(true);

    // Two steps back lead from the progress bar over the centre button to the picture's button.
    // That one does not count as a control, so the 3 s countdown starts once the focus reaches it.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Hide controls' })).toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(2_900);
    });
    expect(controlsShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(controlsShown()).toBe(false);
  });
});
