import { Component, PureComponent, useContext, useMemo } from 'react';
import type { ComponentType } from 'react';
import { connect as connectStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { themeFor } from '@/app/theme';
import type { AppTheme } from '@/app/theme';
import { isRecord } from '@/services/fieldReaders';
import { LocalizeContext } from '@/services/localization';
import type { LocalizeContextValue, Translate } from '@/services/localization';

/** What every connected screen receives besides its own props and mappings. */
export type ShellProps = Omit<LocalizeContextValue, 'translate'> & {
  setting: RootState['setting'];
  user: RootState['user'];
  translate: Translate;
  theme: AppTheme;
};

type EmptyProps = Record<never, never>;

/** Mapped fields are laid over `setting` and `user`, so a mapped field of the same name wins. */
type Merge<A, B> = Omit<A, keyof B> & B;

export type DispatchProp = { dispatch: AppDispatch };

/** The props a screen connected with the given state and action mappings receives. */
export type ConnectedProps<
  TState extends object = EmptyProps,
  TActions extends object = DispatchProp,
> = Merge<ShellProps, TState> & TActions;

export type MapState<TState extends object, TOwn> = (state: RootState, ownProps: TOwn) => TState;
export type MapActions<TActions extends object> = (dispatch: AppDispatch) => TActions;

/** Applied to a screen or component, gives the connected one; its callers pass only the rest. */
export type ShellWrapper<TInjected, TOwn = EmptyProps> = <P>(
  component: ComponentType<P>,
) => ComponentType<Omit<P, keyof TInjected> & TOwn>;

type Props = Record<string, unknown>;

// A `theme` handed by the parent adjusts the active theme rather than replacing it, as the UI kit's own
// theme wrapper does, so a component can be given a colour or two without losing the rest.
function activeTheme(word: unknown, override: unknown): AppTheme {
  const base = themeFor(typeof word === 'string' ? word : undefined);
  if (!isRecord(override)) return base;
  const colors = isRecord(override.colors) ? override.colors : {};
  return { ...base, ...override, colors: { ...base.colors, ...colors } } as AppTheme;
}

const REACT_STATICS = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  'arity',
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  'getDefaultProps',
  '$$typeof',
  'render',
  'compare',
  'type',
]);

// Where a class's inheritance reaches React's own base classes or plain functions, nothing more is the screen's.
const STATIC_CHAIN_ENDS = new Set<unknown>([
  Component,
  PureComponent,
  Function.prototype,
  Object.prototype,
  null,
]);

/**
 * Copies a screen's statics onto its wrapper, those it inherits from a frame (`navigationOptions`) too;
 * the nearest class wins and the wrapper keeps what it already has.
 */
function hoistStatics(target: object, source: object): void {
  for (let level: unknown = source; !STATIC_CHAIN_ENDS.has(level);) {
    const owner = level as object;
    for (const key of Object.getOwnPropertyNames(owner)) {
      if (REACT_STATICS.has(key) || Object.hasOwn(target, key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(owner, key);
      if (descriptor) Object.defineProperty(target, key, descriptor);
    }
    level = Object.getPrototypeOf(owner);
  }
}

function withLocalizationAndTheme(Component: ComponentType<Props>): ComponentType<Props> {
  function WithLocalizationAndTheme(props: Props) {
    const localization = useContext(LocalizeContext);
    const setting = props.setting;
    const word = isRecord(setting) ? setting.theme : undefined;
    const override = props.theme;
    const theme = useMemo(() => activeTheme(word, override), [word, override]);
    return <Component {...props} {...localization} theme={theme} />;
  }
  WithLocalizationAndTheme.displayName = `WithLocalizationAndTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  hoistStatics(WithLocalizationAndTheme, Component);
  return WithLocalizationAndTheme;
}

type LooseMapState = (state: RootState, ownProps: Props) => object;
type LooseWrapper = (component: ComponentType<Props>) => ComponentType<Props>;

/**
 * Connects a screen (class or function) to the store, the localisation and the theme: it receives
 * `setting`, `user`, the mapped state, the mapped actions (or `dispatch` without an action mapping),
 * `translate` with the rest of the localisation context, and `theme`.
 */
export function connect(): ShellWrapper<ConnectedProps>;
export function connect<TState extends object, TOwn = EmptyProps>(
  mapState: MapState<TState, TOwn>,
): ShellWrapper<ConnectedProps<TState>, TOwn>;
export function connect<TState extends object, TActions extends object, TOwn = EmptyProps>(
  mapState: MapState<TState, TOwn> | null | undefined,
  mapActions: MapActions<TActions>,
): ShellWrapper<ConnectedProps<TState, TActions>, TOwn>;
export function connect(
  mapState?: MapState<object, never> | null,
  mapActions?: MapActions<object>,
): ShellWrapper<ConnectedProps<object, object>, object> {
  const mapOwn = mapState as LooseMapState | null | undefined;
  // Always handed the own props: a mapping's declared arity says nothing once it has defaults.
  const mapShellState: LooseMapState = (state, ownProps) => ({
    setting: state.setting,
    user: state.user,
    ...(mapOwn ? mapOwn(state, ownProps) : {}),
  });
  const storeLayer = (mapActions
    ? connectStore(mapShellState, mapActions)
    : connectStore(mapShellState)) as unknown as LooseWrapper;
  const wrapper = (component: ComponentType<Props>) => {
    const connected = storeLayer(withLocalizationAndTheme(component));
    hoistStatics(connected, component);
    return connected;
  };
  return wrapper as unknown as ShellWrapper<ConnectedProps<object, object>, object>;
}
