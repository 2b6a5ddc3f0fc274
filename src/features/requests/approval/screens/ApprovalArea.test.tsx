/*
 * Drives the approval tab and its real detail screens through a rendered app, and checks what the
 * personnel office sees against what other staff see. The pending load is replaced by a fake that
 * dispatches the module's `pending` list into the store, so a test chooses its data by setting
 * that variable before it opens the tab. `openTab` then signs a user in through the initial state,
 * and the assertions work on test ids built from the request ids. A second group checks the route
 * table and where tapped notices lead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { requestHistorySuccess } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';

import { appRoutes } from '@/app/navigation/registry';
import { routeForTap } from '@/app/notifications/routing';

import { renderApp, runPendingFrames, settle } from '../../../../../test/render';
import { LeaveApprovalRoutes } from '../../routes';
import { getPendingLeaveRequest } from '../actions/loads';
import {
  EarlyLeaveApprovalDetail,
  LeaveApprovalDetail,
  SickLeaveApprovalDetail,
  SuddenLeaveApprovalDetail,
} from './ApprovalDetail';
import { LeaveApprovalTab } from './LeaveApprovalTab';

// Jest hoists these mocks above the imports, so the screens receive the fakes too. They return
// undefined until given an implementation, which `beforeEach` does for the pending load.
jest.mock('../actions/loads', () => ({
  getPendingLeaveRequest: jest.fn(),
  getLeaveRequestHistory: jest.fn(),
  getEarlyLeaveHistory: jest.fn(),
}));
jest.mock('@/services/firebaseStorage', () => ({
  storageUpload: jest.fn(),
  storageDownloadUrl: jest.fn(),
}));

/**
 * Takes the month counted from 1 and gives local time: at(3, 9, 14) is 9 March 2026, 14:00. Local
 * time keeps the expected dates the same in whichever time zone the tests run.
 */
const at = (month: number, day: number, hour = 0) => new Date(2026, month - 1, day, hour).getTime();
/**
 * 86,399,000 ms is one day less one second, so a start at midnight gives 23:59:59.000 of the same
 * day.
 */
const endOf = (start: number) => start + 86_399_000;

/**
 * Serves both as the signed-in officer and as the requester of `todayLeave`; `isHR` is the flag
 * that `STAFF` lacks.
 */
const HR = {
  uid: 'u-hr',
  nip: '198503122010012001',
  fullname: 'Sari Wulandari',
  position: 'Kepala Subbagian Kepegawaian',
  division: 'Kepegawaian',
  isHR: true,
};
const STAFF = {
  uid: 'u-dewi',
  nip: '199104232015032001',
  fullname: 'Dewi Anggraini',
  position: 'Perawat Pelaksana',
  division: 'Keperawatan',
};
const employee = (who: typeof STAFF | typeof HR) => ({ ...who, superiorNip: '197808152005011002' });
/**
 * The fields that the five requests share. Each fixture spreads this first and then adds its own
 * category, id and times.
 */
const base = (who: typeof STAFF | typeof HR) => ({
  uid: who.uid,
  nip: who.nip,
  superiorNip: '197808152005011002',
  status: 'pending',
  employee: employee(who),
});

// The list as the load delivers it: latest start first, an early leave by its filing time.
const nextWeekLeave = {
  ...base(STAFF),
  category: 'leave',
  id: 'leave-next-week',
  timestamp: at(3, 2, 9),
  startTime: at(3, 16),
  endTime: endOf(at(3, 17)),
  type: '03',
  typeName: 'Cuti Tahunan',
};
/**
 * `startTime` repeats `timestamp` and there is no `endTime`, because an early leave has no span.
 */
const earlyLeave = {
  ...base(STAFF),
  category: 'earlyLeave',
  id: 'early-today',
  timestamp: at(3, 9, 14),
  startTime: at(3, 9, 14),
  type: 'E1',
  name: 'Keperluan keluarga',
  exitTime: at(3, 9, 14),
  information: 'Anak sakit',
};
/**
 * Filed by the officer himself, which the test about his own request relies on. It starts at
 * midnight on 9 March, so it sorts after the early leave filed at 14:00 that day.
 */
const todayLeave = {
  ...base(HR),
  category: 'leave',
  id: 'leave-today',
  timestamp: at(3, 1, 8),
  startTime: at(3, 9),
  endTime: endOf(at(3, 9)),
  type: '03',
  typeName: 'Cuti Tahunan',
};
const sickLeave = {
  ...base(STAFF),
  category: 'sickLeave',
  id: 'sick-1',
  timestamp: at(3, 5, 10),
  startTime: at(3, 5),
  endTime: endOf(at(3, 5)),
  letterDate: at(3, 5),
  information: 'Demam',
  file: null,
};
const izin = {
  ...base(STAFF),
  category: 'suddenLeave',
  id: 'izin-1',
  timestamp: at(3, 4, 11),
  startTime: at(3, 4),
  endTime: endOf(at(3, 4)),
  information: 'Urusan bank',
  file: null,
};
/**
 * Already in descending order of `startTime`: 16 March, 9 March 14:00, 9 March 00:00, 5 March, 4
 * March. The fake load does not sort, so this order is what the cards are compared with.
 */
