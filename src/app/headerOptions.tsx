import type { StackNavigationOptions } from '@react-navigation/stack';
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { themeHeaderStyle } from '@/app/theme';
import { HeaderBarTitle } from '@/components/core/HeaderBarTitle';

/** Header content as a screen hands it over: drawn content, or a function that draws it. */
export type HeaderContent = ReactNode | ((props: object) => ReactNode);

/** The route parameters through which a screen drives its own header. */
export type HeaderParams = {
  headerTitle?: HeaderContent;
  headerLeft?: HeaderContent;
  headerRight?: HeaderContent;
  title?: string;
  subtitle?: string;
  theme?: string;
  style?: ViewStyle;
};

type HeaderRenderer = (props: object) => ReactNode;

function asRenderer(content: unknown): HeaderRenderer | undefined {
  if (content === undefined || content === null) return undefined;
  if (typeof content === 'function') return content as HeaderRenderer;
  return () => content as ReactNode;
}

function headerTitleOption(content: unknown): StackNavigationOptions['headerTitle'] {
  if (typeof content === 'string') return content;
  if (isValidElement(content) || typeof content === 'function') return asRenderer(content);
  return undefined;
}

function paramsOf(route: { params?: object } | undefined): Record<string, unknown> {
  const params = route?.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

/**
 * Header options of every frame-based screen, built from the route parameters the screen sets
 * when it mounts; the navigator calls it again whenever those parameters change.
 */
export function customTitleNavigation({
  route,
}: {
  route?: { params?: object };
  navigation?: unknown;
}): StackNavigationOptions {
  const params = paramsOf(route);
  const title = typeof params.title === 'string' ? params.title : undefined;
  const subtitle = typeof params.subtitle === 'string' ? params.subtitle : '';
  const style =
    typeof params.style === 'object' && params.style !== null ? (params.style as ViewStyle) : {};
  const theme = typeof params.theme === 'string' ? params.theme : undefined;

  const options: StackNavigationOptions = { headerBackTitle: '', headerShown: true };
  if (subtitle !== '') {
    options.headerTitle = () => <HeaderBarTitle title={title ?? ''} subtitle={subtitle} />;
  } else {
    const headerTitle = headerTitleOption(params.headerTitle);
    if (headerTitle !== undefined) options.headerTitle = headerTitle;
    if (title !== undefined) options.title = title;
  }
  const headerLeft = asRenderer(params.headerLeft);
  if (headerLeft) options.headerLeft = headerLeft;
  const headerRight = asRenderer(params.headerRight);
  if (headerRight) options.headerRight = headerRight;

  return { ...options, ...themeHeaderStyle(theme, style) };
}
