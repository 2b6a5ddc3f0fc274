/*
 * Drives the list frame through small derived screens, mounted with a seeded store. A test passes
 * its loaders as route parameters, a wrapper lifts them into props, and the connected screen hands
 * them to the frame. What the frame did is then read from the calls the mocks recorded, from the
 * drawn text and from the route's parameters. The filter and deletion tests also reach into the
 * mounted instance to set its state or call its hooks. Tests that make the list draw again wait
 * out its batch delay before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { connect } from '@/services/connect';

import { LIST_BATCH_MS, renderApp, settle } from '../../../../test/render';
import { HistoryListScreen } from './HistoryListScreen';
import type { HistoryListScreenProps, ListParam } from './HistoryListScreen';

// The date dialogs' library ships untranspiled modules; the filter bar's date inputs use it.
jest.mock('react-native-paper-dates', () => require('../../widgets/paperDatesTestDouble'));

/**
 * Months count from 0, so 11 is December: this is 1 December 2026, 08:00 local time, in
 * milliseconds as the month grouping takes it.
 */
const DEC_1 = new Date(2026, 11, 1, 8, 0).getTime();

type Props = HistoryListScreenProps & {
  getHistory: jest.Mock;
  getMaster?: jest.Mock;
  deleteData?: jest.Mock;
};

/** An attendance history as the features build it, with a translated title. */
class AttendanceList extends HistoryListScreen<Props> {
  override title = 'attendance_title';
  override reducerKey = 'attendance.history';

  /**
   * The frame's own `_renderItem` draws an empty view, so without this override no row text could
   * be found.
   */
  override _renderItem({ item }: { item: Record<string, unknown> }) {
    return <Text>{String(item.place)}</Text>;
  }
}
const ConnectedAttendanceList = connect()(AttendanceList);

/**
 * Turns off three defaults at once: the title skips `translate`, `loadNextPage` returns early, and
 * the list gets no section helper, so its row is not grouped by month.
 */
class FixedTitleList extends HistoryListScreen<Props> {
  override title = 'Riwayat Shift';
  override translateHeader = false;
  override reducerKey = 'shift.history';
  override scrollLoad = false;
  override getSectionList = null;

  override _renderItem({ item }: { item: Record<string, unknown> }) {
    return <Text>{String(item.place)}</Text>;
  }
}
const ConnectedFixedTitleList = connect()(FixedTitleList);

/**
 * The subtitle sends `setHeaderBar` down its `headerTitle` branch, which draws both lines through
 * a component instead of passing a plain title. No row renderer is needed because its seeded
 * history is empty.
 */
class DayList extends HistoryListScreen<Props> {
  override title = 'Pegawai Terlambat';
  override subtitle = 'Senin, 28 Desember 2026';
  override translateHeader = false;
  override reducerKey = 'hrdAttendance.history';
}
const ConnectedDayList = connect()(DayList);

/** A page of another screen's tabs: no title of its own. */
class UntitledList extends AttendanceList {
  override title = '';
}
const ConnectedUntitledList = connect()(UntitledList);

/**
 * One input is enough, since the frame draws the bar as soon as `filters` has an entry.
 */
class FilteredList extends AttendanceList {
  override filters = [{ key: 'division', type: 'textfield' as const, label: 'Unit' }];
}
const ConnectedFilteredList = connect()(FilteredList);

/**
 * The cast to `never` fits any state type, so a fixture can give just these fields.
 */
const history = (data: unknown[], scrollable = true) => ({
  history: { data, status: 'ready', scrollable } as never,
});

/**
 * Seeds the three slices that the screens' reducer keys point to, so rows are there without a real
 * load. `params` is spread after `getHistory`; an entry of that name would replace the mock
 * returned here.
 */
function renderList(
  Screen: Parameters<typeof renderApp>[0],
  params: Record<string, unknown> = {},
  language: 'id' | 'en' = 'id',
) {
  // Resolves at once and leaves the store alone, so a load changes nothing but the recorded calls.
  const getHistory = jest.fn((_param: ListParam) => Promise.resolve());
  const rendered = renderApp(Screen, {
    options: customTitleNavigation,
    params: { getHistory, ...params },
    language,
    state: {
      attendance: history([{ place: 'Gedung A', timestamp: DEC_1 }]),
      shift: history([{ place: 'Pagi' }]),
      hrdAttendance: history([]),
    },
  });
  return { ...rendered, getHistory };
}

