import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Store } from 'redux';

import { updateError, updateForm } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import { readCollection } from '@/services/firebaseQueries';

import { renderApp, runPendingFrames } from '../../../../../test/render';
import {
  deleteAssignment,
  postOutsideAssignmentRequest,
  setAssignmentStatus,
} from '../actions/outsideAssignments';
import { OutsideAssignmentDetail } from './OutsideAssignmentDetail';
import { OutsideAssignmentForm } from './OutsideAssignmentForm';

jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));
jest.mock('../actions/outsideAssignments', () => ({
  deleteAssignment: jest.fn(),
  postOutsideAssignmentRequest: jest.fn(),
  setAssignmentStatus: jest.fn(),
}));

const HEAD = { uid: 'u-head', nip: '197808152005011002', fullname: 'Rina Marlina' };
const DOCTOR = { uid: 'u-doctor', nip: '198911202015031003', fullname: 'dr. Hendra Wijaya' };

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
  dispatch(updateError('outsideAssignment', message));
  return false;
};
const succeeding = () => () => async () => true;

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
const shownButtons = () =>
  ['confirm', 'edit', 'delete'].filter((b) => screen.queryByTestId(`${ID}.${b}`) !== null);

describe('the detail', () => {
  it.each([
    ['the assignee, pending', 'pending', DOCTOR, ['confirm']],
    ['the assignee, confirmed', 'confirmed', DOCTOR, []],
    ['the assignee, extended', 'extended', DOCTOR, []],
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
    jest
      .mocked(setAssignmentStatus)
      .mockImplementationOnce(failing('Perubahan ditolak oleh server.') as never);
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.confirm`)));
    expect(
      await screen.findByText('Konfirmasi tugas luar gagal. (Perubahan ditolak oleh server.)'),
    ).toBeTruthy();
    expect(shownButtons()).toEqual(['confirm']);

    // The button ignores a press repeated within half a second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}.confirm`)));
    expect(jest.mocked(setAssignmentStatus)).toHaveBeenCalledTimes(2);
    expect(jest.mocked(setAssignmentStatus)).toHaveBeenLastCalledWith({
      id: 'oa-1',
      status: 'confirmed',
      extendedEndTime: null,
    });
    expect(shownButtons()).toEqual([]);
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
    expect(screen.getByTestId(ID)).toBeTruthy();
    expect(store.getState().outsideAssignment.formStatus.postStatus).toBe('error');
  });
});

describe('the form', () => {
  const openForm = (metadata: Record<string, unknown>) =>
    renderApp(OutsideAssignmentForm, {
      state: { user: { metadata }, outsideAssignment: { formStatus: { postStatus: 'success' } } },
      options: customTitleNavigation,
    });
  const fill = (store: Store, data: Record<string, unknown>) =>
    act(() => {
      store.dispatch(updateForm('outsideAssignment', data));
    });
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
    runPendingFrames();
    expect(screen.queryByTestId('kit.success_modal')).toBeNull();
    expect(store.getState().outsideAssignment.form).toMatchObject({
      employeeId: '',
      taskDescription: '',
      transportationType: '',
      status: 'pending',
    });
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    fill(store, { ...required, accomodationType: '' });
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    fill(store, required);
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });

  it('names an end before the start but still lets the back end refuse it', () => {
    const { store } = openForm(HEAD);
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
    expect(jest.mocked(postOutsideAssignmentRequest)).toHaveBeenLastCalledWith(
      expect.objectContaining({ ...required, status }),
    );
  });
});
