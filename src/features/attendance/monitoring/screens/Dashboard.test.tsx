/*
 * Renders the connected Dashboard and two of its drill-down lists, with the two loaders and the
 * report generator mocked. The mocked loaders still dispatch the request actions, so the screens
 * take their data from the store and not from the mocks directly. The variable `day` decides what
 * the next load delivers, and `beforeEach` puts it back to the full fixture. The Dashboard tests
 * start without data and rely on its own loads, while the list tests start from a store that
 * already holds the day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestMasterSuccess,
} from '@/app/actions';
import type { UserMetadata } from '@/app/reducers';

import { unreadableTexts } from '../../../../../test/readableText';
import { renderApp, runPendingFrames, settle } from '../../../../../test/render';
import { getDepartmentMaster, getEmployeeAttendanceStatus } from '../actions/monitoring';
import { STORAGE_DENIED, generateAttendanceReport } from '../actions/report';
import type { EmployeeAttendanceRecord } from '../records';
import { Dashboard } from './Dashboard';
import { CheckedInEmployeeListScreen, LateEmployeeListScreen } from './EmployeeListScreens';

// The spread keeps the module's other exports real and replaces just the two loaders. They are
// bare mocks here and get their behaviour in `beforeEach`.
jest.mock('../actions/monitoring', () => ({
  ...jest.requireActual('../actions/monitoring'),
  getDepartmentMaster: jest.fn(),
  getEmployeeAttendanceStatus: jest.fn(),
}));
// `STORAGE_DENIED` stays the real constant, so a test can reject with the same message that the
// module exports.
jest.mock('../actions/report', () => ({
  ...jest.requireActual('../actions/report'),
  generateAttendanceReport: jest.fn(),
}));

/**
 * Epoch milliseconds of a local time today. Seconds and milliseconds are zeroed so that two calls
 * on the same day give equal numbers; the check of the reload arguments compares two separate
 * `at(12)` calls.
 */
const at = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.getTime();
};
const person = (nip: string, fullname: string, division: string, isDoctor = false) => ({
  nip,
  fullname,
  position: 'Perawat Pelaksana',
  division,
  isDoctor,
});
/**
 * Each row stands for one case: Ana signs in 65 minutes after her shift start, Budi 10 minutes
 * before his, the doctor three hours after hers but with `isDoctor` set, and Rina has no
 * `entryTime` at all. The expected counts below depend on this mix.
 */
const DAY: EmployeeAttendanceRecord[] = [
  {
    id: 'a-1',
    entryTime: at(9, 5),
    exitTime: null,
    shiftStartTime: at(8),
    shiftEndTime: at(15),
    employee: person('101', 'Ana Lestari', 'Keperawatan'),
  },
  {
    id: 'a-2',
    entryTime: at(7, 50),
    exitTime: at(15, 10),
    shiftStartTime: at(8),
    shiftEndTime: at(15),
    employee: person('102', 'Budi Santoso', 'Farmasi'),
  },
  {
    id: 'a-3',
    entryTime: at(11),
    shiftStartTime: at(8),
    employee: person('103', 'dr. Hana', 'Pelayanan Medis', true),
  },
  { employee: person('104', 'Rina Anita', 'Keperawatan') },
];
/**
 * The totals add up to 5 while the master is given 6 employees. The absent figure is taken from
 * the 6, so the two sources can be told apart.
 */
const DIVISIONS = [
  { name: 'Keperawatan', color: '#4CAF50', total: 3 },
  { name: 'Farmasi', color: '#2196F3', total: 1 },
  { name: 'Pelayanan Medis', color: '#FF9800', total: 1 },
];

/**
 * Read when a load is dispatched, not when the mock is set up, so a test may change it between two
 * loads of the same screen.
 */
