import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteName } from '../routes';

/**
 * Starts loading a route's screen ahead of need, so that it can be drawn at once when it is
 * opened. The app hands it down; a failure is not said here but when the screen is opened.
 */
export type ScreenPrefetch = (route: RouteName) => void;

/** Without the app around it (a screen rendered alone), nothing is loaded ahead. */
export const ScreenPrefetchContext = createContext<ScreenPrefetch>(() => {});

export function useScreenPrefetch(): ScreenPrefetch {
  return useContext(ScreenPrefetchContext);
}
