import type { RouteMap } from '@/app/navigation/routes';

/** Merges route maps in order; a later map's entry replaces an earlier one of the same name. */
export function mergeRouteMaps(...maps: readonly RouteMap[]): RouteMap {
  return Object.assign({}, ...maps) as RouteMap;
}
