import { App, type AppLaunchUrl, type URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { setOrientationBackend } from '../orientation';
import { setSystemBarsBackend } from '../systemBars';
import { routeFromDeepLink } from './deepLink';
import { KorvenalScreen, type KorvenalScreenPlugin } from './korvenalScreenPlugin';
import { nativeOrientationBackend } from './nativeOrientation';
import { nativeSystemBarsBackend } from './nativeSystemBars';

/** What the shell needs of the app. (Its back button is the system back's: see systemBack.ts.) */
export interface NativeShellHost {
  /**
   * Opens the route a link from the operating system names, as the app opens an address typed
   * into a browser: through its route table and sign-in guard, which may show another screen.
   */
  openRoute(name: string): void;
}

/** The part of Capacitor's App plugin the shell uses. */
export interface ShellAppPlugin {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
}

export interface NativeShellPlugins {
  readonly app: ShellAppPlugin;
  readonly screen: KorvenalScreenPlugin;
}

/** Undoes `startNativeShell`: listeners off, the web backends back. */
export type StopNativeShell = () => void;

const androidPlugins: NativeShellPlugins = { app: App, screen: KorvenalScreen };

/**
 * Wires the platform interfaces to Android: orientation and system bars go through the app's
 * own plugin, and route links from
 * the operating system (the one the app was started with, and those that arrive while it runs)
 * go to the host by route name.
 */
export async function startNativeShell(
  host: NativeShellHost,
  plugins: NativeShellPlugins = androidPlugins,
): Promise<StopNativeShell> {
  const { app, screen } = plugins;
  setOrientationBackend(nativeOrientationBackend(screen));
  setSystemBarsBackend(nativeSystemBarsBackend(screen));

  const openLink = (url: string) => {
    const route = routeFromDeepLink(url);
    if (route !== null) host.openRoute(route);
  };

  const launchUrl = (await app.getLaunchUrl())?.url;
  if (launchUrl !== undefined) openLink(launchUrl);
  // Capacitor also hands the launch intent to appUrlOpen, kept for the first listener and given
  // to it before any later link: that first event is the launch link again.
  let launchRepeatDue = launchUrl !== undefined;
  const listener = await app.addListener('appUrlOpen', ({ url }) => {
    const isLaunchRepeat = launchRepeatDue && url === launchUrl;
    launchRepeatDue = false;
    if (!isLaunchRepeat) openLink(url);
  });

  return () => {
    void listener.remove();
    setOrientationBackend(null);
    setSystemBarsBackend(null);
  };
}