let day: EmployeeAttendanceRecord[] | 'error' = DAY;
beforeEach(() => {
  day = DAY;
  // `mockReset` clears the recorded calls along with the implementation. The call counts asserted
  // below would otherwise carry over from earlier tests.
  jest.mocked(getDepartmentMaster).mockReset();
  jest.mocked(getDepartmentMaster).mockImplementation(() => async (dispatch) => {
    dispatch(
      requestMasterSuccess('hrdAttendance', { totalEmployees: 6, totalDivisions: DIVISIONS }),
    );
  });
  jest.mocked(getEmployeeAttendanceStatus).mockReset();
  // Announces the request first and then its result, so the history goes through its loading state
  // on each load. 'error' ends in the failed state without a list.
  jest.mocked(getEmployeeAttendanceStatus).mockImplementation(() => async (dispatch) => {
    dispatch(requestHistory('hrdAttendance'));
    dispatch(
      day === 'error'
        ? requestHistoryError('hrdAttendance')
        : requestHistorySuccess('hrdAttendance', day),
    );
  });
  jest.mocked(generateAttendanceReport).mockReset();
});

/**
 * Just `isHR` matters to the Dashboard's choice of pages: it is true here, and missing for HEAD,
 * who therefore gets the single employee page.
 */
const HR = { uid: 'u-hr', nip: '198503122010012001', isHR: true } as UserMetadata;
const HEAD = { uid: 'u-head', nip: '197808152005011002', hasSubordinates: true } as UserMetadata;
/**
 * Prints the route name with the item's id or, failing that, the division. One text match then
 * proves both the destination and the parameter handed over, as in 'opened
 * EmployeeAttendanceDetail a-1'.
 */
const Stub = ({
  route,
}: {
  route: { name: string; params?: { item?: { id?: string }; division?: string } };
}) => (
  <Text>{`opened ${route.name} ${route.params?.item?.id ?? route.params?.division ?? ''}`}</Text>
);
const screens = [
  { name: 'EmployeeAttendanceDetail', component: Stub },
  { name: 'CheckedInEmployeeListScreen', component: Stub },
  { name: 'LateEmployeeListScreen', component: Stub },
  { name: 'AbsentEmployeeListScreen', component: Stub },
  { name: 'NotificationList', component: Stub },
];

/**
 * The loads start on mount, so the queries have to wait until their results have been rendered.
 */
async function openDashboard(metadata: UserMetadata) {
  renderApp(Dashboard, { state: { user: { metadata } }, screens });
  await settle(60);
}

