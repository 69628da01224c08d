import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack, setBackFallback } from '../backAction';
import {
  createFakeOrientationBackend,
  type FakeOrientationBackend,
} from '../device/fakeOrientation';
import { createFakeSystemBarsBackend, type FakeSystemBarsBackend } from '../device/fakeSystemBars';
import { setOrientationBackend } from '../device/orientation';
import { setSystemBarsBackend } from '../device/systemBars';
import { createFakeYT } from './fakeYt';
import { FullScreenWrapper } from './fullScreenWrapper';
import { YoutubePlayerController } from './youtubePlayerController';
import { YoutubePlayerView } from './youtubePlayerView';

let orientation: FakeOrientationBackend;
let bars: FakeSystemBarsBackend;
let stopFallback: () => void;
const pageBack = vi.fn(() => true);

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function turnScreen(width: number, height: number) {
  act(() => {
    setScreen(width, height);
    window.dispatchEvent(new Event('resize'));
  });
}

async function showPage() {
  const fake = createFakeYT();
  const controller = new YoutubePlayerController({
    initialVideoId: 'abcdefghijk',
    loadApi: () => Promise.resolve(fake.YT),
  });
  const player = <YoutubePlayerView controller={controller} />;
  const view = render(<FullScreenWrapper player={player} builder={(p) => <main>{p}</main>} />);
  await act(async () => {});
  act(() => fake.lastPlayer().fireReady());
  const user = userEvent.setup();
  const openControls = () => user.click(screen.getByRole('button', { name: 'Show controls' }));
  return { controller, view, user, openControls };
}

beforeEach(() => {
  setScreen(400, 800);
  orientation = createFakeOrientationBackend();
  bars = createFakeSystemBarsBackend();
  setOrientationBackend(orientation);
  setSystemBarsBackend(bars);
  pageBack.mockClear();
  stopFallback = setBackFallback(pageBack);
});

afterEach(() => {
  stopFallback();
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
    expect(orientation.requests).toEqual([]);
  });

  it('does nothing while the dimensions stay the same', async () => {
    setScreen(800, 400);
    const { controller } = await showPage();

    turnScreen(800, 400);

    expect(controller.value.isFullScreen).toBe(false);
    expect(bars.calls).toEqual([]);
  });
});

describe('the full-screen switch', () => {
  it('asks for landscape on entering and upright portrait on leaving', async () => {
    const { controller, user, openControls } = await showPage();
    await openControls();

    await user.click(screen.getByRole('button', { name: 'Enter full screen' }));
    expect(controller.value.isFullScreen).toBe(true);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);

    await user.click(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(controller.value.isFullScreen).toBe(false);
    expect(orientation.requests.at(-1)).toEqual(['portraitUp']);
  });

  it('takes the back action in full screen, and leaves it to the page otherwise', async () => {
    const { controller } = await showPage();
    turnScreen(800, 400);

    let consumed = false;
    act(() => {
      consumed = handleSystemBack();
    });
    expect(consumed).toBe(true);
    expect(pageBack).not.toHaveBeenCalled();
    expect(controller.value.isFullScreen).toBe(false);
    expect(orientation.requests).toEqual([['portraitUp']]);

    act(() => {
      handleSystemBack();
    });
    expect(pageBack).toHaveBeenCalledOnce();
  });

  it('gives the back action back to the page when it goes away in full screen', async () => {
    const { view } = await showPage();
    turnScreen(800, 400);

    view.unmount();
    handleSystemBack();

    expect(pageBack).toHaveBeenCalledOnce();
  });
});

it('renders the page content around the player', async () => {
  await showPage();
  expect(screen.getByRole('main')).toContainElement(
    screen.getByRole('region', { name: 'Video player' }),
  );
});
