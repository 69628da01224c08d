import { listenToBackButton } from '../device/native/nativeBackButton';
import { isInsideNativeShell } from '../device/native/nativeShellLoader';
import { browserHistory } from './browserHistory';
import { HistoryMirror, shownStack, type HistoryBinding } from './historyMirror';
import type { NavigatorStore } from './navigatorStore';

export interface SystemBackSources {
  /** The page's window: its Escape key, and whether it runs inside the Android shell. */
  readonly scope?: Window;
  /** The history that mirrors the stack in a browser; the window's own unless handed in. */
  readonly history?: HistoryBinding;
  /**
   * The name on `scope` of a listener to Android's back button that the page added before the
   * app's code ran, with the Backs it heard meanwhile (`EarlyBackButton`): it is taken over.
   */
  readonly earlyBackButton?: string;
}

/**
 * The one place where the system's Back reaches the navigator's `systemBack()`: Android's back
 * button inside the native shell, the browser's Back everywhere else, and Escape on a keyboard
 * in both. In a browser the history mirrors the stack, so that Back has an entry to go back
 * from; the Android shell has no use for the WebView's history and none is written there.
 * Returns the undoing.
 */
export function wireSystemBack<Route extends string>(
  navigator: NavigatorStore<Route>,
  { scope = window, history, earlyBackButton }: SystemBackSources = {},
): () => void {
  const stops = [listenForEscape(scope, navigator.systemBack)];
  if (isInsideNativeShell(scope)) {
    stops.push(listenToBackButton(navigator.systemBack, scope, earlyBackButton));
  } else {
    stops.push(mirrorIntoHistory(navigator, history ?? browserHistory(scope)));
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Keeps the history in line with the stack, as a listener of the stack, and answers the
 * browser's Back onto the bottom entry with the system back action.
 */
function mirrorIntoHistory<Route extends string>(
  navigator: NavigatorStore<Route>,
  history: HistoryBinding,
): () => void {
  let followed = navigator.getState().entries;
  const mirror = new HistoryMirror(history, shownStack(followed));
  // Only a change of the stack itself moves the history (not a transition's end, nor a screen
  // drawn ahead).
  const unsubscribe = navigator.subscribe(() => {
    const { entries } = navigator.getState();
    if (entries === followed) return;
    followed = entries;
    mirror.follow(shownStack(entries));
  });
  history.start((state, path) => {
    const before = navigator.getState().entries;
    const arrival = mirror.arrived(state, path, before.length);
    if (arrival === 'stepping on') return;
    if (arrival === 'system back') navigator.systemBack();
    // A Back consumed before the stack (full screen left), or a move onto an entry the stack
    // does not stand on, changed nothing that would have brought the history back in line.
    if (navigator.getState().entries === before) mirror.follow(shownStack(before));
  });
  return () => {
    unsubscribe();
    history.stop();
  };
}

/**
 * Escape is the system back action for a keyboard: it closes a dialog and leaves full screen.
 * An element that answers Escape itself keeps it (it cancels the key's default), and so does an
 * input method composing a word; a key held down closes one thing, not everything. On the
 * bottom screen it does nothing: a key does not leave the page.
 */
function listenForEscape(scope: Window, systemBack: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    if (systemBack()) event.preventDefault();
  };
  scope.addEventListener('keydown', onKeyDown);
  return () => scope.removeEventListener('keydown', onKeyDown);
}
