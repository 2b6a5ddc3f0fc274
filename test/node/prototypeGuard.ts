/**
 * Fails the test that leaves Object.prototype changed: a request that writes into it changes
 * what every object of the server process reads, the access policy's included. The prototype
 * is put back afterwards, so the tests after it run on a clean one.
 */
type Snapshot = Map<string, PropertyDescriptor>;

function snapshot(): Snapshot {
  const names = Object.getOwnPropertyNames(Object.prototype);
  return new Map(
    names.map((name) => [
      name,
      Object.getOwnPropertyDescriptor(Object.prototype, name) as PropertyDescriptor,
    ]),
  );
}

function sameDescriptor(a: PropertyDescriptor, b: PropertyDescriptor): boolean {
  return (
    Object.is(a.value, b.value) &&
    a.get === b.get &&
    a.set === b.set &&
    a.writable === b.writable &&
    a.enumerable === b.enumerable &&
    a.configurable === b.configurable
  );
}

const clean = snapshot();
const cleanSymbols = Object.getOwnPropertySymbols(Object.prototype);

function changes(): string[] {
  const now = snapshot();
  const found: string[] = [];
  for (const [name, descriptor] of now) {
    const before = clean.get(name);
    if (!before) found.push(`added "${name}"`);
    else if (!sameDescriptor(before, descriptor)) found.push(`changed "${name}"`);
  }
  for (const name of clean.keys()) if (!now.has(name)) found.push(`removed "${name}"`);
  const symbols = Object.getOwnPropertySymbols(Object.prototype);
  if (symbols.some((s) => !cleanSymbols.includes(s))) found.push('added a symbol property');
  if (Object.getPrototypeOf(Object.prototype) !== null) found.push('gave it a prototype');
  return found;
}

function restore(): void {
  for (const name of Object.getOwnPropertyNames(Object.prototype)) {
    if (!clean.has(name)) Reflect.deleteProperty(Object.prototype, name);
  }
  for (const s of Object.getOwnPropertySymbols(Object.prototype)) {
    if (!cleanSymbols.includes(s)) Reflect.deleteProperty(Object.prototype, s);
  }
  for (const [name, descriptor] of clean) Object.defineProperty(Object.prototype, name, descriptor);
}

function check(): void {
  const found = changes();
  if (found.length === 0) return;
  restore();
  throw new Error(`The test left Object.prototype changed: ${found.join(', ')}`);
}

afterEach(check);
afterAll(check);
