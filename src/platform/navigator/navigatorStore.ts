import {
  causedByTap,
  initialStack,
  stackReducer,
  type DialogSpec,
  type StackAction,
  type StackState,
} from './stack';

/** Asked before the navigator pops on a system back action; true when it has consumed it. */
export type BackInterceptor = () => boolean;

export interface ReplaceOptions {
  /** The app replaces by itself (the end of a video), not on a tap: never ignored. */
  readonly byApp?: boolean;
}

/**
 * What a screen asks of the navigator it is under. Route names are only ever handed in, so a
 * navigator that takes more route names serves a screen that names fewer.
 */
export interface ScreenNavigator<in Route extends string> {
  readonly push: (route: Route) => void;
  readonly replace: (route: Route, options?: ReplaceOptions) => void;
  readonly pop: () => void;
  readonly showDialog: (dialog: DialogSpec) => void;
  readonly addBackInterceptor: (handler: BackInterceptor) => () => void;
  /**
   * Draws `route`'s screen ahead, hidden and out of reach, while the page has time: the next push
   * or replace of that route shows it at once. It stays until then or until `dropPrepared` of
   * the same route.
   */
  readonly prepare: (route: Route) => void;
  readonly dropPrepared: (route: Route) => void;
  /**
   * Holds route requests from outside (a route link) until the returned function is called, so
   * that an answer the screen is about to give (a sign-in check's) still finds it on top and the
   * link is carried out after it.
   */
  readonly holdRouteRequests: () => () => void;
}

export interface NavigatorOptions<Route extends string> {
  /** The stack at start, bottom first. */
  readonly initialRoutes: readonly Route[];
  /** How long taps are ignored after a navigation (the length of its transition). */
  readonly transitionMs: number;
  /**
   * Told each time a tap has moved the stack (not the app by itself, nor the system's Back or a
   * route link), so that the rest of a double tap is kept from the screen it brought up.
   */
  readonly onTapNavigation?: () => void;
}

export class NavigatorStore<Route extends string> implements ScreenNavigator<Route> {
  private state: StackState<Route>;
  private readonly listeners = new Set<() => void>();
  /** Newest last; asked newest first. */
  private readonly interceptors: BackInterceptor[] = [];
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  /** How many holds on route requests are on, and the requests waiting for them to end. */
  private routeHolds = 0;
  private readonly heldRequests: (() => void)[] = [];

  constructor(private readonly options: NavigatorOptions<Route>) {
    this.state = initialStack(options.initialRoutes);
  }

  readonly getState = (): StackState<Route> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly push = (route: Route): void => {
    this.dispatch({ type: 'push', route });
  };

  /**
   * Replaces the current screen. A replace the app makes by itself (the end of a video), not
   * a tap, is carried out even while a transition runs.
   */
  readonly replace = (route: Route, options: ReplaceOptions = {}): void => {
    this.dispatch({ type: 'replace', route, byApp: options.byApp ?? false });
  };

  /** Closes the topmost screen or dialog, as a button on it does. */
  readonly pop = (): void => {
    this.dispatch({ type: 'pop' });
  };

  readonly showDialog = (dialog: DialogSpec): void => {
    this.dispatch({ type: 'showDialog', dialog });
  };

  readonly prepare = (route: Route): void => {
    this.dispatch({ type: 'prepare', route });
  };

  readonly dropPrepared = (route: Route): void => {
    this.dispatch({ type: 'dropPrepared', route });
  };

  readonly tapBarrier = (): void => {
    this.dispatch({ type: 'tapBarrier' });
  };

  /**
   * A route from outside the app (a route link): the route, or how the route table's guard finds
   * it when the request is carried out (after a hold, a sign-in may have opened the way).
   */
  readonly requestRoute = (route: Route | (() => Route)): void => {
    const request = () =>
      this.dispatch({ type: 'routeRequest', route: typeof route === 'function' ? route() : route });
    if (this.routeHolds > 0) this.heldRequests.push(request);
    else request();
  };

  readonly holdRouteRequests = (): (() => void) => {
    this.routeHolds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.routeHolds--;
      while (this.routeHolds === 0 && this.heldRequests.length > 0) this.heldRequests.shift()?.();
    };
  };

  /**
   * Lets `handler` answer the system back action before the navigator pops (full screen is left
   * this way). Handlers are asked newest first; the returned function takes it back.
   */
  readonly addBackInterceptor = (handler: BackInterceptor): (() => void) => {
    const added = () => handler();
    this.interceptors.push(added);
    return () => {
      const index = this.interceptors.indexOf(added);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  };

  /**
   * The system back action (the browser's Back, Android's back button): the interceptors first,
   * newest first, then a pop. False when nobody could act, on the bottom screen: the app then
   * goes away, as Android's back does there.
   */
  readonly systemBack = (): boolean => {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]?.()) return true;
    }
    return this.dispatch({ type: 'systemBack' });
  };

  dispose(): void {
    clearTimeout(this.transitionTimer);
    this.listeners.clear();
  }

  private dispatch(action: StackAction<Route>): boolean {
    const before = this.state;
    const after = stackReducer(before, action);
    if (after === before) return false;
    this.state = after;
    if (causedByTap(action)) this.options.onTapNavigation?.();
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
}
