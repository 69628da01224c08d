import type { DeviceOrientation, OrientationBackend } from '../orientation';
import type { AndroidScreenOrientation, KorvenalScreenPlugin } from './korvenalScreenPlugin';

/**
 * The activity orientation for a set of allowed orientations. Android names landscape by the
 * side the device's top points to: landscapeLeft is its primary landscape, landscapeRight the
 * reverse one. A set Android has no constant for (some portrait with some landscape) gets the
 * sensor's free choice, the nearest it offers.
 */
export function androidOrientationFor(
  orientations: readonly DeviceOrientation[],
): AndroidScreenOrientation {
  const allowed = new Set(orientations);
  const up = allowed.has('portraitUp');
  const down = allowed.has('portraitDown');
  const left = allowed.has('landscapeLeft');
  const right = allowed.has('landscapeRight');
  const portrait = up || down;
  const landscape = left || right;
  if (!portrait && !landscape) return 'unspecified';
  if (portrait && landscape) return up && down && left && right ? 'fullSensor' : 'sensor';
  if (portrait) return up && down ? 'sensorPortrait' : up ? 'portrait' : 'reversePortrait';
  return left && right ? 'sensorLandscape' : left ? 'landscape' : 'reverseLandscape';
}

/** Orientation requests through the app's own Android plugin. */
export function nativeOrientationBackend(
  screen: Pick<KorvenalScreenPlugin, 'setOrientation'>,
): OrientationBackend {
  return {
    request: (orientations) =>
      screen.setOrientation({ orientation: androidOrientationFor(orientations) }),
  };
}
