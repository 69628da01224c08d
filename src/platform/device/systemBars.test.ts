/*
 * Exercises hiding and showing the bars through the web backend, where they map to entering and
 * leaving full screen, and through an installed fake. The web backend decides by
 * `document.fullscreenElement`, the presence of the Fullscreen methods and the user activation, so
 * the tests set these by hand. All of that, like the chosen backend, is shared between tests and
 * has to be put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeSystemBarsBackend } from './fakeSystemBars';
import { hideSystemBars, setSystemBarsBackend, showSystemBars } from './systemBars';

function fullscreenElement(element: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
}

afterEach(() => {
  setSystemBarsBackend(null);
  // jsdom has no Fullscreen API of its own; remove what a test gave it.
  Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
  Reflect.deleteProperty(document, 'exitFullscreen');
  Reflect.deleteProperty(document, 'fullscreenElement');
});

describe('on the web', () => {
  it('hides the bars by showing the page full screen, and shows them by leaving it', async () => {
    const requestFullscreen = vi.fn(() => Promise.resolve());
    const exitFullscreen = vi.fn(() => Promise.resolve());
    Object.assign(document.documentElement, { requestFullscreen });
    Object.assign(document, { exitFullscreen });

    fullscreenElement(null);
    // No `userActivation` is defined here, and the gesture check then counts as passed, so the
    // request goes out.
    await hideSystemBars();
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    // The mocked request does not change `fullscreenElement`, which is still null, so showing
    // returns before `exitFullscreen`.
    await showSystemBars();
    expect(exitFullscreen).not.toHaveBeenCalled();

    fullscreenElement(document.documentElement);
    await showSystemBars();
    expect(exitFullscreen).toHaveBeenCalledOnce();
  });

  it('does not ask for full screen without a touch or key to answer, which browsers refuse', async () => {
    const requestFullscreen = vi.fn(() => Promise.resolve());
    Object.assign(document.documentElement, { requestFullscreen });
    fullscreenElement(null);
    // The backend reads `isActive` anew on each hide, so changing this one object is enough to
    // switch from no gesture to a gesture.
    const activation = { isActive: false };
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
    try {
      await hideSystemBars();
      expect(requestFullscreen).not.toHaveBeenCalled();

      activation.isActive = true;
      await hideSystemBars();
      expect(requestFullscreen).toHaveBeenCalledOnce();
    } finally {
      // Left in place, this object would decide the gesture check in later tests too.
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it.each([
    ['refuses full screen', () => Promise.reject(new TypeError('Permissions check failed'))],
    ['has no Fullscreen API', undefined],
  ])('resolves quietly when the browser %s', async (_, requestFullscreen) => {
    // Without the method, hiding returns early; with it, the rejection is caught in
    // `hideSystemBars`.
    if (requestFullscreen) Object.assign(document.documentElement, { requestFullscreen });
    const consoleCalls = ['log', 'warn', 'error'].map((name) => vi.spyOn(console, name as 'log'));

    await expect(hideSystemBars()).resolves.toBeUndefined();
    await expect(showSystemBars()).resolves.toBeUndefined();

    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });
});

it('goes to an installed backend instead of the browser', async () => {
  const requestFullscreen = vi.fn(() => Promise.resolve());
  // Present so that a request wrongly sent to the web backend would be recorded.
  Object.assign(document.documentElement, { requestFullscreen });
  const backend = createFakeSystemBarsBackend();
  setSystemBarsBackend(backend);

  await hideSystemBars();
  expect(backend.hidden).toBe(true);
  await showSystemBars();

  expect(backend.calls).toEqual(['hide', 'show']);
  expect(requestFullscreen).not.toHaveBeenCalled();
});
