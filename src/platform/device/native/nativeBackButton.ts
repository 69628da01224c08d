/**
 * The part of the `Capacitor` global that the Android shell's bridge script defines before any of
 * the page's scripts run, used here for the back button alone.
 */
interface InjectedBridge {
  addListener?: (
    plugin: string,
    eventName: string,
    listener: () => void,
  ) => { remove?: () => unknown } | undefined;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

function injectedBridge(scope: object): InjectedBridge | undefined {
  return (scope as { Capacitor?: InjectedBridge }).Capacitor;
}

/**
 * Listens to Android's back button through the bridge's own global, from the moment this is
 * called, rather than through the App plugin's code, which loads later with the rest of the
 * shell: until someone listens, Capacitor's App plugin swallows each Back and does nothing
 * with it. This is the same call the App plugin would make. On the bottom screen (`onBack`
 * false) the app goes to the background, as Android's own back does there since Android 12:
 * the process lives on until the system ends it. The function returned takes the listener off.
 */
export function listenToBackButton(onBack: () => boolean, scope: object = globalThis): () => void {
  const bridge = injectedBridge(scope);
  const listener = bridge?.addListener?.('App', 'backButton', () => {
    if (!onBack()) void bridge.nativePromise?.('App', 'minimizeApp', {});
  });
  return () => void listener?.remove?.();
}
