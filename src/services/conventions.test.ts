/*
 * Pins three small conventions that stored data and dates rely on: how a field of the wrong kind
 * reads, where a local calendar day begins and ends, and which values mark an overnight shift. The
 * cases call the functions directly with literal values and need no set-up.
 */
import { isRecord, readFileName, readMillis, readOptionalText, readText } from './fieldReaders';
import { endOfLocalDay, isSameLocalDay, lastMomentOfLocalDay, startOfLocalDay } from './localDay';
import { isOvernight } from './overnight';

/**
 * `readMillis` knows a timestamp by its `toMillis` function alone, so this object is enough.
 */
const timestamp = (ms: number) => ({ toMillis: () => ms });

describe('field readers', () => {
  // The finite check comes after the conversion, so an invalid date and a timestamp reading NaN
  // both end as undefined. Digits in a text are not parsed.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 1_700_000_000_000, 1_700_000_000_000],
    ['a database timestamp', timestamp(1_700_000_000_000), 1_700_000_000_000],
    ['a date', new Date(1_700_000_000_000), 1_700_000_000_000],
    ['an invalid date', new Date(Number.NaN), undefined],
    ['a timestamp that reads NaN', timestamp(Number.NaN), undefined],
    ['not a number', Number.NaN, undefined],
    ['a text', '1700000000000', undefined],
    ['null', null, undefined],
  ])('reads milliseconds from %s', (_what, value, expected) => {
    expect(readMillis(value)).toBe(expected);
  });

  // An empty text is kept by `readOptionalText` but counts as no file for `readFileName`.
  it('reads texts, optional texts and file names, anything else as their empty value', () => {
    expect([readText('a'), readText(3), readText(null)]).toEqual(['a', '', '']);
    expect([readOptionalText(''), readOptionalText(3)]).toEqual(['', undefined]);
    expect([readFileName('surat.pdf'), readFileName(''), readFileName(7)]).toEqual([
      'surat.pdf',
      null,
      null,
    ]);
  });

  it('takes plain objects as records, not arrays or null', () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('local days (the tests run in Asia/Jakarta)', () => {
  // Months count from 0, so this is 31 December, and the next day crosses both month and year.
  const noon = new Date(2026, 11, 31, 12, 30).getTime();

  // The span end lies 999 ms before the last moment of the day.
  it('bounds a day from 00:00:00.000 to the span end 23:59:59.000 and its last moment', () => {
    expect(startOfLocalDay(noon)).toBe(new Date(2026, 11, 31).getTime());
    expect(endOfLocalDay(noon)).toBe(new Date(2026, 11, 31, 23, 59, 59).getTime());
    expect(lastMomentOfLocalDay(noon)).toBe(new Date(2027, 0, 1).getTime() - 1);
  });

  it('tells instants of one calendar day from those of the next', () => {
    expect(isSameLocalDay(noon, new Date(2026, 11, 31, 23, 59, 59, 999))).toBe(true);
    expect(isSameLocalDay(noon, new Date(2027, 0, 1))).toBe(false);
  });
});

it('marks an overnight shift by 2 or "2" alone', () => {
  expect([2, '2', 0, '0', 'overnight', undefined].map(isOvernight)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
});
