/*
 * Tests the outside assignment screens by rendering them against a store, with the thunks, the
 * collection reader and the Firebase handles mocked. Each test picks what a thunk does, either
 * resolving a result or dispatching real store actions first, then presses buttons or fills the
 * form slice and checks what is drawn, dispatched or stored. Two fixed people, the creator and the
 * assignee, run through all the groups, since the buttons depend on who is looking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Store } from 'redux';

import {
  requestHistorySuccess,
  requestMaster,
  requestMasterSuccess,
  updateError,
  updateForm,
} from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import { readCollection } from '@/services/firebaseQueries';

import { renderApp, runPendingFrames } from '../../../../../test/render';
import {
  deleteAssignment,
  getOutsideAssignmentHistory,
  getSubordinateOutsideAssignmentHistory,
  postOutsideAssignmentRequest,
  setAssignmentStatus,
} from '../actions/outsideAssignments';
import { OutsideAssignmentDetail } from './OutsideAssignmentDetail';
import { OutsideAssignmentForm } from './OutsideAssignmentForm';
import {
  OutsideAssignmentHistory,
  SubordinateOutsideAssignmentHistory,
} from './OutsideAssignmentHistory';
import { PendingAssignmentRequestList } from './PendingAssignmentRequestList';

// Jest hoists these mock calls above the imports, so the screens already load the replacements.
jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));
// Bare mocks return undefined, which cannot be dispatched as a thunk. A test that reaches one of
// them must first give it an implementation, or rely on the defaults set before each test.
jest.mock('../actions/outsideAssignments', () => ({
  deleteAssignment: jest.fn(),
  getOutsideAssignmentHistory: jest.fn(),
  getSubordinateOutsideAssignmentHistory: jest.fn(),
  postOutsideAssignmentRequest: jest.fn(),
  setAssignmentStatus: jest.fn(),
}));

/**
 * The creator of the sample assignment; the doctor below is its assignee. Both have a uid and a
 * nip because the detail compares uids while the form identifies an employee by nip.
 */
const HEAD = { uid: 'u-head', nip: '197808152005011002', fullname: 'Rina Marlina' };
const DOCTOR = { uid: 'u-doctor', nip: '198911202015031003', fullname: 'dr. Hendra Wijaya' };

/**
 * Builds a fresh assignment that differs only in status. Months count from 0, so it runs from 3
 * March to the last second of 5 March 2026. It has no extendedEndTime; tests of an extension add
 * one.
 */
const item = (status: string) => ({
  category: 'assignment',
  id: 'oa-1',
  uid: HEAD.uid,
  timestamp: 1,
  file: null,
  status,
  superiorNip: HEAD.nip,
  employeeId: DOCTOR.uid,
  startTime: new Date(2026, 2, 3).getTime(),
  endTime: new Date(2026, 2, 5, 23, 59, 59).getTime(),
  outsideAssignmentAddress: 'Dinkes Halvik',
  transportationType: 2,
  accomodationType: 0,
  taskDescription: 'Rapat koordinasi',
  reviewer: { nip: HEAD.nip, fullname: HEAD.fullname, position: 'Kepala', division: 'Perawat' },
  employee: { nip: DOCTOR.nip, fullname: DOCTOR.fullname, position: 'Dokter', division: 'Medis' },
});

/** A thunk that announces a failure with a reason, as the actions do, and resolves false. */
const failing = (message: string) => () => async (dispatch: (a: unknown) => unknown) => {
  // Puts the reason into the slice before resolving false, so it is already there when the detail
  // opens its notice and reads it through `failure`.
  dispatch(updateError('outsideAssignment', message));
  return false;
};
const succeeding = () => () => async () => true;

// Success is the default for confirming and deleting, so a test needs to name only the failure it
// wants.
beforeEach(() => {
  jest.mocked(readCollection).mockResolvedValue([]);
  jest.mocked(setAssignmentStatus).mockImplementation(succeeding() as never);
  jest.mocked(deleteAssignment).mockImplementation(succeeding() as never);
});

const openDetail = (status: string, viewer: { uid: string; nip: string }) =>
  renderApp(OutsideAssignmentDetail, {
    params: { item: item(status) },
    state: { user: { metadata: viewer } },
  });

const ID = 'assignments.outside.detail';
/**
 * Returns the names in the fixed order of this list, not in screen order. Comparing the whole
 * array therefore also proves that the other buttons are absent.
 */
const shownButtons = () =>
  ['confirm', 'confirm_extension', 'edit', 'delete'].filter(
    (b) => screen.queryByTestId(`${ID}.${b}`) !== null,
  );

