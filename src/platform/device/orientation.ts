/**
 * The screen orientations the app allows. The web implementation uses the Screen Orientation
 * API, which many browsers refuse (desktop, or outside full screen): that is no error for the
 * app, so a refusal passes silently. A native shell installs its own backend.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationBackend {
  request(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type WebOrientationLock =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The nearest lock the web offers for a set of orientations; null unlocks. */
export function webOrientationLockFor(
  orientations: readonly DeviceOrientation[],
): WebOrientationLock | null {
  const allowed = new Set(orientations);
  const portraits = (['portraitUp', 'portraitDown'] as const).filter((o) => allowed.has(o));
  const landscapes = (['landscapeLeft', 'landscapeRight'] as const).filter((o) => allowed.has(o));
  if (portraits.length === 0 && landscapes.length === 0) return null;
  if (portraits.length > 0 && landscapes.length > 0) return 'any';
  if (portraits.length === 2) return 'portrait';
  if (landscapes.length === 2) return 'landscape';
  if (portraits[0] === 'portraitUp') return 'portrait-primary';
  if (portraits[0] === 'portraitDown') return 'portrait-secondary';
  return landscapes[0] === 'landscapeLeft' ? 'landscape-primary' : 'landscape-secondary';
}

interface LockableOrientation {
  lock?: (orientation: WebOrientationLock) => Promise<void>;
  unlock?: () => void;
}

export const webOrientationBackend: OrientationBackend = {
  async request(orientations) {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      LockableOrientation | undefined;
    const lock = webOrientationLockFor(orientations);
    if (lock === null) orientation?.unlock?.();
    else await orientation?.lock?.(lock);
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
