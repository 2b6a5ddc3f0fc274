/*
 * Exercises the approval, rejection and adjustment of a leave, and the detail screen in its
 * different states. The screens run against a real store and navigator, while loads, decisions,
 * employee reads and storage are mocked. Each mocked decision records its payload and then
 * dispatches the same kind of start, success or error actions the reducers listen for, so the
 * tests can check both what was sent and how the screens and the pending list react. The recorded
 * payloads and the chosen outcome are module state, reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { requestHistorySuccess, updateForm } from '@/app/actions';
import type * as Actions from '@/app/actions';
import type { UserMetadata } from '@/app/reducers';

import { renderApp, runPendingFrames, settle } from '../../../../../test/render';
import type * as Decisions from '../actions/decisions';
import type { DecisionPayload } from '../actions/types';
import { LeaveRequestApprovalConfirmation } from './ApprovalConfirmation';
import { EarlyLeaveApprovalDetail, LeaveApprovalDetail } from './ApprovalDetail';
import { LeaveRequestAdjustmentForm } from './LeaveRequestAdjustmentForm';
import { LeaveRequestRejectionForm } from './RejectionForm';
import { PendingLeaveRequestList } from './PendingLeaveRequestList';

type Outcome = { error?: string };
/**
 * Jest hoists jest.mock above the other statements and lets its factories refer to outside
 * variables only when their names start with mock, so the prefix has to stay on both of these.
 */
const mockDecisions: { category: string; payload: DecisionPayload }[] = [];
/**
 * Read when a decision is dispatched, not when the mock is built, so a test must set it before
 * pressing the button.
 */
let mockOutcome: Outcome = {};

// The loads resolve without dispatching anything, so the list holds exactly what a test puts into
// the store.
jest.mock('../actions/loads', () => ({
  getPendingLeaveRequest: jest.fn(() => async () => undefined),
  getLeaveRequestHistory: jest.fn(() => async () => undefined),
  getEarlyLeaveHistory: jest.fn(() => async () => undefined),
}));
jest.mock('../actions/decisions', () => {
  // The real module is spread into the mock below, so helpers such as isOwnRequest, which the
  // detail screen calls, keep their real behaviour.
  const actual = jest.requireActual<typeof Decisions>('../actions/decisions');
  const { updateError, updateStart, updateSuccess } =
    jest.requireActual<typeof Actions>('@/app/actions');
  // Three calls deep, like the real use: the category gives an action creator, the payload gives a
  // thunk, and the store runs the thunk.
  const decide =
    (category: string) =>
    (payload: DecisionPayload) =>
    async (dispatch: (action: object) => void) => {
      // Recorded before the first dispatch and without awaiting, so a test can check mockDecisions
      // right after the press.
      mockDecisions.push({ category, payload });
      dispatch(updateStart('leaveRequest'));
      // One branch or the other ends the update. Success carries the id and the new status, after
      // which the tests find the request gone from the pending list; an error leaves it there.
      if (mockOutcome.error) dispatch(updateError('leaveRequest', mockOutcome.error));
      else dispatch(updateSuccess('leaveRequest', { id: payload.id, status: payload.status }));
    };
  // decisionActionOf is decide itself, since callers pass the category first.
  // setLeaveRequestStatus takes only a payload, so its category is bound beforehand.
  return {
    ...actual,
    decisionActionOf: decide,
    setLeaveRequestStatus: decide('leave'),
  };
});
// The replacement picker's employees, so the form reads no back end.
jest.mock('@/services/firebaseQueries', () => ({
  readCollection: jest.fn(async () => [
    { id: '199207112016041002', data: { fullname: 'Agus Prasetyo', division: 'Keperawatan' } },
  ]),
}));
jest.mock('@/services/firebaseStorage', () => ({
  storageUpload: jest.fn(),
  storageDownloadUrl: jest.fn(),
}));

/**
 * Takes the month counted from 1 and subtracts 1 for Date, in local time: at(3, 6) is midnight on
 * 6 March 2026.
 */
const at = (month: number, day: number, hour = 0) => new Date(2026, month - 1, day, hour).getTime();
/**
 * 23 hours, 59 minutes and 59 seconds in milliseconds. Added to a midnight it gives the last
 * second of that day, so at(3, 9) + END_OF_DAY is 9 March at 23:59:59.
 */
const END_OF_DAY = 86_399_000;

/**
 * A different uid and nip from the requester's, so the leave does not count as the reviewer's own
 * and the decision stays open to this user.
 */
