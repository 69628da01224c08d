import { loginRoute, isRouteName, type RouteName } from './routes';

/**
 * Whether a sign-in has succeeded in this run of the app. Held in memory only, like the app
 * state: a new start of the app starts signed out.
 */
let loggedIn = false;

/** Routes that show the user's programme: reachable from outside only after a sign-in. */
const routesBehindLogin: ReadonlySet<RouteName> = new Set(['/Eventos', '/Homepage']);

export const LoginGuard = {
  markLoggedIn(): void {
    loggedIn = true;
  },
  isLoggedIn(): boolean {
    return loggedIn;
  },
  /** Signed out again, as at a fresh start; for tests. */
  reset(): void {
    loggedIn = false;
  },
};

/**
 * The screen to show for a route name that comes from outside the app (the address at start,
 * a deep link): unknown names show the login screen, and so do the programme's routes until a
 * sign-in has succeeded.
 */
export function resolveRouteRequest(name: string): RouteName {
  if (!isRouteName(name)) return loginRoute;
  if (routesBehindLogin.has(name) && !loggedIn) return loginRoute;
  return name;
}

/** The stack at start for the address the app was opened with: the login screen, and above it the route. */
export function initialRoutesFor(name: string): RouteName[] {
  const route = resolveRouteRequest(name);
  return route === loginRoute ? [loginRoute] : [loginRoute, route];
}
