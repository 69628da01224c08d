import type { SystemBarsBackend } from '../systemBars';
import type { KorvenalScreenPlugin } from './korvenalScreenPlugin';

/** The system bars through the app's own Android plugin, which hides them sticky-immersively. */
export function nativeSystemBarsBackend(
  screen: Pick<KorvenalScreenPlugin, 'hideSystemBars' | 'showSystemBars'>,
): SystemBarsBackend {
  return {
    hide: () => screen.hideSystemBars(),
    show: () => screen.showSystemBars(),
  };
}
