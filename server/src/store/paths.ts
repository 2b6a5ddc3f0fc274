/** Names of the form `__name__` belong to the database itself (ids, field names, path segments). */
export function isReservedName(name: string): boolean {
  return name.length >= 4 && name.startsWith('__') && name.endsWith('__');
}

const NUL_OR_SURROGATE = /[\u0000\ud800-\udfff]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * Why a name (an id, a field name) is not text the database can keep, or undefined: a NUL, or a
 * lone surrogate, which has no UTF-8 form at all.
 */
export function textProblem(name: string): string | undefined {
  if (!NUL_OR_SURROGATE.test(name)) return undefined;
  if (name.includes('\u0000')) return 'holds a NUL character';
  return LONE_SURROGATE.test(name) ? 'is not valid UTF-8 text' : undefined;
}

/** Why a document or collection path is refused, or undefined when it is sound. */
export function pathProblem(segments: readonly string[]): string | undefined {
  for (const segment of segments) {
    if (segment === '') return 'empty path segment';
    if (segment === '.' || segment === '..') return `"${segment}" is not a valid id`;
    if (segment.includes('/')) return 'an id may not contain "/"';
    if (Buffer.byteLength(segment, 'utf8') > 1500) return 'id longer than 1500 bytes';
    if (isReservedName(segment)) return `id "${segment}" is reserved`;
    const problem = textProblem(segment);
    if (problem) return `id ${JSON.stringify(segment)} ${problem}`;
  }
  return undefined;
}

export function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && pathProblem(segments) === undefined;
}

export function isCollectionPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 1 && pathProblem(segments) === undefined;
}

/** The collection that holds a document: "employees/1/leaveBalance" for "employees/1/leaveBalance/2026". */
export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
