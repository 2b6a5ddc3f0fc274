/*
 * Drives the switch form through the app's store and rendered fields while the test decides when
 * each shift lookup answers. A subclass replaces the lookup with a promise queued in `lookups`;
 * choosing an entry and advancing the fake clock starts a lookup, and answering it by index lets
 * the reply reach the form. The cases then check the store's form, the two cards and the save
 * button. The queue is shared by the cases, so it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readCollection } from '@/services/firebaseQueries';
import type { CollectionDocument, CollectionQuery } from '@/services/firebaseQueries';

import { renderApp } from '../../../../../test/render';
import type { DailyShift } from '../../records';
import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { connect } from '@/services/connect';

import { SwitchShiftFormScreen } from './SwitchShiftForm';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its double
// itself and cannot use an imported name.
jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));

const DIVISIONS: CollectionDocument[] = [
  { id: 'keperawatan', data: { name: 'Keperawatan' } },
  { id: 'farmasi', data: { name: 'Farmasi' } },
];
const EMPLOYEES: CollectionDocument[] = [
  { id: '1001', data: { nip: '1001', fullname: 'Agus Prasetyo', division: 'Keperawatan' } },
  { id: '1002', data: { nip: '1002', fullname: 'Dewi Anggraini', division: 'Keperawatan' } },
];

/**
 * `Date` counts months from 0, so this is 5 June 2026, 07:00 to 14:00 local time. A day off
 * carries the same times; just the flag differs.
 */
const shift = (name: string, dayOff = false): DailyShift => ({
  nip: 'x',
  name,
  dayOff,
  timeStatus: 0,
  shiftStartTime: new Date(2026, 5, 5, 7).getTime(),
  shiftEndTime: new Date(2026, 5, 5, 14).getTime(),
});

type Reply = { shiftA: DailyShift | null; shiftB: DailyShift | null; message: string };
/** Lookups the test answers one by one, in any order. */
const lookups: { a: string; b: string; resolve: (reply: Reply) => void }[] = [];

/** The form with the reads of its lookup in the test's hands. */
class SwitchShiftFormUnderTest extends SwitchShiftFormScreen {
  override lookUp(form: DataRecord) {
    // The ids are recorded when the lookup runs, not when an entry is chosen, so they show which
    // form the lookup read. The reply is reshaped into `fields` and `message`, as the real
    // `lookUp` returns them.
    return new Promise<Reply>((resolve) =>
      lookups.push({ a: String(form.employeeAId), b: String(form.employeeBId), resolve }),
    ).then(({ shiftA, shiftB, message }) => ({ fields: { shiftA, shiftB }, message }));
  }
}

const SwitchShiftForm = connect(
  (state: RootState) => ({ form: state.switchshift.form, metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm('switchshift', data)),
    postSwitchShift: () => Promise.resolve(),
  }),
)(SwitchShiftFormUnderTest);

beforeEach(() => {
  jest.useFakeTimers();
  // Cut in place because the array is a constant; the indexes given to `answer` then start at 0 in
  // each case.
  lookups.length = 0;
  jest.mocked(readCollection).mockImplementation(async (q: CollectionQuery) => {
    if (q.collection === 'admin/masters/divisions') return DIVISIONS;
    if (q.collection === 'employees') return EMPLOYEES;
    return [];
  });
});
afterEach(() => jest.useRealTimers());

function open(isHR: boolean) {
  return renderApp(SwitchShiftForm, {
    state: { user: { metadata: { uid: 'u1', nip: '1978', isHR } } },
  });
}

const formOf = (view: ReturnType<typeof open>) =>
  (view.store.getState() as { switchshift: { form: Record<string, unknown> } }).switchshift.form;

/** Opens an autocomplete and picks an entry; its lookup starts `after` ms later. */
async function choose(field: string, name: string, after = 100) {
  // Lets promises already pending, such as the mocked list reads, settle before the press.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(`shifts.switch_form.${field}.field`));
  await act(async () => undefined);
  fireEvent.press(screen.getByText(name));
  await act(async () => {
    jest.advanceTimersByTime(after);
  });
}

