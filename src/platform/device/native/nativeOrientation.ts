import { allowsLandscape, type OrientationBackend } from '../orientation';
import type { KorvenalScreenPlugin } from './korvenalScreenPlugin';

/**
 * Orientation requests through the app's own Android plugin: either landscape side, chosen by
 * the sensor, or upright portrait.
 */
export function nativeOrientationBackend(
  screen: Pick<KorvenalScreenPlugin, 'setOrientation'>,
): OrientationBackend {
  return {
    request: (orientations) =>
      screen.setOrientation({
        orientation: allowsLandscape(orientations) ? 'sensorLandscape' : 'portrait',
      }),
  };
}
