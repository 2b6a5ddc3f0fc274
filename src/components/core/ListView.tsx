/*
 * Turns one store record into a list screen's body, choosing by its status between a spinner, an
 * error page, nothing and a list. The record is cut down to three values by `readHistory`; its
 * items then pass through `sectionHelper` into a SectionList, or through `listHelper` into a
 * FlatList. Pulling the list down runs `onRefresh` through `refresh`, whose `refreshing` flag
 * drives the pull spinner and holds back the empty placeholder. Every hook runs before the first
 * early return, so the hook order stays the same in each render.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, SectionList, StyleSheet } from 'react-native';
import type {
  FlatListProps,
  ListRenderItem,
  SectionListData,
  SectionListRenderItem,
  ViewStyle,
} from 'react-native';
import { Divider, FAB } from 'react-native-paper';
import type { FABGroupProps } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { useTranslate } from '@/services/localization';

import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { ErrorPage } from './ErrorPage';
import type { KitNavigation } from './kitNavigation';
import { LoadingPage } from './LoadingPage';
import { NavigationAwarePortal } from './NavigationAwarePortal';
import { asRecord, recordAtPath } from './storePath';

/** One item of a list as the slices hold them. */
export type ListRecord = Record<string, unknown>;

export type ListSection<T = ListRecord> = { title: string; data: T[] };

export type SectionRenderer<T = ListRecord> = (info: {
  section: SectionListData<T, ListSection<T>>;
}) => ReactElement | null;

export type ListViewProps<T = ListRecord> = {
  /**
   * Dot path from the store's root to the record that holds `data`, `status` and `scrollable`,
   * such as "leave.history"; nothing is appended to it.
   */
  reducerKey: string;
  navigation?: Pick<KitNavigation, 'navigate'>;
  /** Turns the list into sections; given, the view is a sectioned list. */
  sectionHelper?: ((list: T[]) => ListSection<T>[]) | null;
  /** Reorders or filters a flat list. */
  listHelper?: ((list: T[]) => T[]) | null;
  /**
   * Must fit the kind of list that `sectionHelper` selects: the body casts it to that kind without
   * a check.
   */
  renderItem?: ListRenderItem<T> | SectionListRenderItem<T, ListSection<T>>;
  renderSectionHeader?: SectionRenderer<T> | null;
  emptyText?: string;
  noDivider?: boolean;
  hasFilter?: boolean;
  disableRefresh?: boolean;
  onRefresh?: () => unknown;
  onScrollEnd?: () => unknown;
  /**
   * Any non-empty route name brings up the add button; its press sends `newItemParam`, or an empty
   * object when none is given.
   */
  newItemRoute?: string;
  newItemParam?: Record<string, unknown>;
  fabGroupActions?: FABGroupProps['actions'];
  /**
   * Its content is never drawn. Being defined is what counts: the list then appears even when the
   * record has no array, and the row keys take in the item itself.
   */
  sectionData?: unknown;
  /** Accepted for older callers. */
  fabGroupIcon?: unknown;
} & Omit<Partial<FlatListProps<T>>, 'data' | 'renderItem' | 'refreshControl'>;

type HistoryRecord = { data: unknown; status: string; scrollable: boolean };

/**
 * A missing record or a value of the wrong type falls back instead of throwing; with nothing at
 * the path the status is 'idle', for which the view draws nothing.
 */
function readHistory(state: unknown, reducerKey: string): HistoryRecord {
  const history = asRecord(recordAtPath(state, reducerKey));
  return {
    data: history?.data,
    status: typeof history?.status === 'string' ? history.status : 'idle',
    scrollable: history?.scrollable === true,
  };
}

/**
 * Measured in visible lengths of the list: in a list 800 points high, the end counts as reached
 * once 560 points or fewer remain below.
 */
const END_THRESHOLD = 0.7;

/**
 * The body of a list screen over one slice's `history`: loading and error pages, the items as
 * sections or a flat list, an empty placeholder, pull-to-refresh and the add button.
 */
