import { createContext } from 'preact';
import { useCallback, useContext, useEffect, useRef } from 'preact/hooks';
import { useEffectEvent } from '../hooks/hooks';
import type { BackInterceptor, NavigatorStore, ScreenNavigator } from './navigatorStore';

/**
 * The navigator the screens below a NavigatorView are under. It takes any route name and checks
 * it against the view's route table, so that it serves a screen whatever set of route names the
 * screen is written for; see `checkedNavigator`.
 */
export const NavigatorContext = createContext<ScreenNavigator<string> | null>(null);

/**
 * The navigator as the screens see it: route names are checked against the routes the view
 * draws before they reach the store. A name no route is drawn for is a mistake in the code that
 * asks for it.
 */
export function checkedNavigator<Route extends string>(
  store: NavigatorStore<Route>,
  isRoute: (name: string) => name is Route,
): ScreenNavigator<string> {
  const route = (name: string): Route => {
    if (!isRoute(name)) throw new Error(`No screen is drawn for the route ${name}`);
    return name;
  };
  return {
    push: (name) => store.push(route(name)),
    replace: (name, options) => store.replace(route(name), options),
    pop: store.pop,
    showDialog: store.showDialog,
    addBackInterceptor: store.addBackInterceptor,
    prepare: (name) => store.prepare(route(name)),
    dropPrepared: (name) => store.dropPrepared(route(name)),
    holdRouteRequests: store.holdRouteRequests,
  };
}

/** The navigator of the screen that calls it: push, replace, pop and dialogs. */
export function useNavigator<Route extends string = string>(): ScreenNavigator<Route> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

/**
 * While `active`, `handler` answers the system back action before the navigator this component
 * is under pops anything; it returns true when it has consumed the action. The newest active
 * handler is asked first.
 */
export function useBackInterceptor(handler: BackInterceptor, active = true): void {
  const navigator = useNavigator();
  const intercept = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return navigator.addBackInterceptor(() => intercept());
  }, [navigator, active]);
}

/**
 * False for a screen drawn ahead (see `ScreenNavigator.prepare`), which is built and laid out but
 * not yet seen: it must not do what a person would notice, such as start a video or log a line.
 */
export const ScreenShownContext = createContext(true);

/** Whether the screen that calls it is shown, rather than drawn ahead out of sight. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/**
 * False for a screen with anything on top of it (another screen or a dialog), and for one drawn
 * ahead: it is there, but nobody sees it, so it must stay quiet and must not move the stack.
 */
export const ScreenOnTopContext = createContext(true);

/** Whether the screen that calls it is the top of the stack, with nothing covering it. */
export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}

/** Runs `work` once the page has nothing else to do; returns its cancellation. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Draws `route`'s screen ahead, when the page is next idle, each time the returned function is
 * called (once it is drawn, again changes nothing). The screen drawn ahead goes when the caller
 * does, unless a navigation has taken it over by then.
 */
export function useScreenAhead(route: string): () => void {
  const navigator = useNavigator();
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
      navigator.dropPrepared(route);
    },
    [navigator, route],
  );
  return useCallback(() => {
    pending.current ??= whenIdle(() => {
      pending.current = null;
      navigator.prepare(route);
    });
  }, [navigator, route]);
}
