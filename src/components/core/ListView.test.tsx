/*
 * Renders `ListView` over a prepared `activity.history` slice and checks what it draws for each
 * status, how it orders items and when it calls back. `renderList` sets up the store and the
 * routes, and most tests then look at the screen or fire a list event. Pull-to-refresh is run by
 * calling the handler on the list's refresh control, since no gesture is simulated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getSectionList } from '@/services/utils';

import { renderApp } from '../../../test/render';
import { ListDateHeader } from './ListDateHeader';
import { ListView } from './ListView';
import type { ListRecord, ListViewProps } from './ListView';

/**
 * Months count from zero in `Date`, so 10 is November and 11 is December. The dates use local
 * time, which keeps each one in its month whatever the time zone of the machine.
 */
const NOV_3 = new Date(2026, 10, 3, 9, 0).getTime();
const DEC_1 = new Date(2026, 11, 1, 8, 0).getTime();
const DEC_20 = new Date(2026, 11, 20, 8, 0).getTime();

type History = { data?: ListRecord[]; status: string; scrollable?: boolean };

function ActivityForm() {
  return <Text>Form aktivitas</Text>;
}

const sections = (list: ListRecord[]) =>
  getSectionList(list as { timestamp?: number }[]) as { title: string; data: ListRecord[] }[];

/**
 * The test's history is spread over the defaults, so `scrollable` is true and `data` empty unless
 * given. `props` come last and can replace the row renderer or the slice path.
 */
function renderList(history: History, props: Partial<ListViewProps> = {}) {
  return renderApp(
    <ListView
      reducerKey="activity.history"
      renderItem={({ item }: { item: ListRecord }) => <Text>{String(item.title)}</Text>}
      {...props}
    />,
    {
      state: { activity: { history: { scrollable: true, data: [], ...history } as never } },
      screens: [{ name: 'ActivityForm', component: ActivityForm }],
    },
  );
}

/**
 * Reads the list from the store itself, to compare it with the order shown on the screen.
 */
const listHistory = (store: ReturnType<typeof renderApp>['store']) =>
  (store.getState() as { activity: { history: { data: ListRecord[] } } }).activity.history.data;

/**
 * Waits for the handler's promise inside `act`, so the state changes made after the refresh are
 * applied before the test goes on.
 */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('kit.list').props as {
    refreshControl: { props: { onRefresh: () => Promise<void> } };
  };
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
}

