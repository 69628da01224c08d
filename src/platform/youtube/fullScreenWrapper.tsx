import {
  useCallback,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { requestOrientations, type DeviceOrientation } from '../device/orientation';
import { hideSystemBars, showSystemBars } from '../device/systemBars';
import { useBackInterceptor } from '../navigator/context';
import { FullScreenSwitchContext } from './fullScreenSwitch';
import type { YoutubePlayerViewProps } from './youtubePlayerView';

export const FULL_SCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
];
export const NORMAL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

export interface FullScreenWrapperProps {
  /** The player view; the wrapper drives the full-screen state of its controller. */
  player: ReactElement<YoutubePlayerViewProps>;
  /** The page content around the player; by default the player alone. */
  builder?: (player: ReactElement<YoutubePlayerViewProps>) => ReactNode;
}

const playerAlone = (player: ReactElement<YoutubePlayerViewProps>) => player;

/**
 * Full screen follows the screen's shape: whenever its dimensions change, wider than tall means
 * full screen with the system bars hidden, otherwise normal with the bars back. The full-screen
 * switch (the player's button, or the back action while in full screen) flips the state and asks
 * for the orientation that goes with it, and the resulting turn of the screen does the rest.
 */
export function FullScreenWrapper({ player, builder = playerAlone }: FullScreenWrapperProps) {
  const controller = player.props.controller;
  const isFullScreen = useSyncExternalStore(
    controller.subscribe,
    () => controller.value.isFullScreen,
    () => controller.value.isFullScreen,
  );

  const leaveFullScreen = useCallback(() => {
    controller.setFullScreen(false);
    void requestOrientations(NORMAL_ORIENTATIONS);
  }, [controller]);

  const switchFullScreen = useCallback(() => {
    if (controller.value.isFullScreen) {
      leaveFullScreen();
    } else {
      controller.setFullScreen(true);
      void requestOrientations(FULL_SCREEN_ORIENTATIONS);
    }
  }, [controller, leaveFullScreen]);

  useEffect(() => {
    let width = window.innerWidth;
    let height = window.innerHeight;
    const onResize = () => {
      if (window.innerWidth === width && window.innerHeight === height) return;
      width = window.innerWidth;
      height = window.innerHeight;
      if (width > height) {
        controller.setFullScreen(true);
        void hideSystemBars();
      } else {
        controller.setFullScreen(false);
        void showSystemBars();
      }
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [controller]);

  // In full screen the back action leaves full screen, and the page stays.
  useBackInterceptor(() => {
    leaveFullScreen();
    return true;
  }, isFullScreen);

  return (
    <FullScreenSwitchContext.Provider value={switchFullScreen}>
      {builder(player)}
    </FullScreenSwitchContext.Provider>
  );
}
