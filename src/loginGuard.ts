import { homeRoute, isRouteName, type RouteName } from './routes';

/**
 * Whether a sign-in has succeeded in this run of the app. Held in memory only, like the app
 * state: a new start of the app starts signed out.
 */
let signedIn = false;

/** Routes that show the user's programme: reachable from outside only after a sign-in. */
const routesBehindSignIn: ReadonlySet<RouteName> = new Set(['/Eventos', '/Homepage']);

export const LoginGuard = {
  markSignedIn(): void {
    signedIn = true;
  },
  isSignedIn(): boolean {
    return signedIn;
  },
  /** Signed out again, as at a fresh start; for tests. */
  reset(): void {
    signedIn = false;
  },
};

/**
 * The screen to show for a route name that comes from outside the app (the address at start,
 * a deep link): unknown names show the home screen, and so do the programme's routes until a
 * sign-in has succeeded.
 */
export function resolveRouteRequest(name: string): RouteName {
  if (!isRouteName(name)) return homeRoute;
  if (routesBehindSignIn.has(name) && !signedIn) return homeRoute;
  return name;
}

/** The stack at start for the address the app was opened with: home, and above it the route. */
export function initialRoutesFor(name: string): RouteName[] {
  const route = resolveRouteRequest(name);
  return route === homeRoute ? [homeRoute] : [homeRoute, route];
}
