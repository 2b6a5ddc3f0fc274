/*
 * Drives the leave form through a real store and its rendered fields, with the day count under the
 * test's control. `LeaveFormUnderTest` connects the bare screen to the store and parks each
 * requested count in `counts`, where a test resolves it when and in the order it wants. The usual
 * path is to open the form, choose a type, advance the fake clock past the count delay, resolve
 * the parked count, then check the store and the screen. `counts` is shared by the tests and
 * emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useDispatch, useSelector } from 'react-redux';

import { updateForm } from '@/app/actions';
import type { DataRecord, LoadStatus } from '@/app/actions';
import type { RootState } from '@/app/store';

import { DatePicker } from '@/components';
import { readCollection } from '@/services/firebaseQueries';
import type { CollectionDocument, CollectionQuery } from '@/services/firebaseQueries';

import { renderApp } from '../../../../../test/render';
import type { DayInput } from '../dayCount';
import type { LeaveFormValues } from '../submission';
import { LeaveFormScreen } from './LeaveForm';
import type { LeaveFormProps } from './LeaveForm';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` the double itself
// instead of using an imported binding.
jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
// Replaces the Firebase handles with empty ones, so rendering the form needs no configured
// Firebase app.
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null }, db: {} }));
// The mock has no behaviour here; `beforeEach` gives it an implementation for each test.
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));

/**
 * The ids are the codes the form's rules compare: "04" has a fixed length, and "03" is the one
 * dropped when there is no yearly entitlement.
 */
const LEAVE_TYPES: CollectionDocument[] = [
  { id: '03', data: { type: 4, name: 'Cuti Tahunan' } },
  { id: '04', data: { type: 4, name: 'Cuti Melahirkan' } },
  { id: '05', data: { type: 4, name: 'Cuti Besar' } },
  { id: 'unpaid', data: { type: 4, name: 'Cuti di Luar Tanggungan' } },
];

/** Day counts the test hands out one by one, in any order. */
const counts: { start: DayInput; end: DayInput; resolve: (days: number) => void }[] = [];

// Runs before each test, so neither a parked count nor a changed mock carries over into the next
// one.
beforeEach(() => {
  // The form waits on `setTimeout` before it counts, so the clock must be fake before the screen
  // mounts.
  jest.useFakeTimers();
  // Emptied in place because the array is a constant that `LeaveFormUnderTest` pushes into.
  counts.length = 0;
  // Any collection but the attendance types answers with an empty list. The replacement field
  // therefore has nobody to pick, and tests that need a replacement dispatch it to the store.
  jest
    .mocked(readCollection)
    .mockImplementation(async (q: CollectionQuery) =>
      q.collection === 'admin/masters/attendancies' ? LEAVE_TYPES : [],
    );
});
// Gives the real timers back even when a test has failed midway.
afterEach(() => jest.useRealTimers());

/**
 * Local midnight, the same instant the form uses for its opening dates, so timestamps can be
 * compared exactly.
 */
const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};
/**
 * Moves the calendar date instead of adding 24-hour blocks, so the result stays at local midnight
 * across a clock change.
 */
const inDays = (n: number) => {
  const d = today();
  d.setDate(d.getDate() + n);
  return d;
};

/** The bare form over the store's slice, with a day count the test controls. */
function LeaveFormUnderTest(props: Pick<LeaveFormProps, 'navigation' | 'route'>) {
  const dispatch = useDispatch();
  // Reading the form from the store lets each `updateForm` come back as new props, which the form
  // needs because it reads `this.props.form` when a count fires.
  const form = useSelector((state: RootState) => state.leave.form) as LeaveFormValues;
  const metadata = useSelector((state: RootState) => state.user.metadata);
  const balance = useSelector(
    (state: RootState) => state.leave.master,
  ) as LeaveFormProps['balance'];
  return (
    <LeaveFormScreen
      {...props}
      form={form}
      metadata={metadata}
      balance={balance}
      updateForm={(data: DataRecord) => dispatch(updateForm('leave', data))}
      countLeaveDays={(start: DayInput, end: DayInput) =>
        new Promise<number>((resolve) => counts.push({ start, end, resolve }))
      }
      postLeaveRequest={jest.fn()}
    />
  );
}

/**
 * By default the balance is not loaded (status 'idle'), so the form knows no number of days left.
 * A test about the balance passes its own `master` with status 'ready'.
 */
