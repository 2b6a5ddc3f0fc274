/*
 * Checks the leave screens that show figures and records: the summary, the remaining-leave detail,
 * the history list and the request detail. Balances and records are handed in as props, store
 * state or route params, so no test waits for a load. The summary tests replace the form with a
 * probe that prints its route params, which shows both whether the form opened and what it was
 * told.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, runPendingFrames, settle } from '../../../../../test/render';
import type { LeaveBalance } from '../balance';
import { DetailRemainingLeaveScreen } from './DetailRemainingLeave';
import { LeaveDetail } from './LeaveDetail';
import { LeaveHistoryScreen } from './LeaveHistory';
import { LeaveSummaryPage } from './LeaveSummary';

// Stands in for the Firebase handles, so importing the screens needs no configured app.
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));

/**
 * Taken from the clock, so the carry-over below belongs to last year whenever the tests run.
 */
const YEAR = new Date().getFullYear();
/**
 * A `carry` of null leaves out last year's balance altogether, which is the first year of service
 * and differs from carrying over 0.
 */
const balanceOf = (used: number, entitlement: number, carry: number | null): LeaveBalance => ({
  total: { used, unpaid: 1 },
  leaveBalanceLastYear: carry === null ? null : { year: String(YEAR - 1), remaining: carry },
  totalleaveEntitlement: entitlement,
});
/**
 * Reads the raw child, so the comparison is with the exact string handed to the text element.
 */
const figure = (name: string) =>
  screen.getByTestId(`requests.leave_summary.${name}.value`).props.children as string;

/**
 * Takes the place of the leave form in the navigator and prints the params it was opened with.
 */
function FormProbe({ route }: { route: { params?: object } }) {
  return <Text testID="probe.form">{JSON.stringify(route.params)}</Text>;
}

describe('leave summary', () => {
  const open = (balance: LeaveBalance) => {
    // Returned to the caller, so a test can check how often the page asked for the balance.
    const getLeaveStatus = jest.fn();
    renderApp(
      ({ navigation }: { navigation: never }) => (
        <LeaveSummaryPage
          navigation={navigation}
          balance={{ data: balance, status: 'ready' }}
          getLeaveStatus={getLeaveStatus}
        />
      ),
      { screens: [{ name: 'LeaveForm', component: FormProbe }] },
    );
    return getLeaveStatus;
  };

  // Total is entitlement plus carry-over, and remaining is total minus used: 12 + 6 = 18 and 18 -
  // 12 = 6; with a negative carry-over, 12 - 3 = 9 and 9 - 2 = 7.
  it.each([
    ['a carry-over of 6 with 12 used', balanceOf(12, 12, 6), ['18', '12', '6']],
    ['a carry-over of -3 with 2 used', balanceOf(2, 12, -3), ['9', '2', '7']],
    ['the first year of service', balanceOf(0, 0, null), ['0', '0', '0']],
  ])('shows %s', (_name, balance, [total, used, remaining]) => {
    const load = open(balance);
    expect(load).toHaveBeenCalledTimes(1);
    expect([figure('total'), figure('used'), figure('remaining')]).toEqual([
      total,
      used,
      remaining,
    ]);
  });

  it('keeps the form closed once the twelve days are used, and says why', () => {
    // Six carried-over days remain in this balance, yet the form stays closed: the used twelve
    // days decide, not the remaining figure.
    open(balanceOf(12, 12, 6));
    // The explanation is absent at first and appears in response to the press.
    expect(screen.queryByTestId('requests.leave_summary.no_leave_left')).toBeNull();
    fireEvent.press(screen.getByTestId('requests.leave_summary.new_button'));
    expect(screen.queryByTestId('probe.form')).toBeNull();
    expect(screen.getByTestId('requests.leave_summary.no_leave_left')).toHaveTextContent(
      'Jatah cuti tahun ini (12 hari) sudah terpakai, sehingga pengajuan cuti baru tidak dapat dibuat. Untuk cuti tidak dibayar, silakan hubungi Bagian Kepegawaian.',
    );
  });

  it('opens the form without annual leave in the first year of service', async () => {
    // Nothing used out of an entitlement of 0 must not be taken for used-up leave: the form opens,
    // but without the annual type.
    open(balanceOf(0, 0, null));
    fireEvent.press(screen.getByTestId('requests.leave_summary.new_button'));
    runPendingFrames();
    expect(JSON.parse(String((await screen.findByTestId('probe.form')).props.children))).toEqual({
      hasLeaveEntitlement: false,
    });
  });
});

