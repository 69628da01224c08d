import type { HistoryBinding } from './historyMirror';

/**
 * The browser's session history, the one place that touches `window.history` (what goes into
 * it, and why only two entries, is the history mirror's business: see historyMirror.ts).
 *
 * A step back or forward lands a moment later, with a popstate event of its own. That event is not
 * reported, since the app made the move; and what the app writes meanwhile waits until the step
 * has landed, so that it goes into the entry stepped back to and not the one being left.
 */
export function browserHistory(win: Window = window): HistoryBinding {
  let ownSteps = 0;
  const waiting: (() => void)[] = [];
  let onPopState: ((event: PopStateEvent) => void) | undefined;

  const whenLanded = (write: () => void) => {
    if (ownSteps > 0) waiting.push(write);
    else write();
  };

  return {
    start(onMove) {
      onPopState = (event) => {
        if (ownSteps === 0) {
          onMove(event.state, win.location.pathname);
          return;
        }
        ownSteps--;
        while (ownSteps === 0 && waiting.length > 0) waiting.shift()?.();
      };
      win.addEventListener('popstate', onPopState);
    },
    push(mark, path) {
      whenLanded(() => win.history.pushState(mark, '', path));
    },
    replace(mark, path) {
      whenLanded(() => win.history.replaceState(mark, '', path));
    },
    back() {
      whenLanded(() => {
        ownSteps++;
        win.history.back();
      });
    },
    forward() {
      whenLanded(() => {
        ownSteps++;
        win.history.forward();
      });
    },
    stop() {
      if (onPopState) win.removeEventListener('popstate', onPopState);
      waiting.length = 0;
    },
  };
}

/** The part of the Navigation API read here; browsers without it tell nothing. */
interface NavigationActivation {
  readonly navigationType: string;
  readonly entry: { readonly index: number };
  readonly from: { readonly index: number; readonly url: string | null } | null;
}

/**
 * Whether this page was opened by a Back (within this site) onto an entry that an earlier run of
 * the app left, from an entry that showed `shownPath`, which is what this run shows too; if so,
 * steps on back, and the page is on its way out.
 *
 * Each reload leaves the entry it happened on to the earlier run, and every such entry would
 * cost a Back that changes nothing: the new run shows the sign-in screen there, as the run
 * stepped back from did. A step back adds no entry, so Chromium's Back-skipping of entries added
 * without a tap does not come into it. Only the Navigation API tells which way the tab went and
 * where from; a browser without it keeps each such entry.
 */
export function stepOnPastEarlierRun(shownPath: string, win: Window = window): boolean {
  const { state } = win.history;
  if (typeof state !== 'object' || state === null || !('korvenalRun' in state)) return false;
  const activation = (win as { navigation?: { activation?: NavigationActivation | null } })
    .navigation?.activation;
  const from = activation?.from;
  if (activation?.navigationType !== 'traverse' || !from?.url) return false;
  if (from.index <= activation.entry.index) return false;
  if (new URL(from.url).pathname !== shownPath) return false;
  win.history.back();
  return true;
}