function open(
  hasLeaveEntitlement = true,
  form: Record<string, unknown> = {},
  master: { data: Record<string, unknown>; status: LoadStatus } = { data: {}, status: 'idle' },
) {
  return renderApp(LeaveFormUnderTest, {
    params: { hasLeaveEntitlement },
    state: {
      user: { metadata: { uid: 'u1', nip: '199001012015011001', superiorNip: '1978' } },
      leave: {
        name: 'leave',
        master,
        history: { data: [], status: 'idle' },
        item: { data: null, status: 'idle' },
        form,
        formStatus: { postStatus: 'idle' },
        draft: {},
      },
    },
  });
}

/**
 * Finds the pickers by component type in render order: index 0 is the start date, index 1 the end
 * date.
 */
const pickers = () => screen.UNSAFE_getAllByType(DatePicker);
/**
 * Calls the picker's handler directly, so it also bypasses `minDate` and `disabled`.
 */
const changeDate = (which: 0 | 1, day: Date) =>
  act(() => pickers()[which]?.props.onDateChange(day));
/**
 * `act` flushes the state updates that the fired timers cause before the test goes on.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the store anew on each call; a form object kept from before a change would be out of date.
 */
const formOf = (view: ReturnType<typeof open>) =>
  (view.store.getState() as { leave: { form: Record<string, unknown> } }).leave.form;

/**
 * Opens the type list and returns the names in the order shown.
 */
async function listedTypes(): Promise<string[]> {
  // The empty async `act` lets the mocked collection read resolve, so the list has its items
  // before the field is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('requests.leave_form.type.field'));
  // The pattern ends in digits, so elements nested in a row under longer test ids are left out.
  return screen.queryAllByTestId(/^requests\.leave_form\.type\.item\.\d+$/).map((row) => {
    const texts = row.findAll((n) => typeof n.props.children === 'string');
    return texts[0]?.props.children as string;
  });
}

/**
 * Rows are identified by position, so the name is first turned into its index in the listed order.
 * An unknown name gives -1 and the lookup then throws.
 */
async function chooseType(name: string) {
  const names = await listedTypes();
  fireEvent.press(screen.getByTestId(`requests.leave_form.type.item.${names.indexOf(name)}`));
}

/**
 * Fills the typed text fields. The replacement comes from a list and is set separately, and the
 * attachment is optional.
 */
function fillTheRest() {
  fireEvent.changeText(screen.getByTestId('requests.leave_form.phone'), '081234567890');
  fireEvent.changeText(screen.getByTestId('requests.leave_form.address'), 'Zirab');
  fireEvent.changeText(screen.getByTestId('requests.leave_form.task'), 'Jaga IGD');
}

