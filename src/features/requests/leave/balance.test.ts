/*
 * Checks `entitlementOf` at fixed moments: starts around one whole year of service, the forms a
 * start date can arrive in, and a start on 29 February.
 */
import { entitlementOf } from './balance';

jest.mock('@/services/firebaseApi', () => ({}));

describe('entitlementOf', () => {
  // 10 March 2026, as months count from 0. The function cuts 09:30 back to 00:00, so 2025-03-10 is
  // exactly one year and 2025-03-11 a day short.
  const now = new Date(2026, 2, 10, 9, 30).getTime();
  it.each([
    ['one year ago tomorrow', '2025-03-11', 0],
    ['one year ago today', '2025-03-10', 12],
    ['as milliseconds, years ago', new Date(2019, 6, 1).getTime(), 12],
    ['a stored timestamp', { toMillis: () => new Date(2024, 0, 2).getTime() }, 12],
    ['missing', undefined, 0],
    ['unreadable', 'sejak lama', 0],
  ])('%s', (_name, startDate, entitlement) => {
    expect(entitlementOf(startDate, now)).toBe(entitlement);
  });

  // The back end's carry-over counts the same day: 28 February of a common year.
  it.each([
    [new Date(2025, 1, 27, 9), 0],
    [new Date(2025, 1, 28, 9), 12],
    [new Date(2025, 2, 1, 9), 12],
  ])(
    'counts a start on 29 February a whole year on 28 February of a common year (%s)',
    (day, entitlement) => {
      expect(entitlementOf('2024-02-29', day.getTime())).toBe(entitlement);
    },
  );
});
