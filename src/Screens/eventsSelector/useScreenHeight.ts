import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  // A rotation reaches the page as a resize of the window.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readHeight = () => window.innerHeight;

/** The window's height, read on every render; the caller renders again whenever it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, readHeight);
}
