/*
 * Pins down the date helpers' output in Indonesian and English. The helpers read the language
 * through a bound function that returns the `language` variable, so a test switches language by
 * assigning it, and it is set back to Indonesian after each test. Expected times assume the tests
 * run in a UTC+7 time zone.
 */
import dayjs from 'dayjs';

import { bindLanguageSource } from '@/services/activeLanguage';
import {
  convertToDate,
  formatDate,
  formatDateFromNow,
  getCurrentDate,
  getSectionList,
} from '@/services/formatDate';

let language: unknown = 'id';
bindLanguageSource(() => language);

afterEach(() => {
  language = 'id';
  jest.useRealTimers();
});

// Monday 5 January 2026, 08:07 WIB
const MONDAY = new Date(2026, 0, 5, 8, 7).getTime();

describe('formatDate', () => {
  it.each([
    ['id', undefined, 'Senin, 05 Jan 2026 08:07'],
    ['en', undefined, 'Monday, 05 Jan 2026 08:07'],
    ['id', 'dddd, DD MMMM YYYY', 'Senin, 05 Januari 2026'],
    ['en', 'DD MMMM YYYY', '05 January 2026'],
    ['id', 'DD/MM/YY', '05/01/26'],
    ['id', 'DDMMYYYY', '05012026'],
    ['id', 'HH:mm:ss', '08:07:00'],
    // any setting other than English reads as Indonesian
    ['fr', 'MMMM', 'Januari'],
  ])('in %s with %s', (lang, pattern, expected) => {
    language = lang;
    expect(formatDate(MONDAY, pattern)).toBe(expected);
  });

  it('reads the language at each call', () => {
    expect(formatDate(MONDAY, 'dddd')).toBe('Senin');
    language = 'en';
    expect(formatDate(MONDAY, 'dddd')).toBe('Monday');
  });

  // Zero counts as no date here, not as the first moment of 1970.
  it.each([[0], [undefined], [null], ['']])('gives "-" for %p', (value) => {
    expect(formatDate(value)).toBe('-');
  });

  it('accepts a date and a date text', () => {
    expect(formatDate(new Date(MONDAY), 'YYYY-MM-DD')).toBe('2026-01-05');
    // The text carries its own offset, so 08:07 comes out only where local time is also UTC+7.
    expect(formatDate('2026-01-05T08:07:00+07:00', 'HH:mm')).toBe('08:07');
  });
});

describe('convertToDate', () => {
  it('gives day, English month abbreviation and year, or "-"', () => {
    expect(convertToDate(MONDAY)).toBe('5 Jan 2026');
    expect(convertToDate(new Date(2026, 11, 31, 23, 59))).toBe('31 Dec 2026');
    expect(convertToDate(undefined)).toBe('-');
    // The optional second argument translates the month: it gets a key such as `month_list.jan`,
    // and its result takes the place of the abbreviation.
    expect(convertToDate(MONDAY, (id) => `<${id}>`)).toBe('5 <month_list.jan> 2026');
  });
});

describe('getSectionList', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m, d, 10).getTime();

  it('gives an empty list for no items', () => {
    expect(getSectionList([])).toEqual([]);
  });

  it('groups by month, latest first, and leaves the given list as it was', () => {
    // Freezing the list and its items makes an in-place sort or a write to an item throw. Months
    // count from 0, so 11 is December and 0 is January.
    const items = Object.freeze([
      Object.freeze({ id: 'a', timestamp: at(2025, 11, 3) }),
      Object.freeze({ id: 'b', timestamp: at(2026, 0, 20) }),
      Object.freeze({ id: 'c', timestamp: at(2025, 11, 30) }),
      Object.freeze({ id: 'd', timestamp: at(2026, 0, 2) }),
    ]);
    const sections = getSectionList(items);
    expect(sections.map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['januari 2026', ['b', 'd']],
      ['desember 2025', ['c', 'a']],
    ]);
    expect(items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    // `toBe` compares identity: sections hold the caller's own objects, not copies.
    expect(sections[0]?.data[0]).toBe(items[1]);
  });

  it('titles the months in English when English is active and sets the global date language', () => {
    language = 'en';
    expect(getSectionList([{ timestamp: at(2026, 1, 1) }])[0]?.title).toBe('february 2026');
    expect(dayjs(at(2026, 1, 1)).format('MMMM')).toBe('February');
    language = 'id';
    // Even an empty list switches the global dayjs language, so the call matters for its side
    // effect alone.
    getSectionList([]);
    expect(dayjs(at(2026, 1, 1)).format('MMMM')).toBe('Februari');
  });

  it('keeps undated items together in their given order', () => {
    const items = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const sections = getSectionList(items);
    expect(sections).toHaveLength(1);
    expect(sections[0]?.data.map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe('clock helpers', () => {
  it('getCurrentDate carries local wall-clock time in the universal fields', () => {
    // The instant is 13:30:15 in UTC, yet the result must read 20:30:15Z: it is shifted by the
    // local offset and so is not the true current instant.
    jest.useFakeTimers({ now: new Date('2026-03-10T20:30:15+07:00') });
    expect(getCurrentDate().toISOString()).toBe('2026-03-10T20:30:15.000Z');
  });

  it('formatDateFromNow is relative within the week and a date before it', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
    expect(formatDateFromNow(new Date(2026, 2, 10, 9, 0).getTime())).toBe('3 jam yang lalu');
    language = 'en';
    expect(formatDateFromNow(new Date(2026, 2, 10, 9, 0).getTime())).toBe('3 hours ago');
    // 2 March 23:00 lies 7 days and 13 hours before the faked now, past the week, so the full date
    // is shown.
    expect(formatDateFromNow(new Date(2026, 2, 2, 23, 0).getTime())).toBe('02 March 2026 23:00');
    expect(formatDateFromNow(0)).toBe('-');
  });
});
