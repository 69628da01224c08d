import { createContext, useContext } from 'react';
import type { NavigatorStore } from './navigatorStore';

export const NavigatorContext = createContext<NavigatorStore<string> | null>(null);

/** The navigator of the screen that calls it: push, replace, pop and dialogs. */
export function useNavigator<Route extends string = string>(): NavigatorStore<Route> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator as unknown as NavigatorStore<Route>;
}
