/*
 * Checks the text an employee card shows: the labelled rows from cardRows and the one-line times
 * from attendanceLine. Records are built from local clock times on one fixed day, and the current
 * time is passed in, so no result depends on when the tests run. The lateness and duration rules
 * themselves come from the lateness module, so these cases pin its wording as well.
 */
import { attendanceLine, cardRows } from './cardRows';
import type { EmployeeAttendanceRecord } from './records';

const at = (h: number, m = 0, s = 0) => new Date(2024, 4, 14, h, m, s).getTime();
/**
 * The employee is spread last, so an employee in `fields` would be overridden; only the doctor
 * flag can vary.
 */
const record = (
  fields: Partial<EmployeeAttendanceRecord>,
  isDoctor = false,
): EmployeeAttendanceRecord => ({
  ...fields,
  employee: { nip: '199104232015032001', fullname: 'Ana', isDoctor },
});
/**
 * Turns the rows into an object by label, so a row that was left out reads as undefined. Row order
 * is not checked this way.
 */
const rowsOf = (r: EmployeeAttendanceRecord, now = at(12)) =>
  Object.fromEntries(cardRows(r, now).map((row) => [row.label, row.value]));

describe('employee card', () => {
  test.each([
    ['late 1 h 5 min', { shiftStartTime: at(8), entryTime: at(9, 5) }, false, '1 jam 5 menit'],
    ['late 45 min', { shiftStartTime: at(8), entryTime: at(8, 45) }, false, '45 menit'],
    ['60 min late', { shiftStartTime: at(8), entryTime: at(9) }, false, '1 jam 0 menit'],
    ['under a minute', { shiftStartTime: at(8), entryTime: at(8, 0, 59) }, false, undefined],
    ['no shift start, 08:45', { shiftStartTime: null, entryTime: at(8, 45) }, false, '15 menit'],
    ['no shift start, 08:15', { shiftStartTime: null, entryTime: at(8, 15) }, false, undefined],
    ['a doctor', { shiftStartTime: at(8), entryTime: at(11) }, true, undefined],
  ])('%s: "Terlambat" %s', (_what, fields, isDoctor, late) => {
    expect(rowsOf(record(fields, isDoctor)).Terlambat).toBe(late);
  });

  it('shows the NIP, and the working time once signed out ("-" before for others)', () => {
    const shift = { shiftStartTime: at(8), shiftEndTime: at(16) };
    expect(rowsOf(record({ ...shift, entryTime: at(7, 10), exitTime: at(17, 30) }))).toEqual({
      'No. Pegawait': '199104232015032001',
      'Durasi Kerja': '8 jam 0 menit',
    });
    expect(rowsOf(record({ ...shift, entryTime: at(7, 50) }))['Durasi Kerja']).toBe('-');
    // A doctor who has not signed out is counted up to `now`: 07:00 to 09:30 gives 2 h 30 min.
    expect(rowsOf(record({ entryTime: at(7) }, true), at(9, 30))['Durasi Kerja']).toBe(
      '2 jam 30 menit',
    );
  });

  it('writes the times, "-" before the sign-out, and nothing without a sign-in', () => {
    expect(attendanceLine(record({ entryTime: at(7, 5), exitTime: at(14, 2) }))).toBe(
      'Masuk: 07:05 - Keluar: 14:02',
    );
    expect(attendanceLine(record({ entryTime: at(7, 5) }))).toBe('Masuk: 07:05 - Keluar: -');
    expect(attendanceLine(record({}))).toBeUndefined();
  });
});
