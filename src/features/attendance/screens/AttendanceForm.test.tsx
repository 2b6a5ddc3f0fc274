/*
 * Renders the map form and the plain monthly list with a prepared attendance slice, then checks
 * what they show and which actions they call. The action modules are replaced by creators whose
 * thunks do nothing, so the store keeps the data a test gave it and a press is judged by the
 * creator's arguments. Position and map come from shared mutable fakes, which are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLocation, fix, resetLocation } from '../../../../test/fakes/location';
import { mapState, resetMaps } from '../../../../test/fakes/maps';
import { renderApp } from '../../../../test/render';
import { initialSliceState } from '@/app/reducers/initialReducer';
import { getAttendanceHistory, getCurrentDayAttendance } from '../actions/dayStatus';
import { postEntryAttendance } from '../actions/signIn';
import { postExitAttendance } from '../actions/signOut';
import { AttendanceForm } from './AttendanceForm';
import { AttendanceHistory } from './AttendanceHistory';

jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/platform/maps', () => require('../../../../test/fakes/maps'));
jest.mock('@/platform/location', () => require('../../../../test/fakes/location'));
jest.mock('../actions/dayStatus', () => ({
  getCurrentDayAttendance: jest.fn(() => async () => undefined),
  getAttendanceHistory: jest.fn(() => async () => undefined),
}));
jest.mock('../actions/signIn', () => ({
  postEntryAttendance: jest.fn(() => async () => undefined),
}));
// The factory replaces the whole module, so the constant has to be listed beside the function for
// anything that imports it.
jest.mock('../actions/signOut', () => ({
  ORDINARY_EXIT: '01',
  postExitAttendance: jest.fn(() => async () => undefined),
}));

/**
 * Pins the text to UTC+7: "2026-03-02 07:10" becomes 2026-03-02T07:10:00+07:00, which is 00:10 UTC
 * on any machine.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}:00+07:00`).getTime();

function renderForm(data: Record<string, unknown>) {
  return renderApp(AttendanceForm, {
    state: {
      attendance: { ...initialSliceState('attendance'), master: { data, status: 'ready' } },
    },
  });
}

beforeEach(() => {
  resetLocation();
  resetMaps();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the creators still
  // return a thunk and call counts start at zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('map attendance form', () => {
  it('signs in with the position alone, and out once signed in', async () => {
    fakeLocation.position = fix(-6.1754, 106.8271);
    renderForm({});
    // Lets the position promise settle first; a press before that would post the placeholder
    // coordinate.
    await act(async () => undefined);
    expect(getCurrentDayAttendance).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('attendance.form.button'));
    expect(postEntryAttendance).toHaveBeenCalledWith({ latitude: -6.1754, longitude: 106.8271 });
    // The label still reads "Masuk" because the mocked action writes no entry time to the store.
    expect(screen.getByTestId('attendance.form.button')).toHaveTextContent('Masuk');
  });

  it('without a fix it stays at latitude 10, longitude 10', async () => {
    renderForm({
      entryTime: at('2026-03-02 07:10'),
      entryCoordinate: { latitude: 1, longitude: 2 },
    });
    await act(async () => undefined);
    expect(mapState.props?.region).toMatchObject({ latitude: 10, longitude: 10 });
    expect(screen.getByTestId('attendance.form.button')).toHaveTextContent('Pulang');
    fireEvent.press(screen.getByTestId('attendance.form.button'));
    expect(postExitAttendance).toHaveBeenCalledWith({ latitude: 10, longitude: 10 });
    // One marker only: the day has an entry coordinate but no exit coordinate.
    expect(mapState.props?.markers?.map((m) => m.description)).toEqual(['07:10']);
  });

  it('offers no button once signed in and out', async () => {
    renderForm({ entryTime: at('2026-03-02 07:10'), exitTime: at('2026-03-02 16:00') });
    await act(async () => undefined);
    expect(screen.queryByTestId('attendance.form.button')).toBeNull();
    expect(screen.getByText('16:00')).toBeOnTheScreen();
  });
});

// The second row carries a shift start and a date but no entry or exit time, and its heading is
// still "-", so neither field serves as a fallback.
it('the plain monthly list loads the current month and shows "-" where a row has no attendance', async () => {
  renderApp(AttendanceHistory, {
    state: {
      attendance: {
        ...initialSliceState('attendance'),
        history: {
          data: [
            { id: 'a1', entryTime: at('2026-03-02 07:10'), exitTime: at('2026-03-02 16:00') },
            { name: 'Pagi', shiftStartTime: at('2026-03-03 07:00'), date: at('2026-03-03 07:00') },
          ],
          status: 'ready',
          scrollable: true,
        },
      },
    },
  });
  await act(async () => undefined);
  expect(getAttendanceHistory).toHaveBeenCalledWith();
  // The arrow between the two columns is an icon glyph.
  expect(screen.getByTestId('attendance.history.row.0')).toHaveTextContent(
    /^Senin, 02 Maret 2026Masuk07:10.Pulang16:00$/u,
  );
  // The u flag lets the dot match one whole code point, even if the icon glyph takes two UTF-16
  // units.
  expect(screen.getByTestId('attendance.history.row.1')).toHaveTextContent(/^-Masuk-.Pulang-$/u);
});
