import type { HistoryBinding } from './navigatorStore';

const depthKey = 'korvenalDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 1;
}

/**
 * The browser's session history as the stack's mirror: each entry of the stack is one history
 * entry, so the browser's Back button is the system back action.
 */
export function browserHistory(win: Window = window): HistoryBinding {
  // Steps back the app made itself; their popstate events are not back actions.
  let ownSteps = 0;
  let onPopState: ((event: PopStateEvent) => void) | undefined;

  return {
    start(paths, onBack) {
      paths.forEach((path, index) => {
        const state = { [depthKey]: index + 1 };
        if (index === 0) win.history.replaceState(state, '', path);
        else win.history.pushState(state, '', path);
      });
      onPopState = (event) => {
        if (ownSteps > 0) {
          ownSteps--;
          return;
        }
        onBack(depthOf(event.state));
      };
      win.addEventListener('popstate', onPopState);
    },
    pushed(path, depth) {
      win.history.pushState({ [depthKey]: depth }, '', path);
    },
    replaced(path, depth) {
      win.history.replaceState({ [depthKey]: depth }, '', path);
    },
    poppedBy(count) {
      ownSteps++;
      win.history.go(-count);
    },
    stop() {
      if (onPopState) win.removeEventListener('popstate', onPopState);
    },
  };
}
