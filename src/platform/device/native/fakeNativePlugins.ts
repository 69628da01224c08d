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
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
  readonly minimized: number;
  /** Android's back button: like Capacitor's App plugin, it does nothing while nobody listens. */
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

/** The `Capacitor` global that the Android shell's bridge script defines, answered by `app`. */
export interface FakeInjectedBridge {
  isNativePlatform(): boolean;
  addListener(plugin: string, eventName: string, listener: () => void): { remove(): void };
  nativePromise(plugin: string, method: string, options: object): Promise<unknown>;
}

export function createFakeInjectedBridge(app: FakeAppPlugin): FakeInjectedBridge {
  return {
    isNativePlatform: () => true,
    addListener(plugin, eventName, listener) {
      if (plugin !== 'App' || eventName !== 'backButton') throw new Error(`${plugin}.${eventName}`);
      const handle = app.addListener('backButton', listener);
      return { remove: () => void handle.then((h) => h.remove()) };
    },
    async nativePromise(plugin, method) {
      if (plugin !== 'App' || method !== 'minimizeApp') throw new Error(`${plugin}.${method}`);
      return app.minimizeApp();
    },
  };
}
