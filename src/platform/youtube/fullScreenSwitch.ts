import { createContext } from 'preact';

/**
 * The full-screen switch of the surrounding full-screen wrapper, for the player's full-screen
 * button. Without a wrapper the button only flips the controller's full-screen state.
 */
export const FullScreenSwitchContext = createContext<(() => void) | null>(null);
