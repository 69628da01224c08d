/** The app's four route names. */
export const routeNames = ['/Login', '/Eventos', '/Scanner', '/Homepage'] as const;

export type RouteName = (typeof routeNames)[number];

export const loginRoute: RouteName = '/Login';

export function isRouteName(name: string): name is RouteName {
  // The tuple is widened because `includes` on its literal type would accept only a RouteName, not
  // any string.
  return (routeNames as readonly string[]).includes(name);
}
