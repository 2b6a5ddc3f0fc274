/*
 * Checks the texts and the report window behind the day detail. Raw fields pass through
 * `parseDetailRecord` first, so the row tests cover parsing and formatting together, and the table
 * cases pair a sign-in with the exact Indonesian text expected for it.
 */
import { lateRowText, parseDetailRecord, reportWindow, shiftText, durationText } from './dayDetail';

/**
 * Month 4 is May, as months count from zero. The times are local, as is the midnight
 * `reportWindow` computes.
 */
const at = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2026, 4, 4, hours, minutes, seconds, ms).getTime();

/**
 * `employee` is spread last, so it wins over an `employee` key in `fields`.
 */
const record = (fields: Record<string, unknown>, employee: Record<string, unknown> = {}) =>
  parseDetailRecord({ id: 'att-1', uid: 'u-1', ...fields, employee });

describe('the day detail rows', () => {
  // From 08:00 to 09:05:30 is 65 minutes and 30 seconds, and the seconds are dropped. Forty
  // seconds late gets past the `start >= entryTime` check and still has to read "-".
  it.each([
    [
      'an hour and five late',
      { shiftStartTime: at(8, 0), entryTime: at(9, 5, 30) },
      {},
      '1 jam 5 menit',
    ],
    ['45 minutes late', { shiftStartTime: at(8, 0), entryTime: at(8, 45) }, {}, '45 menit'],
    ['no shift: from 08:30', { entryTime: at(9, 35) }, {}, '1 jam 5 menit'],
    ['on time', { shiftStartTime: at(8, 0), entryTime: at(7, 50) }, {}, '-'],
    ['under a minute', { shiftStartTime: at(8, 0), entryTime: at(8, 0, 40) }, {}, '-'],
    ['a doctor', { shiftStartTime: at(8, 0), entryTime: at(9, 5) }, { isDoctor: true }, undefined],
  ])('"Terlambat": %s', (_case, fields, employee, text) => {
    expect(lateRowText(record(fields, employee))).toBe(text);
  });

  it.each([
    [
      'a shift',
      { shiftStartTime: at(7, 0), shiftEndTime: at(14, 0), entryTime: at(7, 0) },
      '07:00 - 14:00',
    ],
    ['no shift start', { entryTime: at(8, 0) }, '08:30 - 17:30'],
  ])('"Shift" with %s', (_case, fields, text) => {
    expect(shiftText(record(fields))).toBe(text);
  });

  it("a doctor's working time runs from sign-in to sign-out, or to now", () => {
    const doctor = { isDoctor: true };
    expect(durationText(record({ entryTime: at(8, 0), exitTime: at(10, 30) }, doctor))).toBe(
      '2 jam 30 menit',
    );
    expect(durationText(record({ entryTime: at(8, 0) }, doctor), at(9, 15))).toBe('1 jam 15 menit');
  });

  // The upper end is midnight plus 86,399,059 ms, so 23:59:59.050 is inside and 23:59:59.500 is
  // not.
  it('reads the reports strictly inside the sign-in day, up to 23:59:59.059', () => {
    const { after, before } = reportWindow(at(8, 0));
    const listed = (time: number) => time > after && time < before;
    expect(listed(at(23, 59, 59, 50))).toBe(true);
    expect(listed(at(12, 0))).toBe(true);
    expect(listed(at(0, 0))).toBe(false);
    expect(listed(at(23, 59, 59, 500))).toBe(false);
  });

  it('keeps the employee fields it reads and drops the rest', () => {
    // The string 'yes' does not make a doctor: only a literal `true` is kept.
    const parsed = record({}, { nip: '1', uid: 'u-9', fullname: 'A', isDoctor: 'yes', extra: 1 });
    expect(parsed.employee).toEqual({ nip: '1', uid: 'u-9', fullname: 'A' });
    expect(parsed.id).toBe('att-1');
  });
});