const answer = (index: number, reply: Reply) =>
  act(async () => {
    // The async `act` also lets the steps chained after the resolve run. An index with no lookup
    // does nothing here, so the expectations that follow have to catch it.
    lookups[index]?.resolve(reply);
  });

describe('switch form', () => {
  it('shows both shifts side by side after the lookups, and only the latest reply counts', async () => {
    const view = open(true);
    await choose('division', 'Keperawatan', 0);
    // Two choices within the lookup's delay: two lookups run, the later one's reply stands.
    await choose('employee_a', 'Dewi Anggraini', 0);
    await choose('employee_b', 'Agus Prasetyo', 100);
    // Neither employee's timer fires while 0 ms pass; both fire within the 100 ms after the second
    // choice. Each lookup reads the form as it stands then, so both ask for A 1002 and B 1001.
    expect(lookups.map((l) => [l.a, l.b])).toEqual([
      ['1002', '1001'],
      ['1002', '1001'],
    ]);
    await answer(1, { shiftA: shift('Pagi'), shiftB: shift('Libur', true), message: '' });
    // The older lookup answers last. Both asked for the same employees and date, so comparing
    // those alone could not reject it; without a check on order, Malam and null would replace Pagi
    // and Libur.
    await answer(0, { shiftA: shift('Malam'), shiftB: null, message: '' });

    expect(formOf(view)).toMatchObject({ shiftA: { name: 'Pagi' }, shiftB: { name: 'Libur' } });
    expect(screen.getByTestId('shifts.switch_form.card_a')).toHaveTextContent(/Dewi Anggraini/);
    expect(screen.getByTestId('shifts.switch_form.card_b')).toHaveTextContent(/Libur/);
    // A day off counts as a shift, so Pagi against Libur can be saved.
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });

  it('drops a reply for employees the form no longer shows', async () => {
    const view = open(true);
    await choose('division', 'Keperawatan', 0);
    await choose('employee_a', 'Dewi Anggraini');
    await answer(0, { shiftA: shift('Malam'), shiftB: null, message: '' });
    await choose('employee_b', 'Agus Prasetyo');
    // The choices change while the lookup runs (a division choice clears the employees).
    act(() => {
      view.store.dispatch(
        updateForm('switchshift', { employeeAId: '', employeeAName: '', employeeBId: '' }),
      );
    });

    await answer(1, { shiftA: shift('Pagi'), shiftB: shift('Siang'), message: '' });

    // The first reply had put Malam into `shiftA`, so null shows that the late pair was not
    // written and that the earlier shift did not linger.
    expect(formOf(view)).toMatchObject({ shiftA: null, shiftB: null });
    expect(screen.getByTestId('shifts.switch_form.card_a')).toHaveTextContent(
      'Shift Tidak Tersedia',
    );
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
  });

  it('blocks the save with the sign-in message and leaves a chosen employee out of the other list', async () => {
    open(false);
    await choose('employee_a', 'Dewi Anggraini');
    await answer(0, { shiftA: shift('Pagi'), shiftB: null, message: '' });
    fireEvent.press(screen.getByTestId('shifts.switch_form.employee_b.field'));
    await act(async () => undefined);
    // The one match is the choice already on the form; a second would be the same person offered
    // again as employee B.
    expect(screen.queryAllByText('Dewi Anggraini')).toHaveLength(1);
    fireEvent.press(screen.getByText('Agus Prasetyo'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });

    await answer(1, {
      shiftA: shift('Pagi'),
      shiftB: shift('Siang'),
      message: 'Pegawai Dewi Anggraini telah absen pada tanggal 05/06/2026',
    });

    expect(screen.getByTestId('shifts.switch_form.message')).toHaveTextContent(
      'Pegawai Dewi Anggraini telah absen pada tanggal 05/06/2026',
    );
    // Both employees and both shifts are present, so it is the message that keeps the button
    // disabled.
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
  });
});
