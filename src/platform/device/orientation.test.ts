/*
 * Covers the path of an orientation request: the set is turned into a web lock name, which goes to
 * the screen's `lock`, unless an installed backend takes the request instead. The backend is
 * module state and the fake orientation sits on the shared `window.screen`, so both are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeOrientationBackend } from './fakeOrientation';
import {
  requestOrientations,
  setOrientationBackend,
  webOrientationLockFor,
  type DeviceOrientation,
} from './orientation';

/** jsdom has no Screen Orientation API: each test gives the screen the one it needs. */
function giveScreenOrientation(orientation: object | undefined) {
  // `configurable` lets a later call redefine the property and lets the cleanup delete it.
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: orientation });
}

afterEach(() => {
  setOrientationBackend(null);
  Reflect.deleteProperty(window.screen, 'orientation');
});

describe('webOrientationLockFor', () => {
  it.each<[DeviceOrientation[], string]>([
    // The video page, and the player entering full screen.
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    // The player leaving full screen.
    [['portraitUp'], 'portrait-primary'],
  ])('maps %j to %s', (orientations, lock) => {
    expect(webOrientationLockFor(orientations)).toBe(lock);
  });
});

describe('requestOrientations on the web', () => {
  it('locks the screen orientation', async () => {
    const lock = vi.fn(() => Promise.resolve());
    giveScreenOrientation({ lock });
    await requestOrientations(['landscapeRight', 'landscapeLeft']);
    expect(lock).toHaveBeenCalledWith('landscape');
  });

  it.each([
    [
      'refuses the lock',
      { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) },
    ],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('resolves quietly when the browser %s', async (_, orientation) => {
    // The rejected lock ends in the catch of `requestOrientations`; with no `lock` or no
    // orientation, optional chaining skips the call, so nothing is thrown at all.
    giveScreenOrientation(orientation);
    const consoleCalls = ['log', 'warn', 'error', 'info', 'debug'].map((name) =>
      vi.spyOn(console, name as 'log'),
    );

    await expect(requestOrientations(['portraitUp'])).resolves.toBeUndefined();

    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });
});

it('goes to an installed backend instead of the browser, and back with null', async () => {
  const lock = vi.fn(() => Promise.resolve());
  giveScreenOrientation({ lock });
  const backend = createFakeOrientationBackend();

  setOrientationBackend(backend);
  await requestOrientations(['portraitUp']);
  setOrientationBackend(null);
  // This asks for a different set than the first request, so the single 'landscape' call expected
  // below shows both that null restored the web backend and that the portrait request never
  // reached the browser.
  await requestOrientations(['landscapeRight', 'landscapeLeft']);

  expect(backend.requests).toEqual([['portraitUp']]);
  expect(lock).toHaveBeenCalledExactlyOnceWith('landscape');
});
