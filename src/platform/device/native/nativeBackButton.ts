/**
 * The part of the `Capacitor` global that the Android shell's bridge script defines before any of
 * the page's scripts run, used here for the back button alone.
 */
export interface InjectedBridge {
  isNativePlatform?: () => boolean;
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
 * A listener to the back button that the page's inline script added before the app's code ran:
 * the Backs it heard meanwhile, and then the app's answer to each further one.
 */
export interface EarlyBackButton {
  pending: number;
  answer: (() => void) | null;
}

/**
 * Listens to Android's back button through the bridge's own global, from the moment this is
 * called, rather than through the App plugin's code, which loads later with the rest of the
 * shell: until someone listens, Capacitor's App plugin swallows each Back and does nothing
 * with it. This is the same call the App plugin would make. On the bottom screen (`onBack`
 * false) the app goes to the background, as Android's own back does there since Android 12:
 * the process lives on until the system ends it.
 *
 * Where the page's inline script has listened since the first frame (`early`, the name of its
 * `EarlyBackButton` on `scope`), its listener is taken over: the Backs it heard are carried out
 * now, in order, and it answers the later ones. The function returned stops the answers.
 */
export function listenToBackButton(
  onBack: () => boolean,
  scope: object = globalThis,
  early?: string,
): () => void {
  const bridge = injectedBridge(scope);
  const answer = () => {
    if (!onBack()) void bridge?.nativePromise?.('App', 'minimizeApp', {});
  };
  const heard = early === undefined ? undefined : (scope as Record<string, unknown>)[early];
  if (isEarlyBackButton(heard)) {
    heard.answer = answer;
    for (; heard.pending > 0; heard.pending--) answer();
    return () => {
      heard.answer = () => {};
    };
  }
  const listener = bridge?.addListener?.('App', 'backButton', answer);
  return () => void listener?.remove?.();
}

function isEarlyBackButton(value: unknown): value is EarlyBackButton {
  return typeof value === 'object' && value !== null && 'pending' in value && 'answer' in value;
}
