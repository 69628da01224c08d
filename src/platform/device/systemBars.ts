/**
 * The system bars (status and navigation bars). Hiding is sticky immersive: a swipe shows them
 * for a moment only. On the web the nearest thing is the Fullscreen API, which browsers refuse
 * without a user gesture; the page then does not ask, a refusal passes silently, and nothing may
 * depend on success.
 * A native shell installs its own backend.
 */
export interface SystemBarsBackend {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Whether the page may ask for full screen now: a browser allows it only in answer to a person's
 * touch or key, and reports a request without one on the console besides refusing it. Where the
 * browser does not tell, the request is made and may be refused.
 */
function hasUserGesture(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? true;
}

export const webSystemBarsBackend: SystemBarsBackend = {
  async hide() {
    const root = document.documentElement;
    if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    if (!hasUserGesture()) return;
    await root.requestFullscreen({ navigationUI: 'hide' });
  },
  async show() {
    if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
    await document.exitFullscreen();
  },
};

let backend: SystemBarsBackend = webSystemBarsBackend;

/** Installs a backend (the native shell's, or a test's fake); null returns to the web one. */
export function setSystemBarsBackend(next: SystemBarsBackend | null): void {
  backend = next ?? webSystemBarsBackend;
}

export async function hideSystemBars(): Promise<void> {
  try {
    await backend.hide();
  } catch {
    // Refused: the bars stay; the caller's own state does not depend on them.
  }
}

export async function showSystemBars(): Promise<void> {
  try {
    await backend.show();
  } catch {
    // Refused or already shown.
  }
}
