import type { ResolveNestedRoute } from '@/app/navigation/SwitchNavigator';

export type RouteNameSets = {
  auth: ReadonlySet<string>;
  app: ReadonlySet<string>;
  tabs: ReadonlySet<string>;
};

/**
 * Leads a flat route name to its place under the root switch, so that any screen, listener or
 * thunk opens a route by its name alone, also when its navigator is not mounted yet.
 */
export function nestedRouteResolver({ auth, app, tabs }: RouteNameSets): ResolveNestedRoute {
  return (name, params) => {
    if (auth.has(name)) return { name: 'Auth', params: { screen: name, params } };
    // Back to the tabs when they are already under the current screen, not a second copy.
    if (name === 'MainTabView')
      return { name: 'App', params: { screen: 'MainTabView', params, pop: true } };
    if (tabs.has(name)) {
      return {
        name: 'App',
        params: { screen: 'MainTabView', params: { screen: name, params }, pop: true },
      };
    }
    // The tabs stay beneath a screen opened from outside the main stack.
    if (app.has(name)) return { name: 'App', params: { screen: name, params, initial: false } };
    return undefined;
  };
}
