/*
 * Checks the pure helpers of the daily shift records without a backend: the overnight flag, the
 * document id built from NIP and local day, and the defaults the parsers give for unusable fields.
 */
import { dailyShiftId, isOvernight, parseDailyShift, parseShiftAssignment } from './records';

describe('daily shift records', () => {
  it('names an overnight shift by the day it starts on', () => {
    // Months count from 0, so 5 is June: the shift runs from 22:00 on 5 June to 07:00 on 6 June
    // and keeps the key 05062026.
    const start = new Date(2026, 5, 5, 22, 0).getTime();
    const shift = parseDailyShift({
      nip: '199104232015032001',
      name: 'Malam',
      dayOff: false,
      timeStatus: '2',
      shiftStartTime: start,
      shiftEndTime: new Date(2026, 5, 6, 7, 0).getTime(),
      insertTime: { toMillis: () => 1234 },
    });
    expect(isOvernight(shift.timeStatus)).toBe(true);
    expect(new Date(shift.shiftEndTime ?? 0).getDate()).toBe(6);
    expect(dailyShiftId(shift.nip, shift.shiftStartTime ?? 0)).toBe('199104232015032001_05062026');
    expect(shift.insertTime).toBe(1234);
  });

  // The number 2 and the string '2' both count, but '02' does not, so the value is not compared
  // numerically.
  it.each([
    ['2', true],
    [2, true],
    [0, false],
    ['0', false],
    [null, false],
    ['02', false],
  ])('timeStatus %p is overnight: %p', (timeStatus, overnight) => {
    expect(isOvernight(timeStatus)).toBe(overnight);
  });

  it('pads day and month and uses the local calendar day', () => {
    // 00:30 WIB on 1 February is still 31 January in UTC.
    expect(dailyShiftId('1', new Date(2026, 1, 1, 0, 30))).toBe('1_01022026');
  });

  it('drops fields of the wrong kind', () => {
    expect(
      parseDailyShift({ nip: 7, dayOff: 'yes', timeStatus: true, shiftStartTime: '08:00' }),
    ).toEqual({
      nip: '',
      name: '',
      dayOff: false,
      timeStatus: 0,
    });
    expect(parseShiftAssignment({ uid: 'u', startTime: 'x', file: null })).toMatchObject({
      uid: 'u',
      startTime: 0,
      file: '',
    });
  });
});
