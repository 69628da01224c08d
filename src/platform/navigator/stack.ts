import type { ComponentChildren } from 'preact';

/**
 * The navigation stack as a pure reducer: screens and dialogs are entries of one stack, so a
 * dialog beneath a pushed screen is still there when that screen is popped.
 *
 * Taps that arrive while a transition is under way are ignored, as the toolkit does: a double
 * tap on a navigating button moves once. The system back action and route requests from the
 * operating system are never ignored, since the browser's history has already moved for them.
 */
export interface DialogSpec {
  /** Whether a tap on the barrier beside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** Draws the dialog's surface; it lives as long as the entry. */
  readonly render: () => ComponentChildren;
}

export type Entry<Route extends string> =
  | { readonly kind: 'screen'; readonly key: number; readonly route: Route }
  | { readonly kind: 'dialog'; readonly key: number; readonly dialog: DialogSpec };

type NewEntry<Route extends string> =
  | { readonly kind: 'screen'; readonly route: Route }
  | { readonly kind: 'dialog'; readonly dialog: DialogSpec };

/** A screen drawn ahead of the navigation that is expected to open it. */
export interface PreparedScreen<Route extends string> {
  readonly key: number;
  readonly route: Route;
}

export interface StackState<Route extends string> {
  readonly entries: readonly Entry<Route>[];
  readonly nextKey: number;
  /** True from a navigation until its transition has ended. */
  readonly transitioning: boolean;
  /**
   * Drawn hidden and out of reach, not part of the stack: the next push or replace of its route
   * takes it over, already built and laid out, so that the screen is on in the frame after.
   */
  readonly prepared: PreparedScreen<Route> | null;
}

export type StackAction<Route extends string> =
  | { readonly type: 'push'; readonly route: Route }
  | { readonly type: 'replace'; readonly route: Route; readonly byApp?: boolean }
  | { readonly type: 'pop' }
  | { readonly type: 'showDialog'; readonly dialog: DialogSpec }
  | { readonly type: 'tapBarrier' }
  | { readonly type: 'systemBack' }
  | { readonly type: 'routeRequest'; readonly route: Route }
  | { readonly type: 'transitionEnd' }
  | { readonly type: 'prepare'; readonly route: Route }
  | { readonly type: 'dropPrepared'; readonly route: Route };

export function initialStack<Route extends string>(routes: readonly Route[]): StackState<Route> {
  return {
    entries: routes.map((route, index) => ({ kind: 'screen', key: index, route })),
    nextKey: routes.length,
    transitioning: false,
    prepared: null,
  };
}

function withTop<Route extends string>(
  state: StackState<Route>,
  below: readonly Entry<Route>[],
  top: NewEntry<Route>,
): StackState<Route> {
  const { prepared } = state;
  if (top.kind === 'screen' && prepared?.route === top.route) {
    // The screen drawn ahead becomes the entry: same key, so the view keeps what it built.
    const entry: Entry<Route> = { ...top, key: prepared.key };
    return { ...state, entries: [...below, entry], transitioning: true, prepared: null };
  }
  const entry: Entry<Route> = { ...top, key: state.nextKey };
  return {
    entries: [...below, entry],
    nextKey: state.nextKey + 1,
    transitioning: true,
    prepared,
  };
}

function withoutTop<Route extends string>(state: StackState<Route>): StackState<Route> {
  if (state.entries.length <= 1) return state;
  return { ...state, entries: state.entries.slice(0, -1), transitioning: true };
}

/** Actions that come from a tap on the app's own elements, unless marked as the app's own. */
const tapActions = new Set<StackAction<string>['type']>([
  'push',
  'replace',
  'pop',
  'showDialog',
  'tapBarrier',
]);

/** Whether the action answers a tap on the app's own elements (and not the app by itself). */
export function causedByTap(action: StackAction<string>): boolean {
  return tapActions.has(action.type) && !('byApp' in action && action.byApp);
}

export function stackReducer<Route extends string>(
  state: StackState<Route>,
  action: StackAction<Route>,
): StackState<Route> {
  if (state.transitioning && causedByTap(action)) return state;
  switch (action.type) {
    case 'routeRequest': {
      // Asking from outside for the screen already shown (a guarded link that leads to the
      // sign-in screen while it is open, say) leaves it as it is.
      const top = state.entries.at(-1);
      if (top?.kind === 'screen' && top.route === action.route) return state;
      return withTop(state, state.entries, { kind: 'screen', route: action.route });
    }
    case 'push':
      return withTop(state, state.entries, { kind: 'screen', route: action.route });
    case 'replace':
      return withTop(state, state.entries.slice(0, -1), { kind: 'screen', route: action.route });
    case 'showDialog':
      return withTop(state, state.entries, { kind: 'dialog', dialog: action.dialog });
    case 'pop':
    case 'systemBack':
      return withoutTop(state);
    case 'tapBarrier': {
      const top = state.entries.at(-1);
      return top?.kind === 'dialog' && top.dialog.barrierDismissible ? withoutTop(state) : state;
    }
    case 'transitionEnd':
      return state.transitioning ? { ...state, transitioning: false } : state;
    case 'prepare': {
      // Already drawn ahead, or already the screen on top: nothing to draw.
      const top = state.entries.at(-1);
      if (state.prepared?.route === action.route) return state;
      if (top?.kind === 'screen' && top.route === action.route) return state;
      return {
        ...state,
        nextKey: state.nextKey + 1,
        prepared: { key: state.nextKey, route: action.route },
      };
    }
    case 'dropPrepared':
      // Only the screen asked for: another one drawn ahead meanwhile is someone else's.
      return state.prepared?.route === action.route ? { ...state, prepared: null } : state;
  }
}
