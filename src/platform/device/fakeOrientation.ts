/*
 * Stands in for the device in tests, keeping each request as a list of its own.
 */
import type { DeviceOrientation, OrientationBackend } from './orientation';

/** An orientation backend for tests: remembers every request. */
export interface FakeOrientationBackend extends OrientationBackend {
  readonly requests: DeviceOrientation[][];
}

export function createFakeOrientationBackend(): FakeOrientationBackend {
  const requests: DeviceOrientation[][] = [];
  return {
    requests,
    // The copy keeps the record unchanged if the caller later alters its array.
    async request(orientations) {
      requests.push([...orientations]);
    },
  };
}
