import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../orientation';
import { androidOrientationFor } from './nativeOrientation';

describe('androidOrientationFor', () => {
  it.each<[DeviceOrientation[], string]>([
    // The video page and the full-screen switch entering full screen: either landscape side.
    [['landscapeRight', 'landscapeLeft'], 'sensorLandscape'],
    [['landscapeLeft', 'landscapeRight'], 'sensorLandscape'],
    // The full-screen switch leaving full screen: upright only.
    [['portraitUp'], 'portrait'],
    [['portraitDown'], 'reversePortrait'],
    [['portraitUp', 'portraitDown'], 'sensorPortrait'],
    [['landscapeLeft'], 'landscape'],
    [['landscapeRight'], 'reverseLandscape'],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'fullSensor'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'sensor'],
    [['portraitUp', 'portraitUp'], 'portrait'],
    [[], 'unspecified'],
  ])('%j → %s', (orientations, expected) => {
    expect(androidOrientationFor(orientations)).toBe(expected);
  });
});
