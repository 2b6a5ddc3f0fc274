import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import type { Middleware, Reducer, UnknownAction } from 'redux';

import type { RootParamList, RouteName } from '@/app/navigation/routes';

/** The root switch's state as the navigation container last reported it. */
export type NavState = NavigationState | PartialState<NavigationState>;

/** The state the router builds for the path "AuthLoading": the switch on the start-up screen. */
export const initialNavState: NavState = { index: 0, routes: [{ name: 'AuthLoading' }] };

export const NAV_STATE_CHANGED = 'NAV_STATE_CHANGED';

export type NavStateChangedAction = { type: typeof NAV_STATE_CHANGED; state: NavigationState };

export function navStateChanged(state: NavigationState): NavStateChangedAction {
  return { type: NAV_STATE_CHANGED, state };
}

function isNavigationState(value: unknown): value is NavigationState {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { routes?: unknown }).routes)
  );
}

export const navReducer: Reducer<NavState, UnknownAction> = (state = initialNavState, action) =>
  action.type === NAV_STATE_CHANGED && isNavigationState(action.state) ? action.state : state;

/** The container the middleware carries navigation actions out through. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

const NAVIGATION_ACTION_TYPES = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'GO_BACK',
  'RESET',
  'SET_PARAMS',
  'REPLACE_PARAMS',
  'PRELOAD',
  'REPLACE',
  'PUSH',
  'POP',
  'POP_TO',
  'POP_TO_TOP',
  'JUMP_TO',
]);

export function isNavigationAction(action: unknown): action is NavigationAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as { type?: unknown }).type === 'string' &&
    NAVIGATION_ACTION_TYPES.has((action as { type: string }).type)
  );
}

/** Opens a route by its name from anywhere; tab and nested routes are found by the root switch. */
export function navigate(name: RouteName, params?: object): NavigationAction {
  return CommonActions.navigate({ name, params });
}

export function goBack(): NavigationAction {
  return CommonActions.goBack();
}

// Actions dispatched before the container is ready (a launch tap, an early thunk) wait for it.
const pending: NavigationAction[] = [];

function carryOut(action: NavigationAction): void {
  // A back action with nowhere to go is consumed rather than reported as unhandled.
  if (action.type === 'GO_BACK' && !navigationRef.canGoBack()) return;
  navigationRef.dispatch(action);
}

/** Called by the container once it is ready. */
export function flushPendingNavigation(): void {
  if (!navigationRef.isReady()) return;
  for (const action of pending.splice(0)) carryOut(action);
}

/** Carries navigation actions dispatched to the store out through the container. */
export const navigationMiddleware: Middleware = () => (next) => (action) => {
  if (!isNavigationAction(action)) return next(action);
  if (navigationRef.isReady()) carryOut(action);
  else pending.push(action);
  return action;
};
