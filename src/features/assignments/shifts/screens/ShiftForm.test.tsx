/*
 * Renders the assignment form over a prepared store and follows one user through it, checking at
 * each stage whether saving is possible. Database reads are answered from the constants here, and
 * the choices made on the screen run through the real form and store. The steps build on each
 * other: the date checks count only once all other fields are filled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readCollection } from '@/services/firebaseQueries';
import type { CollectionDocument, CollectionQuery } from '@/services/firebaseQueries';
import { DatePicker } from '@/components';

import { renderApp } from '../../../../../test/render';
import { END_BEFORE_START, ShiftForm } from './ShiftForm';

jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));
jest.mock('../../actions/shifts', () => ({
  ...jest.requireActual('../../actions/shifts'),
  // Resolves without dispatching, so the ready master set up in `open` stays as it is. The rest of
  // the module is real, including the `startOfLocalDay` that the date check uses.
  getShiftMaster: () => () => Promise.resolve(),
}));

const TYPES: CollectionDocument[] = [
  { id: 'pagi', data: { name: 'Pagi', startHour: 7, startMinute: 30, endHour: 14, endMinute: 0 } },
];
/**
 * The `superiorNip` equals the `nip` of the user in `open`. The mock looks at the collection name
 * alone and applies no filter.
 */
const EMPLOYEES: CollectionDocument[] = [
  { id: '1002', data: { nip: '1002', fullname: 'Dewi Anggraini', superiorNip: '1978' } },
];

beforeEach(() => {
  jest
    .mocked(readCollection)
    .mockImplementation(async (q: CollectionQuery) =>
      q.collection === 'employees'
        ? EMPLOYEES
        : q.collection === 'admin/masters/shifts'
          ? TYPES
          : [],
    );
});

function open() {
  return renderApp(ShiftForm, {
    state: {
      user: { metadata: { uid: 'u1', nip: '1978' } },
      shift: {
        name: 'shift',
        master: { data: { shiftTypes: [], currentShift: null }, status: 'ready' },
        history: { data: [], status: 'idle' },
        item: { data: null, status: 'idle' },
        form: {},
        formStatus: { postStatus: 'idle' },
        draft: {},
      },
    },
  });
}

/**
 * The empty awaited `act` calls let pending promises and their state updates settle. Without them
 * the options might not be on screen when the name is pressed.
 */
async function choose(field: string, name: string) {
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(`shifts.form.${field}.field`));
  await act(async () => undefined);
  fireEvent.press(screen.getByText(name));
  await act(async () => undefined);
}

describe('shift assignment form', () => {
  it('asks for an employee, a type, a task and a document, and refuses an end before the start', async () => {
    const view = open();
    await choose('employee', 'Dewi Anggraini');
    await act(async () => undefined);
    // Done by hand and not with `choose`, so the description can be checked while the list is
    // open.
    fireEvent.press(screen.getByTestId('shifts.form.type.field'));
    await act(async () => undefined);
    // Each type is described by its hours and minutes.
    expect(screen.getByText('07:30 - 14:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Pagi'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('shifts.form.task'), 'Jaga pagi');
    // All but the document is filled in at this point.
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();

    act(() => {
      // Puts the file straight into the form, so no file picker has to open.
      view.store.dispatch({
        type: 'UPDATE_FORM_SHIFT',
        data: { file: { fileName: 'surat.pdf', path: 'file:///surat.pdf' } },
      });
    });
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();

    // Found in the order they are rendered: the start picker, then the end picker.
    const [start, end] = screen.UNSAFE_getAllByType(DatePicker);
    const inDays = (n: number) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      // `setDate` carries over the end of a month: 30 January plus 3 gives 2 February.
      d.setDate(d.getDate() + n);
      return d;
    };
    act(() => start?.props.onDateChange(inDays(3)));
    act(() => end?.props.onDateChange(inDays(2)));
    expect(screen.getByText(END_BEFORE_START)).toBeTruthy();
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();

    // An end on the same day as the start is accepted, since only an earlier day is refused.
    act(() => end?.props.onDateChange(inDays(3)));
    expect(screen.queryByText(END_BEFORE_START)).toBeNull();
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });
});