// The stack hands a screen only `navigation` and `route`; the mapped loaders travel as initial
// params here and are lifted into props by a thin wrapper, as a feature's own mapping would.
function withParams<P extends object>(Screen: React.ComponentType<P>) {
  function FromParams(props: { route: { params?: object } } & Record<string, unknown>) {
    // The route's parameters come last and win over props of the same name. Those that
    // `setHeaderBar` adds later arrive as props too, but the frame does not read them.
    return <Screen {...(props as P)} {...(props.route.params as P)} />;
  }
  return FromParams;
}

/**
 * Works because the frame passes a copy of its `param`. Jest keeps references to arguments, so
 * with one shared object the loads of pages 1, 2 and 3 would read as 3, 3, 3.
 */
const pagesOf = (getHistory: jest.Mock) =>
  getHistory.mock.calls.map(([param]) => (param as ListParam).page);

describe('HistoryListScreen', () => {
  it.each([
    ['id', 'Absen'],
    ['en', 'Attendance'],
  ] as const)('translates the title key for the header in %s: %s', (language, header) => {
    renderList(withParams(ConnectedAttendanceList), {}, language);
    expect(screen.getByText(header)).toBeOnTheScreen();
  });

  it('shows a fixed title as written when translateHeader is off', () => {
    renderList(withParams(ConnectedFixedTitleList));
    expect(screen.getByText('Riwayat Shift')).toBeOnTheScreen();
  });

  it('shows title and subtitle on two lines', () => {
    renderList(withParams(ConnectedDayList));
    // The two lines are separate texts joined without a space, hence "TerlambatSenin".
    expect(screen.getByTestId('kit.header_title')).toHaveTextContent(
      'Pegawai TerlambatSenin, 28 Desember 2026',
    );
  });

  it.each([
    ['when embedded with disableTitle', ConnectedAttendanceList, { disableTitle: true }],
    ['with an empty title', ConnectedUntitledList, {}],
  ])('leaves the route parameters alone %s', (_case, Screen, params) => {
    const { navigation, getHistory } = renderList(withParams(Screen), params);
    // `getHistory` is expected because the loaders travel as parameters; a `theme` or `title` key
    // would mean that `setHeaderBar` had run.
    expect(Object.keys(navigation.getCurrentRoute()?.params ?? {}).sort()).toEqual(
      ['getHistory', ...Object.keys(params)].sort(),
    );
    expect(screen.queryByText('Absen')).toBeNull();
    // Skipping the header must not skip the first load.
    expect(pagesOf(getHistory)).toEqual([1]);
  });

  it('loads page 1 and the master at mount, and pull-to-refresh after two further pages loads page 1 again', async () => {
    const getMaster = jest.fn();
    const { getHistory } = renderList(withParams(ConnectedAttendanceList), { getMaster });
    expect(pagesOf(getHistory)).toEqual([1]);
    expect(getMaster).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gedung A')).toBeOnTheScreen();

    const list = screen.getByTestId('kit.list');
    // Each call raises the page before loading, so two of them ask for pages 2 and 3.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    expect(pagesOf(getHistory)).toEqual([1, 2, 3]);

    // The refresh handler sits on an element held in a prop of the list, so it is called directly.
    const { refreshControl } = list.props as {
      refreshControl: { props: { onRefresh: () => Promise<void> } };
    };
    // `refreshList` returns the load's promise; awaiting it inside `act` lets the updates that
    // follow the load finish here.
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    expect(pagesOf(getHistory)).toEqual([1, 2, 3, 1]);
    await settle(LIST_BATCH_MS);
  });

  it('with scrollLoad off and no grouping shows a flat list that loads once per refresh', async () => {
    const { getHistory } = renderList(withParams(ConnectedFixedTitleList));
    expect(screen.getByText('Pagi')).toBeOnTheScreen();
    // The event still fires, but `loadNextPage` returns before it touches the page.
    fireEvent(screen.getByTestId('kit.list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(pagesOf(getHistory)).toEqual([1]);
    await settle(LIST_BATCH_MS);
  });

  it('shows the filter bar only for a screen that sets filters', () => {
    renderList(withParams(ConnectedFilteredList));
    expect(screen.getByTestId('kit.filter_header')).toBeOnTheScreen();
  });

  it('shows no filter bar by default', () => {
    renderList(withParams(ConnectedAttendanceList));
    expect(screen.queryByTestId('kit.filter_header')).toBeNull();
  });

  it('sends a filter date as milliseconds and starts again at page 1', () => {
    const { getHistory } = renderList(withParams(ConnectedAttendanceList));
    // The type lookup finds the frame's class beneath the `connect` wrapper, and its instance
    // gives access to `param` and the handlers.
    const list = screen.UNSAFE_getByType(AttendanceList).instance as AttendanceList;
    // Stands for a list already scrolled to page 4; the filter change builds a new `param`, so
    // this page must not survive.
    list.param.page = 4;
    const day = new Date(2026, 11, 28);
    act(() => {
      void list._handleFilterChange({
        start_date: { value: day },
        division: { value: 'IGD' },
        nip: { value: '' },
      });
    });
    expect(getHistory).toHaveBeenLastCalledWith({
      page: 1,
      start_date: day.getTime(),
      division: 'IGD',
    });
  });

  describe('deleting an item from the action dialog', () => {
    // Walks the whole deletion, from the open dialog through its confirmation to the mapped
    // action. Left without an argument, it mounts the screen with no `deleteData` at all.
    async function deleteThrough(deleteData?: jest.Mock) {
      renderList(withParams(ConnectedAttendanceList), deleteData ? { deleteData } : {});
      const list = screen.UNSAFE_getByType(AttendanceList).instance as AttendanceList;
      // Names the field the dialog takes its title from. It is a plain field, so it is set before
      // the state change that draws the frame again.
      list.itemIdKey = 'place';
      act(() => {
        // `deletableId` has to be set, because the dialog gets a delete handler only then.
        list.setState({
          actionDialog: true,
          itemSelected: { place: 'Gedung A' },
          deletableId: 'att-1',
        });
      });
      // The item in the list and the dialog's title.
      expect(screen.getAllByText('Gedung A')).toHaveLength(2);
      fireEvent.press(screen.getByTestId('kit.action_dialog.delete'));
      expect(
        await screen.findByText('Data yang dihapus tidak bisa dikembalikan. Hapus data?'),
      ).toBeOnTheScreen();
      // `deleteItem` sets its outcome after an await, so the async `act` lets that promise settle
      // first.
      await act(async () => {
        fireEvent.press(screen.getByTestId('kit.action_dialog.confirm_delete'));
      });
      // The action receives `deletableId`, not the selected item.
      if (deleteData) expect(deleteData).toHaveBeenCalledWith('att-1');
    }

    // The list draws the rows its changed slice asks for in a batch a little later.
    afterEach(() => settle(LIST_BATCH_MS));

    it('shows the success dialog once the deletion succeeds', async () => {
      await deleteThrough(jest.fn(() => Promise.resolve()));
      expect(await screen.findByText('Data berhasil dihapus!')).toBeOnTheScreen();
      // Success and the end of progress are set in one state update.
      expect(screen.queryByTestId('kit.loading')).toBeNull();
    });

    it('shows the error bar when the deletion fails and keeps the list', async () => {
      // `deleteItem` catches the rejection and shows its own text, so "denied" does not reach the
      // user.
      await deleteThrough(jest.fn(() => Promise.reject(new Error('denied'))));
      expect(
        await screen.findByText('Penghapusan data gagal. Silakan coba kembali.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Data berhasil dihapus!')).toBeNull();
      expect(screen.getAllByText('Gedung A').length).toBeGreaterThan(0);
    });

    it('reports a failure, not a success, when the screen maps no delete action', async () => {
      // With nothing mapped, `deleteItem` throws inside its own `try` and ends in the same branch
      // as a rejected deletion.
      await deleteThrough();
      expect(
        await screen.findByText('Penghapusan data gagal. Silakan coba kembali.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Data berhasil dihapus!')).toBeNull();
      expect(screen.queryByTestId('kit.loading')).toBeNull();
    });
  });
});
