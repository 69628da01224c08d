import { handleSystemBack } from '../backAction';
import {
  initialStack,
  stackReducer,
  type DialogSpec,
  type StackAction,
  type StackState,
} from './stack';

/**
 * Keeps an outside history (the browser's) in step with the stack: a push or a dialog adds a
 * history entry, a replace replaces one, and a pop the app makes by itself steps back.
 */
export interface HistoryBinding {
  start(paths: readonly string[], onBack: (depth: number) => void): void;
  pushed(path: string, depth: number): void;
  replaced(path: string, depth: number): void;
  poppedBy(count: number): void;
  stop(): void;
}

export interface NavigatorOptions<Route extends string> {
  /** The stack at start, bottom first. */
  readonly initialRoutes: readonly Route[];
  /** How long taps are ignored after a navigation (the length of its transition). */
  readonly transitionMs: number;
  readonly history?: HistoryBinding;
}

export class NavigatorStore<Route extends string> {
  private state: StackState<Route>;
  private readonly listeners = new Set<() => void>();
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while the history itself has stepped back, so the pop does not step it again. */
  private backFromHistory = false;

  constructor(private readonly options: NavigatorOptions<Route>) {
    this.state = initialStack(options.initialRoutes);
    options.history?.start(options.initialRoutes, (depth) => this.historyWentBack(depth));
  }

  readonly getState = (): StackState<Route> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(route: Route): void {
    this.dispatch({ type: 'push', route });
  }

  /**
   * Replaces the current screen. A replace the app makes by itself (the end of a video), not
   * a tap, is carried out even while a transition runs.
   */
  replace(route: Route, options: { byApp?: boolean } = {}): void {
    this.dispatch({ type: 'replace', route, byApp: options.byApp ?? false });
  }

  /** Closes the topmost screen or dialog, as a button on it does. */
  pop(): void {
    this.dispatch({ type: 'pop' });
  }

  showDialog(dialog: DialogSpec): void {
    this.dispatch({ type: 'showDialog', dialog });
  }

  tapBarrier(): void {
    this.dispatch({ type: 'tapBarrier' });
  }

  /** A route the operating system asks for (a deep link), already checked by the route table. */
  requestRoute(route: Route): void {
    this.dispatch({ type: 'routeRequest', route });
  }

  /** The system back action's last resort: pops, or returns false on the bottom screen. */
  readonly systemBack = (): boolean => this.dispatch({ type: 'systemBack' });

  dispose(): void {
    clearTimeout(this.transitionTimer);
    this.options.history?.stop();
    this.listeners.clear();
  }

  /** The path the history shows for the topmost entry: its screen's route. */
  private topPath(): string {
    for (let i = this.state.entries.length - 1; i >= 0; i--) {
      const entry = this.state.entries[i];
      if (entry?.kind === 'screen') return entry.route;
    }
    return '/';
  }

  private historyWentBack(depth: number): void {
    while (this.state.entries.length > Math.max(depth, 1)) {
      this.backFromHistory = true;
      let handled: boolean;
      try {
        handled = handleSystemBack();
      } finally {
        this.backFromHistory = false;
      }
      if (!handled) return;
      if (this.state.entries.length > depth) {
        // Someone consumed the action without popping (full screen was left): the history
        // entry it took must come back so the next Back again reaches this page.
        this.options.history?.pushed(this.topPath(), this.state.entries.length);
        return;
      }
    }
  }

  private dispatch(action: StackAction<Route>): boolean {
    const before = this.state;
    const after = stackReducer(before, action);
    if (after === before) return false;
    this.state = after;
    if (action.type !== 'transitionEnd') this.syncHistory(before.entries.length);
    if (after.transitioning && !before.transitioning) {
      clearTimeout(this.transitionTimer);
      this.transitionTimer = setTimeout(
        () => this.dispatch({ type: 'transitionEnd' }),
        this.options.transitionMs,
      );
    }
    for (const listener of this.listeners) listener();
    return true;
  }

  private syncHistory(depthBefore: number): void {
    const history = this.options.history;
    const depth = this.state.entries.length;
    if (!history) return;
    if (depth > depthBefore) history.pushed(this.topPath(), depth);
    else if (depth === depthBefore) history.replaced(this.topPath(), depth);
    else if (!this.backFromHistory) history.poppedBy(depthBefore - depth);
  }
}