describe('ListView', () => {
  // The input order is 1 December, 3 November, 20 December, so neither the months nor the days
  // within December are sorted beforehand.
  it('groups the items by month, latest month first, without reordering the store list', () => {
    const data = [
      { title: 'Visite pagi', timestamp: DEC_1 },
      { title: 'Rapat unit', timestamp: NOV_3 },
      { title: 'Jaga malam', timestamp: DEC_20 },
    ];
    const { store } = renderList(
      { status: 'ready', data },
      {
        sectionHelper: sections,
        renderSectionHeader: ({ section }) => <ListDateHeader section={section} />,
      },
    );
    // One pattern matches headers and rows together, and the matches come in tree order. The
    // single array therefore proves both the grouping and the sequence.
    const texts = screen
      .getAllByText(/DESEMBER 2026|NOVEMBER 2026|Visite pagi|Rapat unit|Jaga malam/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'DESEMBER 2026',
      'Jaga malam',
      'Visite pagi',
      'NOVEMBER 2026',
      'Rapat unit',
    ]);
    // Sorting the store's array in place would show the right screen but fail here.
    expect(listHistory(store).map((item) => item.title)).toEqual([
      'Visite pagi',
      'Rapat unit',
      'Jaga malam',
    ]);
  });

  // The helper copies before reversing because `reverse` works in place and would otherwise change
  // the array held by the store.
  it('hands a flat list through listHelper and shows it in that order', () => {
    renderList(
      { status: 'ready', data: [{ title: 'B' }, { title: 'A' }] },
      { listHelper: (list) => [...list].reverse() },
    );
    expect(screen.getAllByText(/^[AB]$/).map((node) => node.props.children)).toEqual(['A', 'B']);
  });

  it('shows the empty placeholder, hidden while a pull-to-refresh runs', async () => {
    // Keeps the promise's resolver outside, so the refresh stays pending until the test calls
    // `finish`. That gives time to look at the screen in the middle of it.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ status: 'ready', data: [] }, { onRefresh });
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Data tidak tersedia')).toBeOnTheScreen();

    const { refreshControl } = screen.getByTestId('kit.list').props as {
      refreshControl: { props: { onRefresh: () => Promise<void> } };
    };
    let refreshing: Promise<void> = Promise.resolve();
    // Starts the refresh without waiting for it. Awaiting here would hang, since the promise is
    // resolved further down.
    act(() => {
      refreshing = refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Oops!')).toBeNull();
    await act(async () => {
      finish();
      await refreshing;
    });
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
  });

  // Both cases end with no rows, but for different reasons. Centring is expected when the store
  // list itself is empty; when the grouping drops every item, the container keeps its normal
  // layout although the placeholder still shows.
  it.each([
    ['an empty list', [], () => [], 'center'],
    [
      'a grouping that leaves every item out',
      [{ title: 'Visite pagi', timestamp: DEC_1 }],
      () => [],
      undefined,
    ],
  ])('places the placeholder for %s', (_case, data, sectionHelper, justifyContent) => {
    renderList({ status: 'ready', data }, { sectionHelper });
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    const { contentContainerStyle } = screen.getByTestId('kit.list').props as {
      contentContainerStyle: { justifyContent?: string };
    };
    expect(contentContainerStyle.justifyContent).toBe(justifyContent);
  });

  it('uses the given empty text', () => {
    renderList({ status: 'ready', data: [] }, { emptyText: 'Belum ada laporan' });
    expect(screen.getByText('Belum ada laporan')).toBeOnTheScreen();
  });

  // Complements the pending refresh of an empty list: here there are rows, and `onRefresh` returns
  // no promise, which the list must accept as well.
  it('runs onRefresh on pull-to-refresh of a filled list', async () => {
    const onRefresh = jest.fn();
    renderList(
      { status: 'ready', data: [{ title: 'Visite pagi', timestamp: DEC_1 }] },
      { onRefresh, sectionHelper: sections },
    );
    await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // An item is supplied on purpose, to show that the status decides and that rows already in the
  // store stay hidden.
  it.each([
    ['fetching', 'kit.loading_page'],
    ['error', 'kit.error_page'],
  ])('shows the page of status %s', (status, testID) => {
    renderList({ status, data: [{ title: 'Visite pagi' }] });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('Visite pagi')).toBeNull();
  });

  // The error page has no callback of its own on the list: its button shares `onRefresh` with
  // pull-to-refresh.
  it('retries from the error page through onRefresh', () => {
    const onRefresh = jest.fn();
    renderList({ status: 'error' }, { onRefresh });
    expect(screen.getByText('Gagal mengambil data. Silakan coba kembali.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Muat Ulang'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Idle differs from an empty list: neither the list nor a loading page appears, even with an
  // item in the store.
  it('draws nothing while idle', () => {
    renderList({ status: 'idle', data: [{ title: 'Visite pagi' }] });
    expect(screen.queryByTestId('kit.list')).toBeNull();
    expect(screen.queryByTestId('kit.loading_page')).toBeNull();
  });

  // `scrollable` in the slice says whether more pages may be loaded. Reaching the end calls
  // `onScrollEnd` once when it is true and not at all when it is false.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with scrollable %s the end of a sectioned list loads %i further page',
    (scrollable, calls) => {
      const onScrollEnd = jest.fn();
      renderList(
        { status: 'ready', scrollable, data: [{ title: 'Visite pagi', timestamp: DEC_1 }] },
        { sectionHelper: sections, onScrollEnd },
      );
      fireEvent(screen.getByTestId('kit.list'), 'onEndReached', { distanceFromEnd: 10 });
      expect(onScrollEnd).toHaveBeenCalledTimes(calls);
    },
  );

  // The route must receive an empty record and not undefined, so the opened screen can read its
  // parameters without a check.
  it('opens the new-item route with an empty parameter record from the add button', () => {
    const { navigation } = renderList(
      { status: 'ready', data: [] },
      { newItemRoute: 'ActivityForm' },
    );
    fireEvent.press(screen.getByTestId('kit.list.add_button'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ActivityForm', params: {} });
  });

  it('has no add button without a new-item route', () => {
    renderList({ status: 'ready', data: [] });
    expect(screen.queryByTestId('kit.list.add_button')).toBeNull();
  });
});
