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
    stepBack() {
      whenLanded(() => win.history.back());
    },
    stop() {
      if (onPopState) win.removeEventListener('popstate', onPopState);
      waiting.length = 0;
    },
  };
}