describe('Dashboard', () => {
  it('gives the personnel office the summary of the day first', async () => {
    await openDashboard(HR);
    const bar = within(screen.getByTestId('attendance.monitoring.tabs'));
    expect(bar.getAllByText('DASHBOARD').length).toBeGreaterThan(0);
    expect(bar.getAllByText('DETAIL KARYAWAN').length).toBeGreaterThan(0);
    // Three of the four rows carry an `entryTime`: a-1, a-2 and a-3.
    expect(screen.getByTestId('attendance.monitoring.summary.signed_in.value')).toHaveTextContent(
      '3',
    );
    // Ana is late; the doctor at 11:00 is not.
    expect(screen.getByTestId('attendance.monitoring.summary.late.value')).toHaveTextContent('1');
    // 6 employees less 3 signed in. The day's list holds one row without a sign-in, so counting
    // rows would give 1.
    expect(screen.getByTestId('attendance.monitoring.summary.absent.value')).toHaveTextContent('3');
    // Of the two Keperawatan rows just Ana's has a sign-in; the 3 is the total from the division
    // master.
    expect(
      screen.getByTestId('attendance.monitoring.division.Keperawatan.count'),
    ).toHaveTextContent('1/3');
    expect(screen.getByTestId('attendance.monitoring.summary.chart')).toBeTruthy();
    // The master is asked for by the Dashboard on mount and again by the summary page's own
    // effect, the day by the Dashboard alone.
    expect(jest.mocked(getDepartmentMaster)).toHaveBeenCalledTimes(2);
    expect(jest.mocked(getEmployeeAttendanceStatus)).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('attendance.monitoring.division.Keperawatan'));
    runPendingFrames();
    expect(await screen.findByText('opened CheckedInEmployeeListScreen Keperawatan')).toBeTruthy();
  });

  it('shows the empty chart text on a day without a late sign-in', async () => {
    // Budi signed in at 07:50 for a shift from 08:00, so the chart has no entry to draw.
    day = [DAY[1] as EmployeeAttendanceRecord];
    await openDashboard(HR);
    expect(screen.getByText('Tidak ada yang terlambat hari ini')).toBeTruthy();
  });

  it('gives a superior the employee page alone, with the lateness and the report button', async () => {
    await openDashboard(HEAD);
    expect(screen.getAllByText('ABSEN KARYAWAN').length).toBeGreaterThan(0);
    expect(screen.queryByText('DETAIL KARYAWAN')).toBeNull();
    // Opening the page loads the same day once more.
    expect(jest.mocked(getEmployeeAttendanceStatus)).toHaveBeenCalledTimes(2);

    expect(screen.getByTestId('attendance.monitoring.card.101.times')).toHaveTextContent(
      'Masuk: 09:05 - Keluar: -',
    );
    // `getByText` fails on more than one match, so this also proves that Rina is the one card
    // without a sign-in.
    expect(screen.getByText('Belum Absensi')).toBeTruthy();
    expect(screen.queryByTestId('attendance.monitoring.card.104.detail')).toBeNull();
    // The lateness row appears after the detail is opened: 09:05 against 08:00 is 65 minutes,
    // hence '1 jam 5 menit'.
    fireEvent.press(screen.getByTestId('attendance.monitoring.card.101.detail'));
    expect(screen.getByText('1 jam 5 menit')).toBeTruthy();
    expect(screen.getByText('Terlambat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance.monitoring.card.103.detail'));
    // The doctor has no lateness row: still one "Terlambat".
    expect(screen.getAllByText('Terlambat')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('attendance.monitoring.card.101.report'));
    runPendingFrames();
    expect(await screen.findByText('opened EmployeeAttendanceDetail a-1')).toBeTruthy();
  });

  it('narrows the employee page by name and division chips', async () => {
    await openDashboard(HEAD);
    fireEvent.press(screen.getByTestId('attendance.monitoring.chip.Keperawatan'));
    await settle(60);
    expect(screen.queryByText('Budi Santoso')).toBeNull();
    expect(screen.getByText('Rina Anita')).toBeTruthy();
    // Upper case on purpose: the search ignores case and matches inside a name, so 'AN' finds both
    // Ana and Anita.
    fireEvent.changeText(screen.getByTestId('attendance.monitoring.timesheet.search'), 'AN');
    await settle(60);
    expect(screen.getByText('Ana Lestari')).toBeTruthy();
    expect(screen.getByText('Rina Anita')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('attendance.monitoring.timesheet.search'), 'lestari');
    await settle(60);
    expect(screen.queryByText('Rina Anita')).toBeNull();
  });

  it('shows a refused storage permission in the progress dialog, the figures still shown', async () => {
    jest.mocked(generateAttendanceReport).mockRejectedValue(new Error(STORAGE_DENIED));
    await openDashboard(HR);
    fireEvent.press(screen.getByTestId('attendance.monitoring.summary.download'));
    await settle(60);
    const today = new Date();
    // Built from the local date parts to match the calendar's day ids. `toISOString` would give
    // the UTC day, which differs from the local one for part of the day in most time zones.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The same day is pressed twice to set the start and the end of a one-day range. The download
    // button stays disabled while the end is null.
    fireEvent.press(screen.getByTestId(`kit.date_range_picker.calendar.day_${key}`));
    fireEvent.press(screen.getByTestId(`kit.date_range_picker.calendar.day_${key}`));
    fireEvent.press(screen.getByTestId('attendance.monitoring.report_dialog.download'));
    await settle(60);
    expect(screen.getByTestId('attendance.monitoring.report_progress.text')).toHaveTextContent(
      'Hak akses storage ditolak',
    );
    // The figures stay usable behind it.
    expect(screen.getByTestId('attendance.monitoring.summary.signed_in.value')).toHaveTextContent(
      '3',
    );
  });
});

