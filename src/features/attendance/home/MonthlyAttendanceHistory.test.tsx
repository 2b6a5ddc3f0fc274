/*
 * Renders the history screen once per theme from a state that is already loaded, and expects
 * unreadableTexts to find nothing in either card. The first row has an entryTime and so becomes an
 * attendance card; the second has only a shift start and becomes a shift card with the red absence
 * banner.
 */
import { screen } from '@testing-library/react-native';

import { initialSliceState } from '@/app/reducers/initialReducer';

import { unreadableTexts } from '../../../../test/readableText';
import { renderApp, settle } from '../../../../test/render';
import { MonthlyAttendanceHistory } from './MonthlyAttendanceHistory';

// loadMonth dispatches this action, so the mock returns a thunk that changes nothing and leaves
// the rows below in place.
jest.mock('../actions/dayStatus', () => ({
  getAttendanceHistory: jest.fn(() => async () => undefined),
}));

const at = (day: number, hours: number) => new Date(2026, 11, day, hours, 0).getTime();

describe('the own history in either theme', () => {
  it.each(['basic', 'dark'])(
    '%s: every text of the cards stands out from the card',
    async (theme) => {
      renderApp(MonthlyAttendanceHistory, {
        state: {
          setting: { theme },
          attendance: {
            ...initialSliceState('attendance'),
            history: {
              status: 'ready',
              scrollable: true,
              data: [
                { entryTime: at(1, 8), exitTime: at(1, 16), shiftStartTime: at(1, 8) },
                { shiftStartTime: at(2, 0), name: 'Pagi', dayOff: false },
              ],
            },
          },
        },
      });
      await settle();
      for (const index of [0, 1]) {
        expect(unreadableTexts(screen.getByTestId(`attendance.own_history.${index}`))).toEqual([]);
      }
    },
  );
});
