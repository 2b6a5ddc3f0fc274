import { entitlementOf } from './balance';

jest.mock('@/services/firebaseApi', () => ({}));

describe('entitlementOf', () => {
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
});
