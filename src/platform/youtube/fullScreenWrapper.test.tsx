/*
 * Runs the full-screen wrapper inside a real navigator, with fakes for the player script, the
 * orientation and the system bars. Each test gets its page from `showPage()`, then changes the
 * screen's size, clicks the switch or goes back, and compares the controller's state with what the
 * fakes recorded. The starting size must be set before `showPage()`, because the wrapper takes the
 * size it first sees as its baseline and reacts only to later differences.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeOrientationBackend,
  type FakeOrientationBackend,
} from '../device/fakeOrientation';
import { createFakeSystemBarsBackend, type FakeSystemBarsBackend } from '../device/fakeSystemBars';
import { setOrientationBackend } from '../device/orientation';
import { setSystemBarsBackend } from '../device/systemBars';
import { NavigatorStore } from '../navigator/navigatorStore';
import { NavigatorView } from '../navigator/navigatorView';
import { createFakeYT } from './fakeYt';
import { FullScreenWrapper } from './fullScreenWrapper';
import { YoutubePlayerController } from './youtubePlayerController';
import { YoutubePlayerView } from './youtubePlayerView';
import { setScreen, turnScreen } from '../device/fakeScreenSize';

/**
 * Replaced before every test, so the recorded calls begin empty and a test can compare the whole
 * list.
 */
let orientation: FakeOrientationBackend;
let bars: FakeSystemBarsBackend;

async function showPage() {
  const fake = createFakeYT();
  const controller = new YoutubePlayerController({
    initialVideoId: 'abcdefghijk',
    loadApi: () => Promise.resolve(fake.YT),
  });
  const player = <YoutubePlayerView controller={controller} />;
  // The page on a navigator, over another screen that the back action would go back to.
  const navigator = new NavigatorStore<'/Below' | '/Page' | '/Over'>({
    initialRoutes: ['/Below', '/Page'],
    transitionMs: 0,
  });
  const view = render(
    <NavigatorView
      navigator={navigator}
      routes={{
        '/Below': () => <main aria-label="Below" />,
        '/Page': () => (
          <FullScreenWrapper player={player} builder={(p) => <main aria-label="Page">{p}</main>} />
        ),
        '/Over': () => <main aria-label="Over" />,
      }}
    />,
  );
  // Lets the promise of `loadApi` and the work waiting on it run, so that there is a last player
  // to fire ready on the next line.
  await act(async () => {});
  act(() => fake.lastPlayer().fireReady());
  const user = userEvent.setup();
  const openControls = () => user.click(screen.getByRole('button', { name: 'Show controls' }));
  /** The system back action; true when it was taken (by the wrapper or by a pop). */
  const systemBack = () => {
    // The result is carried out through a variable because `act` does not hand back what its
    // callback returns.
    let taken = false;
    act(() => {
      taken = navigator.systemBack();
    });
    return taken;
  };
  // Starts at 2, for '/Below' and '/Page'. Still 2 after a Back means the wrapper took it; 1 means
  // the page was popped.
  const depth = () => navigator.getState().entries.length;
  return { controller, navigator, view, user, openControls, systemBack, depth };
}

beforeEach(() => {
  // Upright by default; a test that needs another opening size sets it again before `showPage()`.
  setScreen(400, 800);
  orientation = createFakeOrientationBackend();
  bars = createFakeSystemBarsBackend();
  setOrientationBackend(orientation);
  setSystemBarsBackend(bars);
});

afterEach(() => {
  setOrientationBackend(null);
  setSystemBarsBackend(null);
});

describe('when the screen turns', () => {
  it('enters full screen when wider than tall, hiding the bars, and leaves it when upright', async () => {
    const { controller, openControls } = await showPage();

    turnScreen(800, 400);
    expect(controller.value.isFullScreen).toBe(true);
    expect(bars.calls).toEqual(['hide']);
    await openControls();
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeVisible();

    turnScreen(400, 800);
    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.calls).toEqual(['hide', 'show']);
    // A turn moves only the state and the bars. Asking for an orientation belongs to the switch
    // and to the back action.
    expect(orientation.requests).toEqual([]);
  });

  it('does nothing while the dimensions stay the same', async () => {
    // Opened sideways, the wrapper only records 800 × 400. The turn below reports the same size,
    // so nothing is decided and full screen stays off although the screen is wide.
    setScreen(800, 400);
    const { controller } = await showPage();

    turnScreen(800, 400);

    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.calls).toEqual([]);
  });
});

