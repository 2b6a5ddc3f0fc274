/**
 * The record at a dot path from the store's root ("leave.history"); undefined as soon as a
 * segment finds nothing. An empty path names nothing.
 */
export function recordAtPath(state: unknown, path: string): unknown {
  if (path === '') return undefined;
  let node: unknown = state;
  for (const segment of path.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, segment))
      return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return node;
}

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
