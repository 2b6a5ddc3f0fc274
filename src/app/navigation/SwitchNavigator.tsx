import { createNavigatorFactory, TabRouter, useNavigationBuilder } from '@react-navigation/native';
import type {
  CommonActions,
  DefaultNavigatorOptions,
  EventMapBase,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  Router,
  StaticConfig,
  TabActionHelpers,
  TabActionType,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';

/** Where a route that lives in a child navigator is reached from the switch. */
export type NestedTarget = { name: string; params: object };

/** Finds the switch route and nested params that lead to a route name of a child navigator. */
export type ResolveNestedRoute = (
  name: string,
  params: object | undefined,
) => NestedTarget | undefined;

export type SwitchRouterOptions = Omit<TabRouterOptions, 'backBehavior'> & {
  resolveNestedRoute?: ResolveNestedRoute;
};

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchAction = TabActionType | CommonActions.Action;

function navigatePayload(action: SwitchAction): { name: string; params?: object } | undefined {
  if (action.type !== 'NAVIGATE' || typeof action.payload !== 'object' || action.payload === null)
    return undefined;
  const { name, params } = action.payload as { name?: unknown; params?: unknown };
  if (typeof name !== 'string') return undefined;
  return { name, params: typeof params === 'object' && params !== null ? params : undefined };
}

/**
 * One active child and no history between them. A route left behind is dropped to its bare entry,
 * so its navigator starts afresh when it is entered again (sign-out never returns to old screens).
 * Route names of child navigators that are not mounted yet are reached through their parent route.
 */
export function SwitchRouter({
  resolveNestedRoute,
  ...options
}: SwitchRouterOptions): Router<SwitchState, SwitchAction> {
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...tabs,
    getStateForAction(state, action, routerOptions) {
      let effective: SwitchAction = action;
      const payload = navigatePayload(action);
      if (payload && !state.routeNames.includes(payload.name)) {
        const target = resolveNestedRoute?.(payload.name, payload.params);
        if (!target) return null;
        effective = { type: 'NAVIGATE', payload: { name: target.name, params: target.params } };
      }
      const next = tabs.getStateForAction(state, effective, routerOptions);
      if (!next || next.stale !== false || next.index === state.index) return next;
      return {
        ...next,
        routes: next.routes.map((route, i) =>
          i === state.index ? { key: route.key, name: route.name } : route,
        ),
      };
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  resolveNestedRoute,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, resolveNestedRoute });
  const focused = state.routes[state.index];
  const descriptor = focused ? descriptors[focused.key] : undefined;
  return <NavigationContent>{descriptor?.render()}</NavigationContent>;
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
