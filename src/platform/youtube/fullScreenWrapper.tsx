import { useCallback, useEffect, useRef } from 'preact/hooks';
import { useSyncExternalStore } from '../hooks/hooks';
import type { VNode, ComponentChildren } from 'preact';
import { requestOrientations, type DeviceOrientation } from '../device/orientation';
import { hideSystemBars, showSystemBars } from '../device/systemBars';
import { useBackInterceptor, useScreenOnTop } from '../navigator/context';
import { FullScreenSwitchContext } from './fullScreenSwitch';
import type { YoutubePlayerViewProps } from './youtubePlayerView';

export const FULL_SCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
];
export const NORMAL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

export interface FullScreenWrapperProps {
  /** The player view; the wrapper drives the full-screen state of its controller. */
  player: VNode<YoutubePlayerViewProps>;
  /** The page content around the player; by default the player alone. */
  builder?: (player: VNode<YoutubePlayerViewProps>) => ComponentChildren;
}

const playerAlone = (player: VNode<YoutubePlayerViewProps>) => player;

/**
 * Full screen follows the screen's shape: whenever its dimensions change, wider than tall means
 * full screen with the system bars hidden, otherwise normal with the bars back.
 *
 * The full-screen switch (the player's button, or the back action while in full screen) does the
 * whole change itself: the state, the bars, and the orientation that goes with it. It cannot wait
 * for the screen to turn, because the turn may never come: large screens (Android 16 from 600 dp)
 * ignore an app's orientation request, and a tablet held upright stays upright.
 *
 * Hiding or showing the bars may itself change the window's size, without changing its shape.
 * After a switch, such a change is the bars the switch moved, and the switch's choice stands: an
 * upright tablet stays in full screen once asked, and a sideways one stays out of it once left.
 * A change of shape (the screen really turned) decides again, as always.
 */
export function FullScreenWrapper({ player, builder = playerAlone }: FullScreenWrapperProps) {
  const controller = player.props.controller;
  // Its page drawn ahead, out of sight: a turn of the screen is not this player's yet.
  const active = player.props.active ?? true;
  const onTop = useScreenOnTop();
  const isFullScreen = useSyncExternalStore(
    controller.subscribe,
    () => controller.value.isFullScreen,
  );
  /** True from a switch until the screen next turns. */
  const switched = useRef(false);

  const leaveFullScreen = useCallback(() => {
    switched.current = true;
    controller.setFullScreen(false);
    void showSystemBars();
    void requestOrientations(NORMAL_ORIENTATIONS);
  }, [controller]);

  const switchFullScreen = useCallback(() => {
    if (controller.value.isFullScreen) {
      leaveFullScreen();
      return;
    }
    switched.current = true;
    controller.setFullScreen(true);
    // The orientation after the bars: a browser locks the orientation only in full screen, which
    // is how it hides the bars; the Android shell takes either order.
    void hideSystemBars().then(() => requestOrientations(FULL_SCREEN_ORIENTATIONS));
  }, [controller, leaveFullScreen]);

  /** The screen's size as this page last saw it; null until the page is first shown on top. */
  const seenSize = useRef<{ width: number; height: number } | null>(null);

  // Only while the page is shown and on top: the bars and the full screen belong to whatever
  // screen is in front. A turn made meanwhile is decided once the page is in front again.
  useEffect(() => {
    if (!active || !onTop) return;
    const decide = () => {
      const seen = seenSize.current;
      const width = window.innerWidth;
      const height = window.innerHeight;
      seenSize.current = { width, height };
      if (!seen || (width === seen.width && height === seen.height)) return;
      const wasWide = seen.width > seen.height;
      const wide = width > height;
      // The same shape after a switch: the bars that the switch hid or showed.
      if (wide === wasWide && switched.current) return;
      switched.current = false;
      if (wide) {
        controller.setFullScreen(true);
        void hideSystemBars();
      } else {
        controller.setFullScreen(false);
        void showSystemBars();
      }
    };
    // The first time, the size the page opened at: already sideways, it stays out of full screen.
    decide();
    window.addEventListener('resize', decide);
    return () => window.removeEventListener('resize', decide);
  }, [controller, active, onTop]);

  // In full screen the back action leaves full screen, and the page stays; not while another
  // screen is on top, whose Back it is.
  useBackInterceptor(
    () => {
      leaveFullScreen();
      return true;
    },
    active && onTop && isFullScreen,
  );

  return (
    <FullScreenSwitchContext.Provider value={switchFullScreen}>
      {builder(player)}
    </FullScreenSwitchContext.Provider>
  );
}
