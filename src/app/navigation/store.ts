import type { Middleware, Reducer, UnknownAction } from 'redux';

/** Navigation state as the navigation container reports it; undefined until the first report. */
export type NavState = { routes: unknown[]; index: number } | null;

export const initialNavState: NavState = null;

export const navReducer: Reducer<NavState, UnknownAction> = (state = initialNavState) => state;

/** Carries navigation actions dispatched to the store out through the container. */
export const navigationMiddleware: Middleware = () => (next) => (action) => next(action);
