import { Component } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { ActionDialog } from '@/components/core/ActionDialog';
import type { ActionOption } from '@/components/core/ActionDialog';
import { HeaderBarTitle } from '@/components/core/HeaderBarTitle';
import { ListDateHeader } from '@/components/core/ListDateHeader';
import { ListView } from '@/components/core/ListView';
import type { ListRecord, ListSection, SectionRenderer } from '@/components/core/ListView';
import { Loading } from '@/components/core/Loading';
import { NavigationAwarePortal } from '@/components/core/NavigationAwarePortal';
import { SuccessModal } from '@/components/core/SuccessModal';
import { FilterHeader } from '@/components/widgets/FilterHeader';
import type { FilterInput } from '@/components/widgets/FilterHeader';
import { getSectionList } from '@/services/utils';

import type { FrameProps } from '../frameProps';

/** The loading parameters a list hands its `getHistory`: the page and any applied filters. */
export type ListParam = { page: number; [filter: string]: unknown };

/** One filter's value as a filter bar reports it. */
export type FilterValue = { value?: unknown; label?: string };

export type HistoryListScreenProps = FrameProps & {
  getHistory?: (param: ListParam) => unknown;
  getMaster?: () => unknown;
  deleteData?: (id: unknown) => unknown;
  /** Set for a page embedded in another screen's tabs: the owner keeps its header. */
  disableTitle?: boolean;
};

export type HistoryListScreenState = {
  actionDialog: boolean;
  itemSelected: ListRecord | null;
  editableId: unknown;
  deletableId: unknown;
  onProgress: boolean;
  isDeleteSuccess: boolean;
  isDeleteError: boolean;
};

export const initialHistoryListState: HistoryListScreenState = {
  actionDialog: false,
  itemSelected: null,
  editableId: null,
  deletableId: null,
  onProgress: false,
  isDeleteSuccess: false,
  isDeleteError: false,
};

/** The shared month grouping, latest month first. */
export const monthSections = (list: ListRecord[]): ListSection[] =>
  getSectionList(list as { timestamp?: number | null }[]) as ListSection[];

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Frame of every list screen: a `ListView` over the screen's slice `history`, loaded at mount and
 * on pull-to-refresh, with an action dialog for one item. A derived screen sets its fields and
 * replaces its hooks in its own construction; a derived screen's own state keeps the frame's.
 */
export class HistoryListScreen<
  P extends HistoryListScreenProps = HistoryListScreenProps,
  S extends HistoryListScreenState = HistoryListScreenState,