const HR: UserMetadata = { uid: 'u-hr', nip: '198503122010012001', isHR: true };
const STAFF_EMPLOYEE = {
  uid: 'u-dewi',
  nip: '199104232015032001',
  fullname: 'Dewi Anggraini',
  position: 'Perawat Pelaksana',
  division: 'Keperawatan',
  superiorNip: '197808152005011002',
};
// Friday 6 March to Monday 9 March 2026.
const leave = {
  category: 'leave',
  id: 'leave-1',
  uid: STAFF_EMPLOYEE.uid,
  nip: STAFF_EMPLOYEE.nip,
  superiorNip: STAFF_EMPLOYEE.superiorNip,
  status: 'pending',
  timestamp: at(3, 1, 9),
  startTime: at(3, 6),
  endTime: at(3, 9) + END_OF_DAY,
  type: '03',
  typeName: 'Cuti Tahunan',
  leaveAddress: 'Jl. Merdeka No. 1',
  emergencyPhoneNo: '081200000000',
  replacementName: 'Agus Prasetyo',
  taskDescription: 'Serah terima pasien',
  file: null,
  employee: STAFF_EMPLOYEE,
};

beforeEach(() => {
  // Emptied in place, because the mocked decisions push into this same array.
  mockDecisions.length = 0;
  mockOutcome = {};
});

/** The pending list with the leave on it, and the decision screens over it. */
function decisionStack() {
  const rendered = renderApp(PendingLeaveRequestList, {
    state: { user: { metadata: HR } },
    screens: [
      { name: 'LeaveApprovalDetail', component: LeaveApprovalDetail },
      { name: 'LeaveRequestApprovalConfirmation', component: LeaveRequestApprovalConfirmation },
      { name: 'LeaveRequestRejectionForm', component: LeaveRequestRejectionForm },
      { name: 'LeaveRequestAdjustmentForm', component: LeaveRequestAdjustmentForm },
    ],
  });
  // Puts the leave on the list by hand, as the mocked load delivers nothing. Without it the checks
  // on the pending ids would have no request to see disappear.
  act(() => {
    rendered.store.dispatch(requestHistorySuccess('pendingLeaveRequest', [leave]));
  });
  return rendered;
}

/**
 * Pushes a screen directly with the leave as its parameter instead of pressing through the list.
 * The frames are run afterwards so that the transition is finished before the test goes on.
 */
function push(rendered: ReturnType<typeof renderApp>, name: string) {
  act(() => {
    rendered.navigation.dispatch({ type: 'PUSH', payload: { name, params: { item: leave } } });
  });
  runPendingFrames();
}

/**
 * Reads the ids from the store rather than from the screen, because the list lies underneath the
 * decision screens during these checks.
 */
const pendingIds = (rendered: ReturnType<typeof renderApp>) =>
  (
    rendered.store.getState() as { pendingLeaveRequest: { history: { data: { id: string }[] } } }
  ).pendingLeaveRequest.history.data.map((item) => item.id);

/**
 * The way back to the list starts when the success modal is confirmed, so callers check the
 * current route only after this has settled.
 */