describe('the detail', () => {
  // Each row gives a label, the status, the viewer and the exact buttons expected. The empty rows
  // matter as much as the others: the creator loses his buttons once the item is no longer
  // pending, and the assignee has none after confirming or rejecting.
  it.each([
    ['the assignee, pending', 'pending', DOCTOR, ['confirm']],
    ['the assignee, confirmed', 'confirmed', DOCTOR, []],
    ['the assignee, extended', 'extended', DOCTOR, ['confirm_extension']],
    ['the creator, extended', 'extended', HEAD, []],
    ['the assignee, rejected', 'rejected', DOCTOR, []],
    ['the creator, pending', 'pending', HEAD, ['edit', 'delete']],
    ['the creator, confirmed', 'confirmed', HEAD, []],
  ])('offers %s the buttons %#', (_case, status, viewer, buttons) => {
    openDetail(status, viewer);
    expect(shownButtons()).toEqual(buttons);
    expect(screen.getByTestId(`${ID}.start`)).toHaveTextContent(/03 Maret 2026/);
    expect(screen.getByText('Pesawat')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.reviewer`)).toHaveTextContent(/Rina Marlina/);
  });

  it('turns the item confirmed after a confirmation, and shows a failed one as a failure', async () => {
    openDetail('pending', DOCTOR);
    // The failure applies to the first press alone; the second falls back to the success set
    // before each test.
    jest
      .mocked(setAssignmentStatus)
      .mockImplementationOnce(failing('Perubahan ditolak oleh server.') as never);
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.confirm`)));
    expect(
      await screen.findByText('Konfirmasi tugas luar gagal. (Perubahan ditolak oleh server.)'),
    ).toBeTruthy();
    // A failed confirmation leaves the item pending, so the button must still be there for another
    // try.
    expect(shownButtons()).toEqual(['confirm']);

    // The button ignores a press repeated within half a second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.confirm`)));
    expect(jest.mocked(setAssignmentStatus)).toHaveBeenCalledTimes(2);
    // The sample item has no extension, and the screen turns the missing value into an explicit
    // null.
    expect(jest.mocked(setAssignmentStatus)).toHaveBeenLastCalledWith({
      id: 'oa-1',
      status: 'confirmed',
      extendedEndTime: null,
    });
    expect(shownButtons()).toEqual([]);
  });

  it('confirms an extension where the assignee sees it, and then shows the new end', async () => {
    // Four days after the sample's own end of 5 March, so the old and the new end cannot be
    // confused in the text checked last.
    const extendedEndTime = new Date(2026, 2, 9, 23, 59, 59).getTime();
    renderApp(OutsideAssignmentDetail, {
      params: { item: { ...item('extended'), extendedEndTime } },
      state: { user: { metadata: DOCTOR } },
    });
    expect(screen.getByTestId(`${ID}.extension`)).toHaveTextContent(
      /sampai dengan Senin, 09 Maret 2026, lakukan konfirmasi/,
    );
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.confirm_extension`)));
    expect(jest.mocked(setAssignmentStatus)).toHaveBeenLastCalledWith({
      id: 'oa-1',
      status: 'confirmed',
      extendedEndTime,
    });
    expect(shownButtons()).toEqual([]);
    expect(screen.queryByTestId(`${ID}.extension`)).toBeNull();
    // The mocked thunk stores nothing, so the new end can only come from the screen's own update
    // of its item.
    expect(screen.getByTestId(`${ID}.end`)).toHaveTextContent(/09 Maret 2026/);
  });

  it('stays on a failed deletion and says so', async () => {
    const { store } = openDetail('pending', HEAD);
    jest
      .mocked(deleteAssignment)
      .mockImplementationOnce(failing('Terjadi gangguan koneksi.') as never);
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.delete`)));
    expect(
      await screen.findByText('Tugas luar gagal dihapus. (Terjadi gangguan koneksi.)'),
    ).toBeTruthy();
    // The detail is still mounted, which shows that a deletion resolving false does not navigate
    // back.
    expect(screen.getByTestId(ID)).toBeTruthy();
    // The failure lands in the formStatus that the form screen shares, which is why the form has
    // to reset it on opening.
    expect(store.getState().outsideAssignment.formStatus.postStatus).toBe('error');
  });
});

