/**
 * The prototype of the records the server keeps names in (document maps, metadata, aliases):
 * empty, frozen, and with no Object.prototype behind it. A field a record lacks reads as
 * undefined, "__proto__" and "constructor" are ordinary keys, and nothing can be added to the
 * prototype itself. Object.create(null) would do as much, but its records are several times
 * slower to fill and to read.
 */
const BARE_PROTOTYPE: object = Object.freeze(Object.create(null) as object);

/** An empty record on the bare prototype. */
export function emptyMap<T>(): { [name: string]: T } {
  return Object.create(BARE_PROTOTYPE) as { [name: string]: T };
}

/** Moves a freshly parsed record onto the bare prototype, which is cheaper than copying it. */
export function toBare<T extends object>(record: T): T {
  return Object.setPrototypeOf(record, BARE_PROTOTYPE) as T;
}

/** Whether no Object.prototype stands behind a record. */
export function isBare(record: object): boolean {
  const prototype = Object.getPrototypeOf(record) as object | null;
  return prototype === null || prototype === BARE_PROTOTYPE;
}
