/*
 * Checks that the calendar helpers place day, month and weekday boundaries by WIB under different
 * process time zones, and that report dates are parsed strictly.
 */
import {
  dateOf,
  parseMonthDayYear,
  shiftDayKey,
  startOfDay,
  startOfMonth,
  weekdayOf,
  wibTime,
} from './time';

describe('hospital calendar', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each(['Asia/Jakarta', 'UTC', 'America/New_York'])(
    'cuts days at midnight WIB whatever the process zone (%s)',
    (tz) => {
      process.env.TZ = tz;
      // 31 January 2024, 23:30 WIB is 16:30 UTC; 00:30 WIB on 1 February is 17:30 UTC on the 31st.
      const lateEvening = Date.UTC(2024, 0, 31, 16, 30);
      const pastMidnight = Date.UTC(2024, 0, 31, 17, 30);
      // 17:00 UTC on the 30th is 00:00 WIB on the 31st.
      expect(startOfDay(lateEvening)).toBe(Date.UTC(2024, 0, 30, 17, 0));
      expect(dateOf(pastMidnight)).toEqual({ year: 2024, month: 2, day: 1 });
      expect(shiftDayKey(pastMidnight)).toBe('01022024');
      expect(startOfMonth(pastMidnight)).toBe(wibTime(2024, 2, 1));
      expect(weekdayOf(pastMidnight)).toBe(4);
    },
  );

  // 2-30 rolls over to 1 March and 13-1 to January 2025; comparing the parts after conversion
  // rejects both. The two-digit year and the year-first order already fail the pattern.
  test.each([
    ['3-5-2024', wibTime(2024, 3, 5)],
    ['03-05-2024', wibTime(2024, 3, 5)],
    ['12-31-2024', wibTime(2024, 12, 31)],
    ['2-29-2024', wibTime(2024, 2, 29)],
    ['2-30-2024', undefined],
    ['13-1-2024', undefined],
    ['5-3-24', undefined],
    ['2024-03-05', undefined],
    ['', undefined],
  ])('reads the report date %p', (text, expected) => {
    expect(parseMonthDayYear(text)).toBe(expected);
  });
});
