import type { KitNavigation, KitRoute } from '@/components/core/kitNavigation';

/** What every frame expects of its screen: the navigator's objects and, from `connect`, the settings. */
export type FrameProps = {
  navigation: KitNavigation;
  route?: KitRoute;
  setting?: { theme?: string; [field: string]: unknown };
  translate?: (id: string) => string;
};

/** The route parameters a screen was opened with; an empty record when there are none. */
export function routeParams(route: KitRoute | undefined): Record<string, unknown> {
  const params: unknown = route?.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}