describe('remaining leave detail', () => {
  it('has no carry-over line without one, and a final balance of 0', () => {
    renderApp(({ navigation }: { navigation: never }) => (
      <DetailRemainingLeaveScreen
        navigation={navigation}
        balance={{ data: balanceOf(2, 12, null), status: 'ready' }}
      />
    ));
    expect(screen.queryByTestId('requests.remaining_leave.carry_over')).toBeNull();
    expect(screen.getByText(`Hak Cuti ${YEAR}`)).toBeTruthy();
    // The used days are shown as a deduction, so 2 comes out as -2.
    expect(screen.getByTestId('requests.remaining_leave.used.value').props.children).toBe('-2');
    expect(screen.getByTestId('requests.remaining_leave.balance.value').props.children).toBe('0');
  });
});

// Friday 6 to Monday 9 March 2026, stored without a day count.
const leave = {
  id: 'leave-1',
  uid: 'u1',
  nip: '1990',
  timestamp: new Date(2026, 2, 1).getTime(),
  status: 'rejected',
  type: '05',
  typeName: 'Cuti Besar',
  startTime: new Date(2026, 2, 6).getTime(),
  endTime: new Date(2026, 2, 9, 23, 59, 59).getTime(),
  leaveAddress: 'Zirab',
  emergencyPhoneNo: '081234567890',
  replacementName: 'Budi',
  taskDescription: 'Jaga IGD',
  file: null,
  rejectionMessage: 'Jadwal penuh',
};

describe('leave history and detail', () => {
  // Of the four days from Friday to Monday, the weekend drops out and 2 remain. A stored count
  // wins over this calculation, which is why the older record shows 5.
  it('counts the weekdays of a leave without a day count and lists the latest filed first', () => {
    // Filed one second earlier and placed first in the data, so it has to move to second place for
    // the sort to pass.
    const older = { ...leave, id: 'leave-0', timestamp: leave.timestamp - 1000, days: 5 };
    renderApp(
      ({ navigation }: { navigation: never }) => (
        <LeaveHistoryScreen navigation={navigation} metadata={{}} getHistory={jest.fn()} />
      ),
      { state: { leave: { history: { data: [older, leave], status: 'ready' } } } as never },
    );
    expect(screen.getByTestId('requests.leave_history.card.0.days').props.children).toBe('2 Hari');
    expect(screen.getByTestId('requests.leave_history.card.1.days').props.children).toBe('5 Hari');
    // The start is shown as day, month, year: 6 March gives 06/03/2026.
    expect(screen.getByTestId('requests.leave_history.card.0.start').props.children).toBe(
      '06/03/2026',
    );
  });

  it.each([
    ['rejected', 'Alasan Ditolak', 'Jadwal penuh'],
    ['adjusted', 'Keterangan Adjustment Cuti', 'Digeser sehari'],
  ])('shows the review of a %s leave', async (status, label, text) => {
    // Both messages are on the record in both cases, so it is the status that selects which one
    // appears. The spread replaces the sample's own 'rejected' status.
    const item = { ...leave, status, adjustmentMessage: 'Digeser sehari', employee: {} };
    renderApp(LeaveDetail, { params: { item } });
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The detail screen comes to the same 2 weekdays as the history card for a record without a
    // stored count.
    expect(screen.getByText('2 Hari')).toBeTruthy();
  });
});
