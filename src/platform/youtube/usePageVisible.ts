import { useSyncExternalStore } from '../hooks/hooks';

function subscribe(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const isVisible = () => document.visibilityState !== 'hidden';

/**
 * Whether the page can be seen: false behind another app, the task switcher, the lock screen, or
 * as a browser tab in the background. The Android app's web view reports the same change.
 */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, isVisible);
}
