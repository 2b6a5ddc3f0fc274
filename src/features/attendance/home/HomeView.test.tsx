/*
 * Renders the connected home tab over a seeded store and checks the texts it derives, once for an
 * ordinary employee and once for a doctor. The same attendance data serves both, so the
 * differences come from the user's metadata.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { getAttendanceHistory, getCurrentDayAttendance } from '../actions/dayStatus';
import { HomeView } from './HomeView';

// Both creators return thunks that do nothing, so the seeded figures are not overwritten when the
// screen loads on mount.
jest.mock('../actions/dayStatus', () => ({
  getCurrentDayAttendance: jest.fn(() => async () => undefined),
  getAttendanceHistory: jest.fn(() => async () => undefined),
}));

const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 4, day, hours, minutes).getTime();

/**
 * The expected texts follow from these numbers: 17 elapsed days less 14 attended and 1 approved
 * leave fit the 2 absent days, and 08:00 to 09:05 gives '1 Jam 5 Menit'.
 */
const master = {
  status: 'ready',
  data: {
    numberOfAttendance: 14,
    elapsedWorkDays: 17,
    numberOfApprovedLeaves: 1,
    numberOfUsedLeave: 1,
    numberOfSickLeaves: 0,
    numberOfSuddenLeaves: 0,
    hoursOfAttendance: 120,
    shiftStartTime: at(4, 8, 0),
    entryTime: at(4, 9, 5),
    shift: { dayOff: false, shiftStartTime: at(4, 8, 0), shiftEndTime: at(4, 16, 0) },
  },
};
/**
 * The second row has a shift start but no sign-in. The last attendance shown must therefore come
 * from the first row, 07:55 to 16:10.
 */
const history = {
  status: 'ready',
  data: [{ entryTime: at(3, 7, 55), exitTime: at(3, 16, 10) }, { shiftStartTime: at(4, 8, 0) }],
};

describe('the home tab', () => {
  it('starts the three loads and shows the figures, the last attendance and the lateness', async () => {
    const { store } = renderApp(HomeView, {
      state: {
        attendance: { master, history },
        user: { metadata: { fullname: 'Dewi Anggraini', position: 'Perawat', isDoctor: false } },
      } as never,
    });
    expect(await screen.findByTestId('home.circle.text')).toHaveTextContent('14/22');
    expect(screen.getByTestId('home.figure.present')).toHaveTextContent('14');
    expect(screen.getByTestId('home.figure.absent')).toHaveTextContent('2');
    expect(screen.getByTestId('home.days.3.count')).toHaveTextContent('2 Hari');
    expect(screen.getByTestId('home.hours.text')).toHaveTextContent('120/160 jam');
    expect(screen.getByTestId('home.working_time')).toHaveTextContent('08:00 - 16:00');
    expect(screen.getByTestId('home.last.entry')).toHaveTextContent('Masuk: 07:55');
    expect(screen.getByTestId('home.last.exit')).toHaveTextContent('Pulang: 16:10');
    expect(screen.getByTestId('home.lateness.text')).toHaveTextContent('1 Jam 5 Menit');
    // One call shows that the day load ran on mount and was not repeated by the renders that
    // followed.
    expect(getCurrentDayAttendance).toHaveBeenCalledTimes(1);
    // The balance load ran (and, with no employee number here, failed quietly).
    expect(store.getState().leave.master.status).not.toBe('idle');
    expect(getAttendanceHistory).toHaveBeenCalledWith();
  });

  it('a doctor sees no lateness and the weekly target', async () => {
    renderApp(HomeView, {
      state: {
        attendance: { master, history },
        user: { metadata: { fullname: 'dr. Hendra', isDoctor: true } },
      } as never,
    });
    // The same 120 hours are set against 37.5 for a doctor instead of 160, and the lateness card
    // is missing although the sign-in is just as late.
    expect(await screen.findByTestId('home.hours.text')).toHaveTextContent('120/37.5 jam');
    expect(screen.getByTestId('home.hours.period')).toHaveTextContent('Perminggu');
    expect(screen.queryByTestId('home.lateness')).toBeNull();
  });
});
