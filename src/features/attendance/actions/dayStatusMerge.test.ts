/*
 * Checks when the phone may work out the day status after a sign-in by itself and when it must
 * answer null so that the status is reloaded. Each check first notes when the status was loaded,
 * because dayStatusAfterSignIn compares that day with the day of the sign-in. The noted time lives
 * in the module and carries over from one test to the next.
 */
import { dayStatusAfterSignIn, noteDayStatusLoaded } from './dayStatusMerge';

const HOUR = 3_600_000;
/** 31 December 2026, WIB. */
const at = (hour: number, day = 31) => new Date(2026, 11, day, hour).getTime();
const NIP = '199104232015032001';

const loaded = {
  entryTime: null,
  exitTime: null,
  numberOfAttendance: 4,
  hoursOfAttendance: 30.5,
  hasLeaveToday: false,
  hasSickLeaveRequest: false,
  hasSuddenLeaveRequest: false,
};
const signIn = {
  uid: 'u',
  entryTime: at(7),
  entryCoordinate: { latitude: -6.17, longitude: 106.82 },
  shiftStartTime: at(7),
  shiftEndTime: at(15),
  timeStatus: 0,
  isConsul: false,
};

describe('dayStatusAfterSignIn', () => {
  it('takes the sign-in and counts its day once', () => {
    noteDayStatusLoaded(NIP, at(6));
    expect(dayStatusAfterSignIn(loaded, signIn, NIP, false)).toEqual({
      ...loaded,
      entryTime: at(7),
      exitTime: null,
      timeStatus: 0,
      shiftStartTime: at(7),
      shiftEndTime: at(15),
      entryCoordinate: signIn.entryCoordinate,
      exitCoordinate: null,
      isConsul: false,
      numberOfAttendance: 5,
    });
    // An earlier sign-in at 05:00 the same day means the 4 already includes today, so the count
    // stays at 4.
    const again = { ...loaded, entryTime: at(6) - HOUR, exitTime: at(6) };
    expect(dayStatusAfterSignIn(again, signIn, NIP, false)?.numberOfAttendance).toBe(4);
    // Yesterday's overnight sign-in counted yesterday, not today.
    const overnight = { ...loaded, entryTime: at(21, 30), exitTime: at(6) };
    expect(dayStatusAfterSignIn(overnight, signIn, NIP, false)?.numberOfAttendance).toBe(5);
  });

  // The never loaded case is recognised by its status having no numberOfAttendance, since a load
  // time is noted for it as well. The doctor case differs from the accepted one only in the flag.
  it.each([
    ['a status never loaded', {}, false, at(6)],
    ['a status of yesterday', loaded, false, at(20, 30)],
    ['a doctor', loaded, true, at(6)],
    ['a day on leave', { ...loaded, hasLeaveToday: true }, false, at(6)],
    ['a day with a sick leave filed', { ...loaded, hasSickLeaveRequest: true }, false, at(6)],
    ['a day with an izin filed', { ...loaded, hasSuddenLeaveRequest: true }, false, at(6)],
  ])('leaves %s to a reload', (_case, status, isDoctor, loadedAt) => {
    noteDayStatusLoaded(NIP, loadedAt);
    expect(dayStatusAfterSignIn(status, signIn, NIP, isDoctor)).toBeNull();
  });
});
