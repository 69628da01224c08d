import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from '../orientation';
import { nativeOrientationBackend } from './nativeOrientation';

describe('nativeOrientationBackend', () => {
  it.each<[DeviceOrientation[], string]>([
    // The video page and the player entering full screen: either landscape side.
    [['landscapeRight', 'landscapeLeft'], 'sensorLandscape'],
    // The player leaving full screen: upright only.
    [['portraitUp'], 'portrait'],
  ])('asks the activity for %j as %s', async (orientations, expected) => {
    const setOrientation = vi.fn(() => Promise.resolve());

    await nativeOrientationBackend({ setOrientation }).request(orientations);

    expect(setOrientation).toHaveBeenCalledExactlyOnceWith({ orientation: expected });
  });
});
