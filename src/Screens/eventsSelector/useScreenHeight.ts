import { useSyncExternalStore } from '../../platform/hooks/hooks';

// On a phone (a page with a viewport), every read of window.innerHeight first brings style and
// layout up to date. Read during a render, after the render before it has changed the page, that
// is a whole forced layout inside the tap that shows the week. So the height is read once here,
// while the page is at rest, and again on every resize, which is how a rotation or the keyboard
// reaches the page; renders read the copy.
let height = window.innerHeight;
const listeners = new Set<() => void>();

window.addEventListener('resize', () => {
  if (window.innerHeight === height) return;
  height = window.innerHeight;
  for (const listener of listeners) listener();
});

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const readHeight = () => height;

/** The window's height; the caller renders again whenever it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, readHeight);
}
