type RouteLike = { params?: object } | undefined;

/** A text parameter of the route; the empty text when it is missing or not text. */
export function routeParamText(route: RouteLike, name: string): string {
  const params = route?.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return typeof value === 'string' ? value : '';
}