async function confirmSuccess() {
  expect(await screen.findByText('Data berhasil disimpan!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('kit.success_modal.confirm'));
  runPendingFrames();
  await settle(60);
}

/**
 * A function, so that each use finds the button as currently rendered, not an element from before
 * the last change.
 */
const saveButton = () => screen.getByTestId('kit.form.save_button');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;

describe('deciding a leave', () => {
  it('approves with the checks, confirms, and goes back to the list without the request', async () => {
    const rendered = decisionStack();
    push(rendered, 'LeaveApprovalDetail');
    push(rendered, 'LeaveRequestApprovalConfirmation');
    fireEvent.press(await screen.findByTestId('requests.approval.confirmation.approve'));
    // The leave payload must carry the request itself; matching on the id and uid is enough to
    // show that it is the one from the route.
    expect(mockDecisions).toEqual([
      {
        category: 'leave',
        payload: {
          id: 'leave-1',
          status: 'approved',
          item: expect.objectContaining({ id: 'leave-1', uid: 'u-dewi' }),
        },
      },
    ]);
    // The request leaves the list as soon as the update succeeds, before the modal is confirmed.
    expect(pendingIds(rendered)).toEqual([]);
    await confirmSuccess();
    // Test is the name of the route on which renderApp puts the list, so this shows that both
    // screens above it were left.
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Test');
  });

  it('shows a refusal in the notice and stays, so the decision can be given again', async () => {
    mockOutcome = { error: 'Pegawai yang mengajukan cuti telah absen hari ini' };
    const rendered = decisionStack();
    push(rendered, 'LeaveApprovalDetail');
    push(rendered, 'LeaveRequestApprovalConfirmation');
    fireEvent.press(await screen.findByTestId('requests.approval.confirmation.approve'));
    expect(
      await screen.findByText(
        'Submit data gagal. Silakan coba kembali. (Pegawai yang mengajukan cuti telah absen hari ini)',
      ),
    ).toBeTruthy();
    // After a refusal neither the route nor the pending list may change, or the reviewer could not
    // try again.
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('LeaveRequestApprovalConfirmation');
    expect(pendingIds(rendered)).toEqual(['leave-1']);
  });

  it('rejects only with a reason, counting calendar days, and goes back to the list', async () => {
    const rendered = decisionStack();
    push(rendered, 'LeaveApprovalDetail');
    push(rendered, 'LeaveRequestRejectionForm');
    // This form counts calendar days: 6, 7, 8 and 9 March make 4, while the detail shows 2
    // weekdays for the same leave.
    expect(await screen.findByTestId('requests.approval.form.days')).toHaveTextContent(/4 Hari/);
    expect(isDisabled(saveButton())).toBe(true);

    // Spaces alone do not count as a reason: the message appears and the button stays disabled.
    fireEvent.changeText(screen.getByTestId('requests.approval.rejection.reason'), '   ');
    expect(screen.getByText('Alasan penolakan wajib diisi.')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
    // Pressing while disabled must send nothing, which the empty record confirms.
    fireEvent.press(saveButton());
    expect(mockDecisions).toEqual([]);

    fireEvent.changeText(screen.getByTestId('requests.approval.rejection.reason'), 'Kuota penuh');
    expect(screen.queryByText('Alasan penolakan wajib diisi.')).toBeNull();
    fireEvent.press(saveButton());
    expect(mockDecisions).toEqual([
      {
        category: 'leave',
        payload: { id: 'leave-1', status: 'rejected', rejectionMessage: 'Kuota penuh' },
      },
    ]);
    await confirmSuccess();
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Test');
  });

  it('adjusts only with a replacement, a note and an end not before the start', async () => {
    const rendered = decisionStack();
    push(rendered, 'LeaveApprovalDetail');
    push(rendered, 'LeaveRequestApprovalConfirmation');
    fireEvent.press(await screen.findByTestId('requests.approval.confirmation.adjust'));
    runPendingFrames();
    expect(await screen.findByTestId('requests.approval.form.days')).toHaveTextContent(/4 Hari/);
    const form = () =>
      (rendered.store.getState() as { leaveRequest: { form: object } }).leaveRequest.form;
    // The form opens with the dates of the request, but its end is midnight on 9 March instead of
    // the stored last second of that day. The replacement starts empty even though the request
    // names one, so the reviewer has to choose.
    expect(form()).toEqual({
      startTime: at(3, 6),
      endTime: at(3, 9),
      replacementId: '',
      replacementName: '',
      adjustmentMessage: '',
    });
    // The dates alone do not make an adjustment.
    expect(isDisabled(saveButton())).toBe(true);

    // Fills the form through the store instead of the pickers. Fields left out keep their values,
    // which is why the later call can pass the end date alone.
    const choose = (data: object) =>
      act(() => {
        rendered.store.dispatch(updateForm('leaveRequest', data));
      });
    // Moves the start to 10 March while the end is still 9 March, so only the order of the dates
    // keeps the form from being saved.
    choose({
      replacementId: '199207112016041002',
      replacementName: 'Agus Prasetyo',
      adjustmentMessage: 'Digeser satu hari',
      startTime: at(3, 10),
    });
    expect(screen.getByText('Tanggal berkahir tidak valid.')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);

    // With the end on 11 March the range is in order again, and the other fields are still filled
    // from the call before.
    choose({ endTime: at(3, 11) });
    expect(screen.queryByText('Tanggal berkahir tidak valid.')).toBeNull();
    fireEvent.press(saveButton());
    // The end is sent as the last second of 11 March, although the form held its midnight, so the
    // whole last day belongs to the leave.
    expect(mockDecisions).toEqual([
      {
        category: 'leave',
        payload: {
          id: 'leave-1',
          status: 'adjusted',
          startTime: at(3, 10),
          endTime: at(3, 11) + END_OF_DAY,
          replacementId: '199207112016041002',
          replacementName: 'Agus Prasetyo',
          adjustmentMessage: 'Digeser satu hari',
        },
      },
    ]);
    await confirmSuccess();
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Test');
    // The form is emptied after the save, leaving no values behind for the next adjustment.
    expect(form()).toEqual({});
  });
});

describe('the detail of a request', () => {
  it('counts weekdays, and shows no decision to a user outside the personnel office', () => {
    // The nip is that of the requester's superior, but the metadata has no isHR flag. Being the
    // superior alone therefore brings up no buttons.
    renderApp(LeaveApprovalDetail, {
      state: { user: { metadata: { uid: 'u-head', nip: '197808152005011002' } } },
      params: { item: leave },
    });
    // Friday 6 and Monday 9 March are counted, the weekend between them is not.
    expect(screen.getByTestId('requests.approval.detail.days')).toHaveTextContent(/2 Hari/);
    expect(screen.getByText('06 Maret 2026')).toBeTruthy();
    expect(screen.getByText('Serah terima pasien')).toBeTruthy();
    expect(screen.queryByTestId('requests.approval.detail.approve')).toBeNull();
    expect(screen.queryByTestId('requests.approval.detail.decision')).toBeNull();
  });

  // Each row gives a name, the detail screen, the request and the texts expected. The last object
  // has either a rejection or an adjustment key, which selects the check to run. The rows also
  // cover gaps: an adjustment without a note and a missing reviewer show a dash, a missing
  // rejection reason shows nothing.
  it.each([
    [
      'a rejected leave',
      LeaveApprovalDetail,
      {
        ...leave,
        status: 'rejected',
        rejectionMessage: 'Kuota penuh',
        reviewer: { fullname: 'Sari Wulandari', position: 'Kepala Subbagian Kepegawaian' },
      },
      {
        status: 'REJECTED',
        caption: 'Ditolak oleh',
        reviewer: 'Sari Wulandari',
        rejection: 'Kuota penuh',
      },
    ],
    [
      'an adjusted leave without a note',
      LeaveApprovalDetail,
      {
        ...leave,
        status: 'adjusted',
        reviewer: { fullname: 'Sari Wulandari', position: 'Kepala Subbagian Kepegawaian' },
      },
      {
        status: 'ADJUSTED',
        caption: 'Disetujui oleh',
        reviewer: 'Sari Wulandari',
        adjustment: '-',
      },
    ],
    [
      'a rejected early leave without a reason',
      EarlyLeaveApprovalDetail,
      { ...leave, category: 'earlyLeave', status: 'rejected', reviewer: null },
      { status: 'REJECTED', caption: 'Ditolak oleh', reviewer: '-', rejection: '' },
    ],
  ])('shows %s with its reviewer', (_name, Detail, item, shown) => {
    renderApp(Detail, { state: { user: { metadata: HR } }, params: { item } });
    const decision = within(screen.getByTestId('requests.approval.detail.decision'));
    expect(decision.getByText(shown.status)).toBeTruthy();
    expect(decision.getByText(shown.caption)).toBeTruthy();
    expect(screen.getByTestId('requests.approval.detail.reviewer')).toHaveTextContent(
      `${shown.caption}${shown.reviewer}`,
    );
    // Tested by the presence of the key, not by its value, so the row that expects an empty reason
    // is checked too.
    if ('rejection' in shown) {
      expect(screen.getByTestId('requests.approval.detail.rejection')).toHaveTextContent(
        `Alasan Penolakan${shown.rejection}`,
      );
    }
    if ('adjustment' in shown) {
      expect(screen.getByTestId('requests.approval.detail.adjustment')).toHaveTextContent(
        `Keterangan Adjustment${shown.adjustment}`,
      );
    }
    // The viewer belongs to the personnel office, so it is the decided status that keeps the
    // approve button away.
    expect(screen.queryByTestId('requests.approval.detail.approve')).toBeNull();
  });

  // The category remains leave here; the type alone switches the detail to the note.
  it('shows a leave of the type "sick" with its note instead of the leave plans', () => {
    renderApp(LeaveApprovalDetail, {
      state: { user: { metadata: HR } },
      params: { item: { ...leave, type: 'sick', information: 'Rawat inap' } },
    });
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByText('Rawat inap')).toBeTruthy();
    expect(screen.queryByText('Lokasi saat cuti')).toBeNull();
    expect(screen.queryByText('Pengalihan tugas oleh')).toBeNull();
  });
});