describe('while another screen covers the page', () => {
  it('leaves the bars to that screen, and decides a turn made meanwhile once the page is in front', async () => {
    const { controller, navigator, systemBack } = await showPage();
    turnScreen(800, 400);
    // No longer on top, the wrapper stops listening for resizes but keeps 800 × 400 as the last
    // size it saw.
    act(() => navigator.push('/Over'));

    turnScreen(400, 800);
    expect(bars.calls).toEqual(['hide']);
    expect(controller.value.isFullScreen).toBe(true);

    // Back closes the screen on top, not the page's full screen.
    systemBack();
    // In front again, the wrapper compares 400 × 800 with the remembered 800 × 400, finds the
    // shape changed and leaves full screen.
    expect(screen.getByRole('main', { name: 'Page' })).toBeVisible();
    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  it('changes nothing when the page comes back to a screen of the same size', async () => {
    const { controller, navigator, systemBack } = await showPage();
    turnScreen(800, 400);
    act(() => navigator.push('/Over'));
    systemBack();

    expect(controller.value.isFullScreen).toBe(true);
    // A second 'hide' here would mean that coming back to the front was mistaken for a turn.
    expect(bars.calls).toEqual(['hide']);
  });
});

describe('the full-screen switch', () => {
  // Reads what the player view has drawn, where the other checks read the controller.
  const isFullScreenShown = () =>
    screen.getByRole('region', { name: 'Video player' }).hasAttribute('data-full-screen');

  // Width, height, and height once the bars are gone. No row changes shape: 800 × 1232 and 800 ×
  // 1280 are both upright, 1280 × 752 and 1280 × 800 both wide.
  it.each([
    ['a tablet held upright', 800, 1232, 1280],
    ['a phone held upright', 412, 863, 915],
    ['a tablet on its side that does not turn', 1280, 752, 800],
  ])(
    'on %s, hides the bars on entering and shows them on leaving, whether or not the screen turns',
    async (_, width, height, heightWithoutBars) => {
      setScreen(width, height);
      const { controller, user, openControls } = await showPage();
      await openControls();

      await user.click(screen.getByRole('button', { name: 'Enter full screen' }));
      expect(controller.value.isFullScreen).toBe(true);
      expect(bars.hidden).toBe(true);
      // One entry per request, holding its whole list. It is made only after the promise of hiding
      // the bars has resolved.
      expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
      // The window grows by the bars it no longer has; the screen has not turned.
      turnScreen(width, heightWithoutBars);
      // By shape alone, the upright rows would drop out of full screen here; the remembered switch
      // prevents it.
      expect(isFullScreenShown()).toBe(true);
      expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeVisible();

      await user.click(screen.getByRole('button', { name: 'Exit full screen' }));
      expect(controller.value.isFullScreen).toBe(false);
      expect(bars.hidden).toBe(false);
      expect(orientation.requests.at(-1)).toEqual(['portraitUp']);
      // …and shrinks again as the bars come back.
      turnScreen(width, height);
      // This time the sideways tablet is the case at risk: 1280 × 752 is still wide, and without
      // the remembered switch it would enter full screen again.
      expect(isFullScreenShown()).toBe(false);
      // Exactly one call each way: the two resizes moved no bars themselves.
      expect(bars.calls).toEqual(['hide', 'show']);
    },
  );

  it('after the switch, still follows the screen when it really turns', async () => {
    setScreen(800, 1232);
    const { controller, user, openControls } = await showPage();
    await openControls();
    await user.click(screen.getByRole('button', { name: 'Enter full screen' }));
    // Only the bars' 48 pixels, so the switch is still remembered when the real turn comes.
    turnScreen(800, 1280);

    // Turned sideways as asked, and it stays in full screen.
    turnScreen(1280, 800);
    // The change from upright to wide ends the switch's hold and decides afresh. That hides the
    // bars a second time, so the test checks `hidden` and not the list of calls.
    expect(controller.value.isFullScreen).toBe(true);
    expect(bars.hidden).toBe(true);

    // Turned upright by hand: that leaves full screen, as on any turn.
    turnScreen(800, 1232);
    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.hidden).toBe(false);
  });

  it('takes the back action in full screen, and leaves it to the page otherwise', async () => {
    const { controller, systemBack, depth } = await showPage();
    turnScreen(800, 400);

    expect(systemBack()).toBe(true);
    expect(depth()).toBe(2);
    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.calls).toEqual(['hide', 'show']);
    // The only request so far: full screen was entered by turning, which asks for none.
    expect(orientation.requests).toEqual([['portraitUp']]);
    // The bars coming back before the screen turns upright do not bring full screen back.
    turnScreen(800, 360);
    expect(controller.value.isFullScreen).toBe(false);

    // Out of full screen the wrapper no longer intercepts, so this Back pops the page.
    expect(systemBack()).toBe(true);
    expect(depth()).toBe(1);
    expect(screen.getByRole('main', { name: 'Below' })).toBeVisible();
  });

  it('gives the back action back to the page when it goes away in full screen', async () => {
    const { controller, view, systemBack, depth } = await showPage();
    turnScreen(800, 400);

    act(() => {
      act(() => view.unmount());
    });
    systemBack();

    // The pop shows that the interceptor went away with the view. Left behind, it would have taken
    // this Back and kept the depth at 2.
    expect(depth()).toBe(1);
    // Unmounting does not reset the controller; false here would mean that the wrapper had still
    // answered the Back.
    expect(controller.value.isFullScreen).toBe(true);
  });
});

it('renders the page content around the player', async () => {
  await showPage();
  expect(screen.getByRole('main', { name: 'Page' })).toContainElement(
    screen.getByRole('region', { name: 'Video player' }),
  );
});
