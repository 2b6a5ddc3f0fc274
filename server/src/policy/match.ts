/**
 * One segment of a path pattern: a literal, a variable, a last "{rest=**}" of one or more, or a
 * "{rest=**}" that does not stand last, which matches nothing.
 */
type Segment =
  | { kind: 'literal'; text: string }
  | { kind: 'variable'; name: string }
  | { kind: 'rest'; name: string }
  | { kind: 'never' };

/** Every pattern is taken apart once: the rules are matched on every request. */
const compiled = new Map<string, Segment[]>();

function segmentsOf(pattern: string): Segment[] {
  let segments = compiled.get(pattern);
  if (segments) return segments;
  const parts = pattern.split('/');
  segments = parts.map((w, i): Segment => {
    const rest = /^\{(\w+)=\*\*\}$/.exec(w);
    if (rest)
      return i === parts.length - 1 ? { kind: 'rest', name: rest[1] as string } : { kind: 'never' };
    const variable = /^\{(\w+)\}$/.exec(w);
    return variable
      ? { kind: 'variable', name: variable[1] as string }
      : { kind: 'literal', text: w };
  });
  compiled.set(pattern, segments);
  return segments;
}

/**
 * Path patterns like "employees/{nip}/leaveBalance/{year}"; a last segment "{rest=**}" matches
 * one or more segments. Returns the bound variables, or undefined when the path does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = segmentsOf(pattern);
  const have = path.split('/');
  if (have.some((s) => s.length === 0)) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as Segment;
    if (w.kind === 'never') return undefined;
    if (w.kind === 'rest') {
      if (have.length <= i) return undefined;
      params[w.name] = have.slice(i).join('/');
      return params;
    }
    const h = have[i];
    if (h === undefined) return undefined;
    if (w.kind === 'variable') params[w.name] = h;
    else if (w.text !== h) return undefined;
  }
  return have.length === want.length ? params : undefined;
}