describe('the form', () => {
  // Starts with a postStatus of 'success' on purpose, as another screen could leave it, so that
  // each form test also passes through the reset on mounting.
  const openForm = (metadata: Record<string, unknown>) =>
    renderApp(OutsideAssignmentForm, {
      state: { user: { metadata }, outsideAssignment: { formStatus: { postStatus: 'success' } } },
      options: customTitleNavigation,
    });
  // Writes to the slice directly instead of through the widgets. Wrapping it in act lets the form
  // render again before the next assertion.
  const fill = (store: Store, data: Record<string, unknown>) =>
    act(() => {
      store.dispatch(updateForm('outsideAssignment', data));
    });
  // The transportation type is 0 to prove that a zero counts as a choice. The employee is given by
  // nip, not by uid.
  const required = {
    employeeId: DOCTOR.nip,
    employeeName: DOCTOR.fullname,
    outsideAssignmentAddress: 'Dinkes',
    taskDescription: 'Rapat',
    transportationType: 0,
    accomodationType: 1,
  };

  it('opens blank, without the success left by another screen, and needs all five fields', () => {
    const { store } = openForm(HEAD);
    // Lets work waiting for a frame finish first, so the absence of the success modal is not
    // merely a matter of looking too early.
    runPendingFrames();
    expect(screen.queryByTestId('kit.success_modal')).toBeNull();
    expect(store.getState().outsideAssignment.form).toMatchObject({
      employeeId: '',
      taskDescription: '',
      transportationType: '',
      status: 'pending',
    });
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    // Four of the five fields are valid here; the '' type alone must keep the button disabled,
    // since validation asks for a number.
    fill(store, { ...required, accomodationType: '' });
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    fill(store, required);
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });

  it('names an end before the start but still lets the back end refuse it', () => {
    const { store } = openForm(HEAD);
    // The start is 10 June and the end 9 June. They fall on different local days, so the
    // comparison by day reports the error, while validation ignores dates and leaves the button
    // enabled.
    fill(store, {
      ...required,
      startTime: new Date(2026, 5, 10).getTime(),
      endTime: new Date(2026, 5, 9).getTime(),
    });
    expect(screen.getByText('Tanggal berkahir tidak valid.')).toBeTruthy();
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });

  it.each([
    ['an ordinary superior', 'pending', false],
    ['an isSelfAssign user', 'confirmed', true],
  ])('saves for %s with the state %s', (_case, status, isSelfAssign) => {
    jest.mocked(postOutsideAssignmentRequest).mockImplementation((() => async () => true) as never);
    const { store } = openForm({ ...HEAD, isSelfAssign });
    fill(store, required);
    fireEvent.press(screen.getByTestId('kit.form.save_button'));
    // A partial match, because the posted form also carries start and end times taken from the
    // clock. The status comes last so that it is checked against the row's value: 'pending' from
    // the blank opening or 'confirmed' for self-assignment.
    expect(jest.mocked(postOutsideAssignmentRequest)).toHaveBeenLastCalledWith(
      expect.objectContaining({ ...required, status }),
    );
  });
});

describe('the lists and the current assignment', () => {
  // Stored oldest first, so the expected order can come only from the screen's sorting: 20 before
  // 10.
  const given = [
    { ...item('confirmed'), id: 'older', timestamp: 10 },
    { ...item('pending'), id: 'newer', timestamp: 20 },
  ];
  /** A load that fills the slice as the assignee view would. */
  const loadsWith = (list: unknown[], current: unknown) =>
    (() => async (dispatch: (a: unknown) => unknown) => {
      // Goes through the real reducers, with the history and the current assignment delivered by
      // separate actions. The closing master success carries the current assignment, where null
      // means there is none.
      dispatch(requestMaster('outsideAssignment'));
      dispatch(requestHistorySuccess('outsideAssignment', list));
      dispatch(requestMasterSuccess('outsideAssignment', { currentAssignment: current }));
    }) as never;

  it('orders both lists by when the assignment was given; only the creator sees the assignee', async () => {
    jest.mocked(getOutsideAssignmentHistory).mockImplementation(loadsWith(given, null));
    jest.mocked(getSubordinateOutsideAssignmentHistory).mockImplementation(loadsWith(given, null));
    const own = renderApp(OutsideAssignmentHistory, { state: { user: { metadata: DOCTOR } } });
    // The pattern matches one element per card, its start line, so the ids found give the order of
    // the cards.
    const cards = await screen.findAllByTestId(/^assignments\.outside\.list\.\w+\.start$/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'assignments.outside.list.newer.start',
      'assignments.outside.list.older.start',
    ]);
    expect(screen.getByTestId('assignments.outside.list.newer.status')).toHaveTextContent(
      'Confirmation Needed',
    );
    expect(screen.queryByTestId('assignments.outside.list.newer.employee')).toBeNull();
    // Removes the first list before the second is rendered, so later queries cannot find its
    // cards.
    own.unmount();

    renderApp(SubordinateOutsideAssignmentHistory, { state: { user: { metadata: HEAD } } });
    expect(
      await screen.findByTestId('assignments.outside.given_list.newer.employee'),
    ).toHaveTextContent(/dr\. Hendra Wijaya.*Dokter - Medis.*198911202015031003/);
  });

  it.each([
    ['no assignment', null, 'assignments.outside.current.none', null],
    ['a confirmed one', item('confirmed'), 'assignments.outside.current.running', null],
    ['a pending one', item('pending'), 'assignments.outside.current.start', 'confirm'],
    [
      'an extension',
      { ...item('extended'), extendedEndTime: new Date(2026, 2, 9, 23, 59, 59).getTime() },
      'assignments.outside.current.extension',
      'confirm_extension',
    ],
  ])('shows the current assignment with %s', async (_case, current, shown, button) => {
    // The history is empty, so whatever appears comes from the current assignment alone.
    jest.mocked(getOutsideAssignmentHistory).mockImplementation(loadsWith([], current));
    renderApp(PendingAssignmentRequestList, { state: { user: { metadata: DOCTOR } } });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    const buttons = ['confirm', 'confirm_extension'].filter(
      (b) => screen.queryByTestId(`assignments.outside.current.${b}`) !== null,
    );
    // Compares the complete set, so a row with null also proves that neither confirm button is
    // offered.
    expect(buttons).toEqual(button ? [button] : []);
    if (button === 'confirm_extension') {
      expect(screen.getByTestId(shown)).toHaveTextContent(
        /sampai dengan Senin, 09 Maret 2026, lakukan konfirmasi/,
      );
    }
  });
});