/**
 * The store as it stands after the Dashboard has loaded. The drill-down lists don't fetch on
 * mount, so without it they would have nothing to show.
 */
const loadedDay = () => ({
  user: { metadata: HR },
  hrdAttendance: {
    name: 'hrdAttendance',
    master: { data: { totalEmployees: 6, totalDivisions: DIVISIONS }, status: 'ready' as const },
    history: { data: DAY, status: 'ready' as const, scrollable: true },
    item: { data: null, status: 'idle' as const },
    form: {},
    formStatus: { postStatus: 'idle' as const },
    draft: {},
  },
});

describe('drill-down list', () => {
  it.each([
    ['Daftar Absen', CheckedInEmployeeListScreen],
    ['Absen Telat', LateEmployeeListScreen],
  ])('%s: "Lihat Laporan" opens the employee\'s day', async (_title, List) => {
    renderApp(List, { state: loadedDay(), params: { selectedDate: at(12) }, screens });
    await settle(60);
    fireEvent.press(screen.getByTestId('attendance.monitoring.card.101.detail'));
    fireEvent.press(screen.getByTestId('attendance.monitoring.card.101.report'));
    runPendingFrames();
    expect(await screen.findByText('opened EmployeeAttendanceDetail a-1')).toBeTruthy();
  });

  it('dark theme: every text of a card stands out from it', async () => {
    renderApp(CheckedInEmployeeListScreen, {
      state: { ...loadedDay(), setting: { theme: 'dark' } },
      params: { selectedDate: at(12) },
    });
    await settle(60);
    // Opened first so that the texts of the detail are checked as well.
    fireEvent.press(screen.getByTestId('attendance.monitoring.card.101.detail'));
    const card = screen.getByTestId('attendance.monitoring.card.101');
    expect(unreadableTexts(card)).toEqual([]);
  });

  it('lists the late non-doctors and reloads the day from its error page', async () => {
    renderApp(LateEmployeeListScreen, {
      state: {
        user: { metadata: HR },
        hrdAttendance: {
          name: 'hrdAttendance',
          master: { data: { totalEmployees: 6, totalDivisions: DIVISIONS }, status: 'ready' },
          history: { data: DAY, status: 'ready', scrollable: true },
          item: { data: null, status: 'idle' },
          form: {},
          formStatus: { postStatus: 'idle' },
          draft: {},
        },
      },
      params: { selectedDate: at(12) },
    });
    await settle(60);
    expect(screen.getByText('Ana Lestari')).toBeTruthy();
    expect(screen.queryByText('dr. Hana')).toBeNull();
    expect(screen.queryByText('Rina Anita')).toBeNull();
    // The list was drawn from the stored day alone; the calls counted further down come from the
    // refresh and the reload button.
    expect(jest.mocked(getEmployeeAttendanceStatus)).not.toHaveBeenCalled();

    // Changed after the first render, so the refresh is the load that fails and brings up the
    // error page with its reload button.
    day = 'error';
    fireEvent(screen.getByTestId('kit.list'), 'refresh');
    await settle(60);
    expect(screen.getByText('Muat Ulang')).toBeTruthy();
    day = DAY;
    fireEvent.press(screen.getByText('Muat Ulang'));
    await settle(60);
    expect(screen.getByText('Ana Lestari')).toBeTruthy();
    expect(jest.mocked(getEmployeeAttendanceStatus)).toHaveBeenCalledTimes(2);
    // The route's `selectedDate` reaches the loader as the same number, not turned into a Date.
    expect(jest.mocked(getEmployeeAttendanceStatus).mock.calls[0]?.[0]).toEqual({
      date: at(12),
      page: 1,
    });
  });
});
