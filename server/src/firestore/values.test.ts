import { formatMicros, parseMicros } from './values';

describe('formatMicros', () => {
  // One after the other: a time must not keep the second of the one formatted before it.
  test.each([
    [1_767_225_599_999_999, '2025-12-31T23:59:59.999999Z'],
    [1_767_225_600_000_000, '2026-01-01T00:00:00.000000Z'],
    [1_767_225_600_000_042, '2026-01-01T00:00:00.000042Z'],
    [1_767_225_599_000_001, '2025-12-31T23:59:59.000001Z'],
    [0, '1970-01-01T00:00:00.000000Z'],
  ])('%d is %s, and reads back', (micros, text) => {
    expect(formatMicros(micros)).toBe(text);
    expect(parseMicros(text)).toBe(micros);
  });
});
