import type { PluginListenerHandle } from '@capacitor/core';
import type { KorvenalScreenPlugin } from './korvenalScreenPlugin';
import type { ShellAppPlugin } from './nativeShell';

type AppEventName = 'backButton' | 'appUrlOpen';
type AppListener = (event: { url: string }) => void;

/**
 * Capacitor's App plugin as the Android side behaves: a link that arrives while nobody listens to
 * appUrlOpen is kept and handed to the first listener, and a cold start with a link gives both
 * getLaunchUrl and such a kept appUrlOpen event.
 */
export interface FakeAppPlugin extends ShellAppPlugin {
  readonly minimized: number;
  pressBack(): void;
  openLink(url: string): void;
  listenerCount(eventName: AppEventName): number;
}

export function createFakeAppPlugin(launchUrl?: string): FakeAppPlugin {
  const listeners: Record<AppEventName, AppListener[]> = { backButton: [], appUrlOpen: [] };
  const keptLinks: string[] = launchUrl === undefined ? [] : [launchUrl];
  let minimized = 0;

  const addListener = async (
    eventName: AppEventName,
    listener: AppListener,
  ): Promise<PluginListenerHandle> => {
    listeners[eventName].push(listener);
    if (eventName === 'appUrlOpen' && listeners.appUrlOpen.length === 1) {
      for (const url of keptLinks.splice(0)) listener({ url });
    }
    return {
      remove: async () => {
        listeners[eventName] = listeners[eventName].filter((l) => l !== listener);
      },
    };
  };

  return {
    get minimized() {
      return minimized;
    },
    addListener,
    async getLaunchUrl() {
      return launchUrl === undefined ? undefined : { url: launchUrl };
    },
    async minimizeApp() {
      minimized++;
    },
    pressBack() {
      for (const listener of [...listeners.backButton]) listener({ url: '' });
    },
    openLink(url) {
      if (listeners.appUrlOpen.length === 0) keptLinks.push(url);
      for (const listener of [...listeners.appUrlOpen]) listener({ url });
    },
    listenerCount: (eventName) => listeners[eventName].length,
  };
}

export type ScreenCall =
  | readonly ['setOrientation', Parameters<KorvenalScreenPlugin['setOrientation']>[0]]
  | readonly ['hideSystemBars']
  | readonly ['showSystemBars'];

/** The app's own screen plugin, remembering every call in order. */
export interface FakeScreenPlugin extends KorvenalScreenPlugin {
  readonly calls: ScreenCall[];
}

export function createFakeScreenPlugin(): FakeScreenPlugin {
  const calls: ScreenCall[] = [];
  return {
    calls,
    async setOrientation(options) {
      calls.push(['setOrientation', options]);
    },
    async hideSystemBars() {
      calls.push(['hideSystemBars']);
    },
    async showSystemBars() {
      calls.push(['showSystemBars']);
    },
  };
}