export function ListView<T = ListRecord>({
  reducerKey,
  navigation,
  sectionHelper,
  listHelper,
  renderItem,
  renderSectionHeader,
  emptyText,
  noDivider = false,
  hasFilter = false,
  disableRefresh = false,
  onRefresh,
  onScrollEnd,
  newItemRoute,
  newItemParam,
  fabGroupActions,
  sectionData,
  fabGroupIcon: _fabGroupIcon,
  ...listProps
}: ListViewProps<T>) {
  const translate = useTranslate();
  const contextNavigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);
  // `readHistory` builds a new object on each call, so the default reference check would redraw
  // the list after every store change; the three fields are compared instead.
  const history = useSelector(
    (state: unknown) => readHistory(state, reducerKey),
    (a, b) => a.data === b.data && a.status === b.status && a.scrollable === b.scrollable,
  );

  // The first drawing is only the spinner, so a screen opens at once even for a long list.
  useEffect(() => setShown(true), []);

  // The flag stays up until the promise from `onRefresh` settles, and `finally` lowers it after a
  // failure too. A callback that returns no promise lowers it almost at once.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } finally {
      setRefreshing(false);
    }
  };

  if (!shown || history.status === 'fetching') return <LoadingPage />;
  if (history.status === 'error') {
    return (
      <ErrorPage
        text={translate('error.fetch')}
        buttonText={translate('reload')}
        onPress={() => {
          // Reloading from the error page leaves `refreshing` alone; the page gives way when the
          // slice's status changes.
          void onRefresh?.();
        }}
      />
    );
  }
  // Unlike 'fetching', 'scrolling' keeps the list mounted, so loading further items does not lose
  // the scroll position.
  const listed = history.status === 'ready' || history.status === 'scrolling';
  const hasData = Array.isArray(history.data);
  // 'idle' and unknown statuses end here. A 'ready' record without an array passes only when
  // `sectionData` is defined, and then counts as an empty list.
  if (!listed || (!hasData && sectionData === undefined)) return null;

  // Helpers get a copy: a helper that sorts in place must not reorder the store's list.
  const items = (hasData ? [...(history.data as T[])] : []) as T[];
  const dataIsEmpty = items.length === 0;
  const sectioned = !!sectionHelper;
  // When empty, the content grows to the full height so that the placeholder sits in the middle;
  // otherwise padding leaves room at the bottom and, with a filter, 50 at the top.
  const content: ViewStyle = dataIsEmpty
    ? { flexGrow: 1, justifyContent: 'center' }
    : { paddingBottom: sectioned ? 60 : 80, paddingTop: hasFilter ? 50 : 0 };
  // With `sectionData`, the item "A" at index 2 gets the key "A2"; without it the key is just "2",
  // so rows are matched by position when the order changes.
  const keyExtractor = (item: T, index: number) =>
    sectionData !== undefined ? `${String(item)}${index}` : String(index);
  const separator = noDivider ? undefined : Divider;
  const empty = refreshing ? null : (
    <EmptyListPlaceholder title="Oops!" text={emptyText ?? translate('data_not_available')} />
  );

  // Both lists spread the caller's remaining props last, so a passed `keyExtractor` or `testID`
  // replaces the one set here.
  let list: ReactElement;
  if (sectionHelper) {
    list = (
      <SectionList<T, ListSection<T>>
        sections={sectionHelper(items)}
        stickySectionHeadersEnabled={false}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={separator}
        renderItem={renderItem as SectionListRenderItem<T, ListSection<T>> | undefined}
        renderSectionHeader={renderSectionHeader ?? undefined}
        ListEmptyComponent={empty}
        contentContainerStyle={content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={100} />
        }
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={() => {
          // Reaching the end asks for more only while the slice says that it can be scrolled
          // further.
          if (history.scrollable) void onScrollEnd?.();
        }}
        testID="kit.list"
        {...(listProps as object)}
      />
    );
  } else {
    list = (
      <FlatList<T>
        data={listHelper ? listHelper(items) : items}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={separator}
        renderItem={renderItem as ListRenderItem<T> | undefined}
        ListEmptyComponent={empty}
        contentContainerStyle={content}
        refreshControl={
          disableRefresh ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} />
          )
        }
        testID="kit.list"
        {...listProps}
      />
    );
  }

  // The prop wins over the surrounding screen's navigation; with neither, a press on the add
  // button does nothing.
  const nav = navigation ?? contextNavigation;
  return (
    <>
      {list}
      {newItemRoute ? (
        <FAB
          icon="plus"
          color="white"
          style={styles.fab}
          onPress={() => nav?.navigate(newItemRoute, newItemParam ?? {})}
          testID="kit.list.add_button"
        />
      ) : null}
      {fabGroupActions ? (
        <NavigationAwarePortal>
          <FAB.Group
            visible
            open={groupOpen}
            icon={groupOpen ? 'close' : 'dots-vertical'}
            color="white"
            actions={fabGroupActions}
            onStateChange={({ open }) => setGroupOpen(open)}
          />
        </NavigationAwarePortal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
