/*
 * Feeds the notification list three stored notices through a mocked Firestore layer and checks
 * what is displayed and where a tap leads. The notices cover an unread shift, a leave request that
 * was already read and a decided sick leave. Each test registers placeholder screens for the
 * routes it expects, so the placeholder's text identifies the destination. Marking as read is
 * checked through the updateDoc call and, for the shift, in the store's history too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LIST_BATCH_MS, renderApp, runPendingFrames, settle } from '../../../../test/render';
import { updateDoc } from '@/services/firebaseApi';
import { NotificationList } from './NotificationList';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

// The notices are built inside the factory because jest lifts this call above the file's other
// statements, where outer constants would not be initialised yet.
jest.mock('@/services/firebaseApi', () => {
  const notices = [
    {
      id: 'n-shift',
      // There is no read field here, and the list must take that as unread. The shift starts at
      // midnight in UTC+7, which is 17:00 on 20 December in UTC, so the expected 21 December
      // requires dates to be shown in a zone at least seven hours ahead.
      data: () => ({
        uid: 'u1',
        timestamp: new Date('2026-12-20T09:00:00+07:00').getTime(),
        type: 'SHIFT_RES',
        payload: { id: 'assignment-7', startTime: new Date('2026-12-21T00:00:00+07:00').getTime() },
      }),
    },
    {
      id: 'n-leave',
      // Already read from the start, so its row must stay untinted; tapping it still has to send
      // the update.
      data: () => ({
        uid: 'u1',
        timestamp: new Date('2026-12-10T09:00:00+07:00').getTime(),
        type: 'LEAVE_REQ',
        status: 'PENDING',
        read: true,
        payload: { fullname: 'Agus' },
      }),
    },
    {
      id: 'n-sick',
      // The category separates this from an ordinary leave decision: it has to change both the
      // wording and the list that opens. The type alone does not say so.
      data: () => ({
        uid: 'u1',
        timestamp: new Date('2026-12-05T09:00:00+07:00').getTime(),
        type: 'LEAVE_RES',
        status: 'APPROVED',
        read: true,
        payload: {
          id: 'sick-3',
          category: 'sickLeaves',
          startTime: new Date('2026-12-04T00:00:00+07:00').getTime(),
        },
      }),
    },
  ];
  // collection, query, where and orderBy return nothing, so no filtering or sorting happens here
  // and getDocs delivers the three notices whatever was asked for. doc joins its path segments
  // with slashes, which lets the tests compare the target of an update as a plain string.
  return {
    auth: { currentUser: { uid: 'u1' } },
    db: {},
    collection: jest.fn(),
    doc: jest.fn((_db: unknown, ...path: string[]) => path.join('/')),
    // Stored order on purpose: the list must still show the latest first.
    getDocs: jest.fn(async () => ({ docs: [...notices].reverse() })),
    orderBy: jest.fn(),
    query: jest.fn(),
    where: jest.fn(),
    updateDoc: jest.fn(async () => undefined),
  };
});

/**
 * Prints the id it was opened with, so the test can tell the shift's own id from the payload,
 * assignment-7, from the notice's id, n-shift.
 */
function ShiftDetail({ route }: { route: { params?: { id?: string } } }) {
  return <Text>shift {route.params?.id}</Text>;
}

it('lists the notices latest first, tints the unread, marks a tapped one read and opens its shift', async () => {
  const { store } = renderApp(NotificationList, {
    language: 'id',
    screens: [{ name: 'ShiftDetail', component: ShiftDetail as never }],
  });

  const shift = await screen.findByTestId('account.notifications.item.n-shift');
  const leave = screen.getByTestId('account.notifications.item.n-leave');
  // The pattern matches the rows in the order they are rendered. The timestamps are 20, 10 and 5
  // December and the fake returns them oldest first, so this order exists only if the list sorts.
  const order = screen
    .getAllByTestId(/^account\.notifications\.item\./)
    .map((row) => row.props.testID as string);
  expect(order).toEqual([
    'account.notifications.item.n-shift',
    'account.notifications.item.n-leave',
    'account.notifications.item.n-sick',
  ]);
  expect(screen.getByText('Pengajuan cuti oleh Agus menunggu persetujuan.')).toBeOnTheScreen();
  expect(
    screen.getByText(/^Anda telah menerima Jadwal Shift untuk tanggal 21 Desember 2026 - -\./),
  ).toBeOnTheScreen();
  // The last two digits are the opacity: hex 55 is 85 of 255, a third, so the tint is translucent.
  expect(shift).toHaveStyle({ backgroundColor: '#4CAF5055' });
  expect(leave).toHaveStyle({ backgroundColor: 'transparent' });

  fireEvent.press(shift);

  expect(await screen.findByText('shift assignment-7')).toBeOnTheScreen();
  runPendingFrames();
  const history = store.getState().notification.history.data as { id: string; read: boolean }[];
  // Looked up by id, so the check does not depend on the order in which the store keeps the
  // history.
  expect(history.find((n) => n.id === 'n-shift')?.read).toBe(true);
  expect(updateDoc).toHaveBeenCalledWith('notifications/n-shift', { read: true });
  await settle(LIST_BATCH_MS);
});

it('marks a leave notice read and opens where its push notice leads', async () => {
  const Approvals = () => <Text>approval area</Text>;
  renderApp(NotificationList, {
    language: 'id',
    screens: [{ name: 'LeaveApprovalTab', component: Approvals as never }],
  });
  fireEvent.press(await screen.findByTestId('account.notifications.item.n-leave'));
  expect(updateDoc).toHaveBeenCalledWith('notifications/n-leave', { read: true });
  expect(await screen.findByText('approval area')).toBeOnTheScreen();
  await settle(LIST_BATCH_MS);
});

// Both history routes are registered, so a wrong choice would open a real screen and be caught by
// the final check instead of failing as an unknown route.
it('names a decided sick leave as such and opens the sick-leave list that holds it', async () => {
  const SickLeaves = () => <Text>own sick leaves</Text>;
  const Leaves = () => <Text>own leaves</Text>;
  renderApp(NotificationList, {
    language: 'id',
    screens: [
      { name: 'SickLeaveHistory', component: SickLeaves as never },
      { name: 'LeaveHistory', component: Leaves as never },
    ],
  });
  const sick = await screen.findByTestId('account.notifications.item.n-sick');
  // The sentence combines three parts of the notice: the category gives "izin sakit", the start
  // time gives the date and the status APPROVED gives "disetujui".
  expect(
    screen.getByText('Pengajuan izin sakit untuk tanggal 04 Des 2026 telah disetujui.'),
  ).toBeOnTheScreen();
  fireEvent.press(sick);
  expect(await screen.findByText('own sick leaves')).toBeOnTheScreen();
  expect(screen.queryByText('own leaves')).toBeNull();
  await settle(LIST_BATCH_MS);
});