> extends Component<P, S> {
  static navigationOptions = customTitleNavigation;

  title = '';
  subtitle = '';
  translateHeader = true;
  reducerKey = '';
  param: ListParam = { page: 1 };
  fetchOnMount = true;
  scrollLoad = true;
  getSectionList: ((list: ListRecord[]) => ListSection[]) | null = monthSections;
  getSortedList: ((list: ListRecord[]) => ListRecord[]) | null = null;
  noDivider = true;
  newItemPage = '';
  newItemParam: Record<string, unknown> = {};
  detailPage = '';
  itemIdKey = '';
  actionOptions: ActionOption[] = [];
  /** Filter inputs of the filter bar; the list frame shows no bar while this is empty. */
  filters: FilterInput[] = [];
  _renderSectionHeader: SectionRenderer | null = ({ section }) => (
    <ListDateHeader section={section} />
  );

  constructor(props: P) {
    super(props);
    this.state = { ...initialHistoryListState } as S;
  }

  viewDidMount(): void {}

  /** The loader gets a copy: the frame moves its own page on while an earlier load may still run. */
  fetchListViewData(): unknown {
    return this.props.getHistory?.({ ...this.param });
  }

  _renderItem(_info: { item: ListRecord; index: number }): ReactElement | null {
    return <View />;
  }

  _renderHeader(): ReactNode {
    return null;
  }

  _renderHeaderRight(): ReactNode {
    return <View />;
  }

  _renderPopup(): ReactNode {
    return <View />;
  }

  /** Dates travel as milliseconds; the page starts again at 1 and later pages keep the filters. */
  _handleFilterChange(values: Record<string, FilterValue | undefined>): unknown {
    const param: ListParam = { page: 1 };
    for (const [name, entry] of Object.entries(values)) {
      const value = entry?.value;
      if (!isSet(value)) continue;
      param[name] = value instanceof Date ? value.getTime() : value;
    }
    this.param = param;
    return this.props.getHistory?.({ ...this.param });
  }

  viewItem(): void {
    this.props.navigation.navigate(this.detailPage, {
      id: this.state.editableId,
      item: this.state.itemSelected,
    });
  }

  editItem(): void {
    this.props.navigation.navigate(this.newItemPage, {
      id: this.state.editableId,
      item: this.state.itemSelected,
    });
  }

  async deleteItem(): Promise<void> {
    this.setState({ onProgress: true });
    try {
      // A screen that maps no delete action has deleted nothing, so it must not report success.
      if (!this.props.deleteData) throw new Error('no delete action mapped');
      await this.props.deleteData(this.state.deletableId);
      this.setState({ onProgress: false, isDeleteSuccess: true });
    } catch {
      // The bar tells the user; the item stays in the list because the slice never heard of it.
      this.setState({ onProgress: false, isDeleteError: true });
    }
  }

  /** Pull-to-refresh and the error page's retry; returned so the spinner lasts until the load ends. */
  refreshList = (): unknown => {
    this.param.page = 1;
    return this.fetchListViewData();
  };

  loadNextPage = (): void => {
    if (!this.scrollLoad) return;
    this.param.page += 1;
    void this.fetchListViewData();
  };

  setHeaderBar(): void {
    if (this.title === '' || this.props.disableTitle) return;
    const translate =
      this.translateHeader && this.props.translate ? this.props.translate : (text: string) => text;
    const title = translate(this.title);
    const theme = this.props.setting?.theme;
    if (this.subtitle !== '') {
      const subtitle = translate(this.subtitle);
      this.props.navigation.setParams({
        theme,
        headerTitle: () => <HeaderBarTitle title={title} subtitle={subtitle} />,
        headerRight: () => this._renderHeaderRight(),
      });
    } else {
      this.props.navigation.setParams({ theme, title });
    }
  }

  override componentDidMount(): void {
    this.setHeaderBar();
    this.viewDidMount();
    if (this.fetchOnMount) void this.fetchListViewData();
    void this.props.getMaster?.();
  }

  override render(): ReactNode {
    const translate = this.props.translate ?? ((id: string) => id);
    const selected = this.state.itemSelected;
    const dialogTitle = selected && this.itemIdKey !== '' ? selected[this.itemIdKey] : undefined;
    return (
      <View style={styles.screen} testID="kit.list_screen">
        {this.filters.length > 0 ? (
          <FilterHeader
            filterInputs={this.filters}
            onChange={(values) => void this._handleFilterChange(values)}
          />
        ) : null}
        {this._renderHeader()}
        <ListView
          reducerKey={this.reducerKey}
          navigation={this.props.navigation}
          noDivider={this.noDivider}
          sectionHelper={this.getSectionList}
          listHelper={this.getSortedList}
          renderSectionHeader={this._renderSectionHeader}
          renderItem={(info: { item: ListRecord; index: number }) => this._renderItem(info)}
          newItemRoute={this.newItemPage}
          newItemParam={this.newItemParam}
          onRefresh={this.refreshList}
          onScrollEnd={this.loadNextPage}
        />
        <Snackbar
          visible={this.state.isDeleteError}
          onDismiss={() => this.setState({ isDeleteError: false })}
          action={{ label: translate('close') }}
          testID="kit.list_screen.delete_error"
        >
          {translate('error.delete')}
        </Snackbar>
        <NavigationAwarePortal>
          <ActionDialog
            visible={this.state.actionDialog}
            onDismiss={() => this.setState({ actionDialog: false })}
            title={dialogTitle === undefined || dialogTitle === null ? '' : String(dialogTitle)}
            options={this.actionOptions}
            onViewPress={() => this.viewItem()}
            onEditPress={isSet(this.state.editableId) ? () => this.editItem() : undefined}
            onDeletePress={isSet(this.state.deletableId) ? () => void this.deleteItem() : undefined}
          />
          <SuccessModal
            visible={this.state.isDeleteSuccess}
            text={translate('data_deleted')}
            onPress={() => this.setState({ isDeleteSuccess: false })}
          />
          <Loading visible={this.state.onProgress} />
          {this._renderPopup()}
        </NavigationAwarePortal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#efefef' },
});