const PENDING = [nextWeekLeave, earlyLeave, todayLeave, sickLeave, izin];

/**
 * Read when the fake load runs, not when it is set up, so a test may still replace it after
 * `beforeEach`.
 */
let pending: unknown[] = PENDING;
// Restores the full list after a test that emptied it, and clears the recorded calls so that
// `not.toHaveBeenCalled` speaks of the current test alone.
beforeEach(() => {
  pending = PENDING;
  jest.mocked(getPendingLeaveRequest).mockClear();
  // Mirrors the shape of a thunk: the action creator returns an async function, which reports its
  // result by dispatching.
  jest.mocked(getPendingLeaveRequest).mockImplementation(() => async (dispatch) => {
    dispatch(requestHistorySuccess('pendingLeaveRequest', pending));
  });
});

/**
 * Prints the name of the route that was opened, so that a test can prove navigation without the
 * real transaction screens.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;
const screens = [
  { name: 'LeaveApprovalDetail', component: LeaveApprovalDetail, options: customTitleNavigation },
  { name: 'SickLeaveApprovalDetail', component: SickLeaveApprovalDetail },
  { name: 'SuddenLeaveApprovalDetail', component: SuddenLeaveApprovalDetail },
  { name: 'EarlyLeaveApprovalDetail', component: EarlyLeaveApprovalDetail },
  { name: 'AddTransaction', component: Stub },
  { name: 'TransactionHistory', component: Stub },
];

function openTab(metadata: UserMetadata) {
  return renderApp(LeaveApprovalTab, { state: { user: { metadata } }, screens });
}

/**
 * Reads the ids in rendered order. 'requests.approval.pending.sick-1.category' split at the dots
 * has 'sick-1' at index 3, so a request id must not contain a dot itself.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^requests\.approval\.pending\.[^.]+\.category$/)
    .map((card) => String(card.props.testID).split('.')[3]);

describe('the approval area', () => {
  it('gives the personnel office both pages, every pending request in the load order with its category', async () => {
    openTab(HR);
    await settle(60);
    const bar = within(screen.getByTestId('requests.approval.tab.bar'));
    expect(bar.getAllByText('PERLU PERSETUJUAN').length).toBeGreaterThan(0);
    expect(bar.getAllByText('PERINTAH TUGAS').length).toBeGreaterThan(0);

    // `toEqual` on arrays compares positions too, so this fails on a reordered list as well as on
    // a missing or an extra card.
    expect(cardIds()).toEqual([
      'leave-next-week',
      'early-today',
      'leave-today',
      'sick-1',
      'izin-1',
    ]);
    const chip = (id: string) =>
      within(screen.getByTestId(`requests.approval.pending.${id}.category`));
    expect(chip('leave-next-week').getByText('Cuti')).toBeTruthy();
    expect(chip('early-today').getByText('Pulang Cepat')).toBeTruthy();
    expect(chip('sick-1').getByText('Sakit')).toBeTruthy();
    expect(chip('izin-1').getByText('Izin')).toBeTruthy();
    // No status on the pending cards.
    expect(screen.queryByTestId('requests.approval.pending.sick-1.status')).toBeNull();

    // Izin and early leave by their filing day; sick leave by its span, one day twice.
    expect(screen.getByTestId('requests.approval.pending.izin-1.date')).toHaveTextContent(
      '04/03/2026',
    );
    expect(screen.getByTestId('requests.approval.pending.early-today.date')).toHaveTextContent(
      '09/03/2026',
    );
    // `queryByTestId` returns null where `getByTestId` would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('requests.approval.pending.early-today.span')).toBeNull();
    expect(screen.getByTestId('requests.approval.pending.sick-1.start')).toHaveTextContent(
      '05/03/2026',
    );
    expect(screen.getByTestId('requests.approval.pending.sick-1.end')).toHaveTextContent(
      '05/03/2026',
    );
    const card = within(screen.getByTestId('requests.approval.pending.leave-next-week'));
    expect(card.getByText('Dewi Anggraini')).toBeTruthy();
    expect(card.getByText('Perawat Pelaksana - Keperawatan')).toBeTruthy();
    expect(card.getByText(STAFF.nip)).toBeTruthy();

    // The transaction buttons sit on the second page for the officer, so that page is opened
    // before the history is pressed.
    fireEvent.press(screen.getByTestId('requests.approval.tab.orders_page'));
    await settle(60);
    fireEvent.press(screen.getByTestId('requests.approval.tab.transaction_history'));
    runPendingFrames();
    expect(await screen.findByText('opened TransactionHistory')).toBeTruthy();
  });

  it('shows anyone else the two cards alone, with no tab bar and no pending load', async () => {
    openTab(STAFF);
    await settle(60);
    expect(screen.queryByTestId('requests.approval.tab.bar')).toBeNull();
    expect(screen.queryByText('PERLU PERSETUJUAN')).toBeNull();
    expect(screen.queryByText('PERINTAH TUGAS')).toBeNull();
    expect(screen.getByText('Transaksi')).toBeTruthy();
    expect(screen.getByText('Riwayat')).toBeTruthy();
    // A hidden list is not enough: the load itself must not start for someone outside the
    // personnel office.
    expect(getPendingLeaveRequest).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('requests.approval.tab.add_transaction'));
    runPendingFrames();
    expect(await screen.findByText('opened AddTransaction')).toBeTruthy();
  });

  it('says so when nothing is pending', async () => {
    // Must come before `openTab`, since the load reads the variable once the tab is opened.
    pending = [];
    openTab(HR);
    await settle(60);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Data tidak tersedia')).toBeTruthy();
  });

  // One request of each category, all filed by `STAFF`. 'leave-today' is left out because the
  // officer filed it and gets no buttons there.
  it.each([
    ['leave-next-week', 'requests.approval.detail.leave'],
    ['sick-1', 'requests.approval.detail.sickLeave'],
    ['izin-1', 'requests.approval.detail.suddenLeave'],
    ['early-today', 'requests.approval.detail.earlyLeave'],
  ])(
    'opens the detail of %s with Approve and Reject for the personnel office',
    async (id, detail) => {
      openTab(HR);
      await settle(60);
      fireEvent.press(screen.getByTestId(`requests.approval.pending.${id}.detail`));
      runPendingFrames();
      expect(await screen.findByTestId(detail)).toBeTruthy();
      // A pattern only has to occur somewhere in the button's text, so anything drawn beside the
      // word does not matter.
      expect(screen.getByTestId('requests.approval.detail.approve')).toHaveTextContent(/Approve/);
      expect(screen.getByTestId('requests.approval.detail.reject')).toHaveTextContent(/Reject/);
    },
  );

  it('never offers an officer the decision on his own request', async () => {
    openTab(HR);
    await settle(60);
    fireEvent.press(screen.getByTestId('requests.approval.pending.leave-today.detail'));
    runPendingFrames();
    // Waiting for the detail first gives the two null checks below their meaning: the buttons
    // would also be absent on a screen that had not opened yet.
    expect(await screen.findByTestId('requests.approval.detail.leave')).toBeTruthy();
    expect(screen.queryByTestId('requests.approval.detail.approve')).toBeNull();
    expect(screen.queryByTestId('requests.approval.detail.reject')).toBeNull();
    expect(screen.getByTestId('requests.approval.detail.own_request')).toBeTruthy();
  });
});

describe('the approval routes', () => {
  it('registers the fifteen routes in order, so the notices open the area and the leave history by name', () => {
    // `Object.keys` returns such names in the order they were added, so moving, adding or dropping
    // a route fails here.
    expect(Object.keys(LeaveApprovalRoutes)).toEqual([
      'LeaveApprovalTab',
      'LeaveApprovalDetail',
      'LeaveRequestRejectionForm',
      'LeaveRequestApprovalConfirmation',
      'LeaveRequestAdjustmentForm',
      'LeaveApprovalHistory',
      'EarlyLeaveApprovalDetail',
      'EarlyLeaveRequestApprovalConfirmation',
      'EarlyLeaveRequestRejectionForm',
      'SickLeaveApprovalDetail',
      'SickLeaveRequestApprovalConfirmation',
      'SickLeaveRequestRejectionForm',
      'SuddenLeaveApprovalDetail',
      'SuddenLeaveRequestApprovalConfirmation',
      'SuddenLeaveRequestRejectionForm',
    ]);
    // 'LeaveHistory' is not among the fifteen names above, so both targets are looked up in
    // `appRoutes`, the table of the whole app.
    for (const [type, route] of [
      ['LEAVE_REQ', 'LeaveApprovalTab'],
      ['LEAVE_RES', 'LeaveHistory'],
    ] as const) {
      expect(routeForTap({ source: 'push', inForeground: false, data: { type } })).toBe(route);
      expect(appRoutes[route]).toBeDefined();
    }
    // `toBe` compares identity: the registered route must be this very component, not merely one
    // of the same name.
    expect(appRoutes.LeaveApprovalTab).toBe(LeaveApprovalTab);
  });
});
