/*
 * Renders the connected form and history screens on a seeded store, while the collection read, the
 * attendance load, the post and the history load are mocked. What is under test is therefore the
 * screens' own work: validation, the values handed to the post, the order of the list and the item
 * handed to the detail screen. The mocked post records its arguments in `sent`, which the form
 * test reads after pressing the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { Autocomplete } from '@/components';
import { readCollection } from '@/services/firebaseQueries';
import { formatDate } from '@/services/formatDate';

import { renderApp, settle } from '../../../../../test/render';
import { postEarlyLeave } from '../actions';
import type { EarlyLeaveForm as EarlyLeaveFormValues } from '../actions';
import { EarlyLeaveForm, NO_POSITION_TEXT } from './EarlyLeaveForm';
import { EarlyLeaveHistory } from './EarlyLeaveHistory';

jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));
jest.mock('@/features/attendance', () => ({
  getCurrentDayAttendance: jest.fn(() => () => undefined),
}));
jest.mock('../actions', () => ({ postEarlyLeave: jest.fn() }));
jest.mock('../../approval/actions/loads', () => ({
  getEarlyLeaveHistory: jest.fn(() => () => Promise.resolve()),
}));

const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
/**
 * Filled by the mocked post and emptied before each test, so one test's submission can't show up
 * in another.
 */
const sent: { form: EarlyLeaveFormValues; coordinate: unknown }[] = [];

beforeEach(() => {
  sent.length = 0;
  jest
    .mocked(readCollection)
    .mockResolvedValue([{ id: '11', data: { type: 5, name: 'Keperluan Keluarga' } }]);
  // Stands in for the real post as a thunk: it notes what the form handed over, then dispatches
  // the success action itself, since the form test goes on to wait for the saved message.
  jest.mocked(postEarlyLeave).mockImplementation((form, coordinate) => async (dispatch) => {
    sent.push({ form, coordinate });
    dispatch({ type: 'UPDATE_EARLYLEAVE' });
    dispatch({ type: 'UPDATE_SUCCESS_EARLYLEAVE', data: { ...form, id: 'el-1' }, key: null });
  });
});

/** The day's status as the attendance slice holds it once loaded. */
const signedIn = (entryTime: number) => ({
  attendance: { master: { status: 'ready' as const, data: { entryTime, exitTime: null } } },
});

describe('the early-leave form', () => {
  it('opened 130 minutes after the sign-in shows 2 hours and files workTime 130 once a reason and a note are given', async () => {
    // The form floors the time since sign-in to whole minutes, so 130 minutes and 5 seconds gives
    // 130 as long as it opens within the next 55 seconds. The screen then floors 130 / 60 to 2
    // hours.
    const entry = Date.now() - 130 * 60_000 - 5_000;
    // Taken before the render, so the form's `openedAt`, set when the screen is constructed, can't
    // be earlier. It serves as the lower bound for `exitTime` below.
    const opened = Date.now();
    renderApp(EarlyLeaveForm, {
      params: { coordinate: HOSPITAL },
      state: signedIn(entry),
      options: customTitleNavigation,
    });
    await settle();

    expect(screen.getAllByText('Izin Pulang Awal').length).toBeGreaterThan(0);
    // `toTimeString` begins with the local HH:MM:SS, so its first five characters match the form's
    // 'HH:mm'.
    const hhmm = new Date(entry).toTimeString().slice(0, 5);
    expect(screen.getByText(hhmm)).toBeTruthy();
    expect(screen.getByText('2 Jam')).toBeTruthy();
    expect(screen.getByText('Ajukan')).toBeTruthy();
    // A function, so each expectation looks the button up again after the latest render.
    const save = () => screen.getByTestId('kit.form.save_button');
    expect(save()).toBeDisabled();

    // A note alone must not enable the button: validation also needs a `typeId`.
    fireEvent.changeText(screen.getByTestId('requests.early_leave_form.information'), 'Anak sakit');
    expect(save()).toBeDisabled();
    // Calls the field's handler with a picked item directly instead of going through the list; its
    // id and name are filed as `typeId` and `typeName`.
    act(() =>
      screen
        .UNSAFE_getByType(Autocomplete)
        .props.onChangeText({ id: '11', name: 'Keperluan Keluarga' }),
    );
    expect(save()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('requests.early_leave_form.information'), '');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('requests.early_leave_form.information'), 'Anak sakit');

    await act(async () => fireEvent.press(save()));
    // Exactly one submission is expected. `exitTime` depends on the clock, so it is left out here
    // and checked against `opened`.
    expect(sent).toEqual([
      {
        form: expect.objectContaining({
          typeId: '11',
          typeName: 'Keperluan Keluarga',
          information: 'Anak sakit',
          workTime: 130,
        }),
        coordinate: HOSPITAL,
      },
    ]);
    expect(sent[0]?.form.exitTime).toBeGreaterThanOrEqual(opened);
    expect(await screen.findByText('Data berhasil disimpan!')).toBeTruthy();
  });

  it('without a position it cannot be sent and says why', async () => {
    // No `params` are passed, so the form has no coordinate. The day has an open sign-in, which
    // rules out the other notice as the reason for blocking.
    renderApp(EarlyLeaveForm, { state: signedIn(Date.now() - 60 * 60_000) });
    await settle();
    expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();
  });
});