describe('leave form', () => {
  // The start day counts as day 1, so 90 days end 89 days later: today gives today + 89, and a
  // start at +3 gives +92.
  it('fixes a code "04" leave at 90 days from its start and locks the end date', async () => {
    const view = open();
    await chooseType('Cuti Melahirkan');

    expect(formOf(view)).toMatchObject({ typeId: '04', endTime: inDays(89).getTime(), days: 90 });
    expect(screen.getByText('90 Hari')).toBeTruthy();
    expect(pickers()[1]?.props.disabled).toBe(true);

    changeDate(0, inDays(3));
    // The date change does schedule a count, so the delay has to pass before the empty `counts`
    // below proves that the count stopped at the fixed length.
    wait(300);
    expect(formOf(view)).toMatchObject({ startTime: inDays(3).getTime(), days: 90 });
    expect(formOf(view).endTime).toBe(inDays(92).getTime());
    expect(counts).toHaveLength(0);
  });

  it('refuses a start after the end, counts nothing and keeps "Ajukan" disabled', async () => {
    const view = open();
    await chooseType('Cuti Besar');
    wait(300);
    // `shift` takes the count out of the list as it resolves it, so the later length checks see
    // just the counts asked for since.
    await act(async () => counts.shift()?.resolve(1));
    fillTheRest();
    act(() => {
      view.store.dispatch({
        type: 'UPDATE_FORM_LEAVE',
        data: { replacementId: '1980', replacementName: 'Budi' },
      });
    });
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
    expect(screen.getByText('1 Hari')).toBeTruthy();

    // The end is still today, so a start two days on puts the dates out of order.
    changeDate(0, inDays(2));
    // The count of the former dates is gone at once, not shown beside the wrong ones.
    expect(screen.queryByText('Jumlah Hari')).toBeNull();
    expect(formOf(view).days).toBeUndefined();
    wait(300);
    expect(screen.queryByText('1 Hari')).toBeNull();
    expect(screen.getByText('Tanggal berkahir tidak valid.')).toBeTruthy();
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    expect(screen.getByText('Ajukan')).toBeTruthy();
    expect(counts).toHaveLength(0);

    // With the end at +4 the dates are in order again, and exactly one count is asked for.
    changeDate(1, inDays(4));
    wait(300);
    expect(screen.queryByText('Tanggal berkahir tidak valid.')).toBeNull();
    expect(counts).toHaveLength(1);
    // Days, not instants: the count takes the end day to its last minute.
    expect(counts[0]).toMatchObject({ start: inDays(2), end: inDays(4) });
  });

  // The second value tells whether the number is refused. The 9 and 12 digit numbers starting with
  // 08 pass and the 13 digit one does not; the same number passes with +62 or 62 in front, while
  // hyphens are refused.
  it.each([
    ['081234567', false],
    ['081234567890', false],
    ['0812345678901', true],
    ['08123456789012', true],
    ['0802345678', true],
    ['+6281234567890', false],
    ['6281234567890', false],
    ['0812345', true],
    ['0812-3456-7890', true],
  ])('checks the phone number %s', (phone, refused) => {
    open();
    fireEvent.changeText(screen.getByTestId('requests.leave_form.phone'), phone);
    expect(screen.queryByText('Nomor handphone tidak valid') !== null).toBe(refused);
  });

  // An untouched phone field gives no message, yet the save button stays disabled because the form
  // is incomplete.
  it('shows no phone error for an empty field but keeps the form closed', () => {
    open();
    expect(screen.queryByText('Nomor handphone tidak valid')).toBeNull();
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
  });

  it('offers annual leave only with the yearly entitlement', async () => {
    open(false);
    expect(await listedTypes()).toEqual([
      'Cuti Melahirkan',
      'Cuti Besar',
      'Cuti di Luar Tanggungan',
    ]);
    // The first form must be gone before the second opens, or the queries would find two sets of
    // fields.
    screen.unmount();
    open(true);
    expect(await listedTypes()).toContain('Cuti Tahunan');
  });

  // Two counts are pending at once: the first for an end at +7, the second for an end at +2. The
  // second answers 3, then the first answers 6, and 3 must stand because it belongs to the dates
  // shown.
  it('keeps the count of the latest dates when an older count finishes last', async () => {
    const view = open();
    await chooseType('Cuti Besar');
    wait(300);
    await act(async () => counts.shift()?.resolve(1));
    changeDate(1, inDays(7));
    wait(300);
    changeDate(1, inDays(2));
    wait(300);
    expect(counts).toHaveLength(2);
    await act(async () => counts[1]?.resolve(3));
    await act(async () => counts[0]?.resolve(6));
    expect(formOf(view).days).toBe(3);
    expect(screen.getByText('3 Hari')).toBeTruthy();
  });

  it('counts again on opening with a type and a count left from an earlier visit', async () => {
    // The 12 days belong to an earlier visit's dates. Opening resets both dates to today, so the
    // stored count has to be replaced, here by 1.
    const view = open(true, { typeId: '05', typeName: 'Cuti Besar', days: 12, file: null });
    expect(formOf(view)).toMatchObject({
      startTime: today().getTime(),
      endTime: today().getTime(),
    });
    wait(300);
    expect(counts).toHaveLength(1);
    await act(async () => counts[0]?.resolve(1));
    expect(formOf(view).days).toBe(1);
  });

  // Zero is a real answer and is stored as 0, unlike `undefined`, which means no count; it gets
  // its own message.
  it('refuses a span of no leave days', async () => {
    const view = open();
    await chooseType('Cuti Besar');
    wait(300);
    await act(async () => counts.shift()?.resolve(0));
    expect(formOf(view).days).toBe(0);
    expect(screen.getByText('Jumlah hari cuti tidak boleh 0.')).toBeTruthy();
  });

  it('refuses more days of annual leave than the balance has left', async () => {
    // Days left are 12 entitlement plus 0 carried over minus 10 used, which is 2. Three days are
    // therefore refused and exactly two are allowed.
    const balance = {
      data: {
        total: { used: 10, unpaid: 0 },
        leaveBalanceLastYear: { year: '2025', remaining: 0 },
        totalleaveEntitlement: 12,
      },
      status: 'ready' as const,
    };
    const { store } = open(true, {}, balance);
    await chooseType('Cuti Tahunan');
    wait(300);
    await act(async () => counts.shift()?.resolve(3));
    expect(screen.getByText('Jumlah hari cuti melebihi sisa cuti Anda (2 hari).')).toBeTruthy();

    // With the other fields filled in, the day count is what still keeps the button disabled.
    fillTheRest();
    act(() => {
      store.dispatch({
        type: 'UPDATE_FORM_LEAVE',
        data: { replacementId: '1980', replacementName: 'Budi' },
      });
    });
    expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();

    changeDate(1, inDays(1));
    wait(300);
    await act(async () => counts.shift()?.resolve(2));
    expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
  });
});
