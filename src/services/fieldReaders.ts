/**
 * Readers of stored fields, shared by every feature's `records.ts`: a field of the wrong kind
 * becomes the empty value, so screens and rules never meet raw document data.
 */

/** A plain object (a document's data or a map field); arrays and null are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; anything else is the empty text. */
export const readText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text field kept only where it is a text. */
export const readOptionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** An attachment's name, or null without one (a missing, empty or non-text field). */
export const readFileName = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

type TimestampLike = { toMillis: () => number };
const isTimestamp = (value: unknown): value is TimestampLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { toMillis?: unknown }).toMillis === 'function';

/** Milliseconds from a number, a database timestamp or a date; anything else is none. */
export function readMillis(value: unknown): number | undefined {
  const plain = isTimestamp(value)
    ? value.toMillis()
    : value instanceof Date
      ? value.getTime()
      : value;
  return typeof plain === 'number' && Number.isFinite(plain) ? plain : undefined;
}
