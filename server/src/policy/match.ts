/**
 * Path patterns like "employees/{nip}/leaveBalance/{year}"; a last segment "{rest=**}" matches
 * one or more segments. Returns the bound variables, or undefined when the path does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (have.some((s) => s.length === 0)) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const rest = /^\{(\w+)=\*\*\}$/.exec(w);
    if (rest) {
      if (i !== want.length - 1 || have.length <= i) return undefined;
      params[rest[1] as string] = have.slice(i).join('/');
      return params;
    }
    const h = have[i];
    if (h === undefined) return undefined;
    const variable = /^\{(\w+)\}$/.exec(w);
    if (variable) params[variable[1] as string] = h;
    else if (w !== h) return undefined;
  }
  return have.length === want.length ? params : undefined;
}