describe('the early-leave history', () => {
  it('lists the own early leaves latest first, a just-filed one under the user, and opens its detail', async () => {
    const detail: { item?: Record<string, unknown> } = {};
    // Registered under the route name `openDetail` navigates to; it keeps the `item` parameter it
    // receives so the test can inspect it.
    function DetailStandIn({ route }: { route: { params?: { item?: Record<string, unknown> } } }) {
      detail.item = route.params?.item;
      return <Text>detail</Text>;
    }
    // Filed 86,400,000 ms, one day, before the other. It is put first in the stored list, so the
    // expected order proves the sorting.
    const older = {
      id: 'el-old',
      timestamp: Date.now() - 86_400_000,
      status: 'approved',
      name: 'Sakit',
    };
    // Has neither `employee` nor `startTime`, so the screen must fill in the requester from the
    // user's metadata and the start from `timestamp`.
    const filed = {
      id: 'el-new',
      uid: 'u-1',
      nip: '1',
      timestamp: Date.now(),
      status: 'pending',
      name: 'Keperluan Keluarga',
    };
    renderApp(EarlyLeaveHistory, {
      state: {
        user: { metadata: { uid: 'u-1', nip: '1', fullname: 'Dewi Anggraini' } },
        earlyLeave: {
          history: {
            status: 'ready',
            scrollable: false,
            data: [{ ...older, employee: { fullname: 'Dewi Anggraini' } }, filed],
          },
        } as never,
      },
      screens: [{ name: 'EarlyLeaveApprovalDetail', component: DetailStandIn }],
    });
    await settle();

    // The request card of the approval lists: requester, filing day, kind and status.
    const cards = screen
      .getAllByTestId(/^requests\.early_leave\.list\.el-[a-z]+$/)
      .map((n) => n.props.testID as string);
    expect(cards).toEqual(['requests.early_leave.list.el-new', 'requests.early_leave.list.el-old']);
    // One name comes from the older item's own `employee`, the other from the metadata.
    expect(screen.getAllByText('Dewi Anggraini')).toHaveLength(2);
    // The chip's icon glyph stands before its text.
    expect(screen.getByTestId('requests.early_leave.list.el-new.category')).toHaveTextContent(
      /Pulang Cepat$/,
    );
    expect(screen.getByTestId('requests.early_leave.list.el-new.date')).toHaveTextContent(
      formatDate(filed.timestamp, 'DD/MM/YYYY'),
    );
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(screen.getByTestId('requests.early_leave.list.el-new.detail')),
    );
    expect(detail.item).toMatchObject({
      id: 'el-new',
      category: 'earlyLeave',
      startTime: filed.timestamp,
      employee: expect.objectContaining({ fullname: 'Dewi Anggraini' }),
    });
  });
});
