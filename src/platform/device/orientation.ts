// The screen orientations the app allows. The web implementation uses the Screen Orientation
// API, which many browsers refuse (desktop, or outside full screen): that is no error for the
// app, so a refusal passes silently. A native shell installs its own backend.

/** The ways of holding the screen that the app asks for: upright, or on either landscape side. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationBackend {
  request(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The app asks for one of two sets: both landscape sides, right first (the video page, and the
 * player entering full screen), or upright portrait alone (the player leaving full screen). A set
 * with a landscape side in it stands for the first.
 */
export function allowsLandscape(orientations: readonly DeviceOrientation[]): boolean {
  return orientations.some((orientation) => orientation !== 'portraitUp');
}

type WebOrientationLock = 'landscape' | 'portrait-primary';

/** The web's lock for a request: either landscape side, or upright portrait. */
export function webOrientationLockFor(
  orientations: readonly DeviceOrientation[],
): WebOrientationLock {
  return allowsLandscape(orientations) ? 'landscape' : 'portrait-primary';
}

interface LockableOrientation {
  lock?: (orientation: WebOrientationLock) => Promise<void>;
}

export const webOrientationBackend: OrientationBackend = {
  async request(orientations) {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      LockableOrientation | undefined;
    await orientation?.lock?.(webOrientationLockFor(orientations));
  },
};

let backend: OrientationBackend = webOrientationBackend;

/** Installs a backend (the native shell's, or a test's fake); null returns to the web one. */
export function setOrientationBackend(next: OrientationBackend | null): void {
  backend = next ?? webOrientationBackend;
}

/** Asks for the given orientations; never rejects, since a refusal changes nothing for us. */
export async function requestOrientations(
  orientations: readonly DeviceOrientation[],
): Promise<void> {
  try {
    await backend.request(orientations);
  } catch {
    // Refused or unsupported: the screen simply keeps its orientation.
  }
}
