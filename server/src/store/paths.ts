/** Why a document or collection path is refused, or undefined when it is sound. */
export function pathProblem(segments: readonly string[]): string | undefined {
  for (const segment of segments) {
    if (segment === '') return 'empty path segment';
    if (segment === '.' || segment === '..') return `"${segment}" is not a valid id`;
    if (segment.includes('/')) return 'an id may not contain "/"';
    if (Buffer.byteLength(segment, 'utf8') > 1500) return 'id longer than 1500 bytes';
    if (/^__.*__$/.test(segment)) return `id "${segment}" is reserved`;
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
