import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadStatus } from '@/app/actions';
import type { AppTheme } from '@/app/theme';
import { HistoryListScreen, TextField } from '@/components';
import type { HistoryListScreenProps, HistoryListScreenState, ListRecord } from '@/components';

import { DivisionChips } from '../components/DivisionChips';
import { EmployeeAttendanceCard } from '../components/EmployeeAttendanceCard';
import { toggleDivision } from '../figures';
import type { DivisionChip, ListFilter } from '../figures';
import { readDayList, readDepartmentMaster } from '../records';
import type { DivisionRecord, EmployeeAttendanceRecord } from '../records';

export type MonitoredListProps = HistoryListScreenProps & {
  master?: { data: unknown; status: LoadStatus };
  getAllHistory?: (load: { date?: Date | number | null; page?: number }) => unknown;
  /** The active theme, handed by `connect`: the search header draws on its surface. */
  theme?: AppTheme;
};

export type MonitoredListState = HistoryListScreenState & {
  searchQuery: string;
  filterDivisions: string[];
};

/**
 * The day's employee list under a search field and a row of division chips, one card per
 * employee; a derived screen says which records it lists, which chips it offers and which day it
 * reloads.
 */
export abstract class MonitoredListScreen<
  P extends MonitoredListProps = MonitoredListProps,
> extends HistoryListScreen<P, MonitoredListState> {
  override reducerKey = 'hrdAttendance.history';
  override translateHeader = false;
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;

  /** Prefix of the search field's and the list's test ids. */
  abstract readonly testIDPrefix: string;

  constructor(props: P) {
    super(props);
    this.state = { ...this.state, searchQuery: '', filterDivisions: this.initialDivisions(props) };
  }

  /** The chips selected when the screen opens. */
  initialDivisions(_props: P): string[] {
    return [];
  }

  /** The day the list reloads. */
  abstract day(): Date | number | null;

  abstract chips(divisions: readonly DivisionRecord[]): DivisionChip[];

  abstract listed(
    list: readonly EmployeeAttendanceRecord[],
    filter: ListFilter,
  ): EmployeeAttendanceRecord[];

  /** Pull-to-refresh and the error page's "Muat Ulang" reload the day. */
  override fetchListViewData(): unknown {
    return this.props.getAllHistory?.({ date: this.day(), page: 1 });
  }

  override getSortedList = (list: ListRecord[]): ListRecord[] =>
    this.listed(readDayList(list), {
      searchQuery: this.state.searchQuery,
      filterDivisions: this.state.filterDivisions,
    });

  onItemPress(_item: EmployeeAttendanceRecord): void {}

  override _renderItem({ item }: { item: ListRecord }): ReactElement {
    const record = item as EmployeeAttendanceRecord;
    return <EmployeeAttendanceCard item={record} onItemPress={() => this.onItemPress(record)} />;
  }

  override _renderHeader(): ReactNode {
    const master = this.props.master;
    const chips =
      master?.status === 'ready'
        ? this.chips(readDepartmentMaster(master.data).totalDivisions)
        : [];
    return (
      <View
        style={[styles.header, { backgroundColor: this.props.theme?.colors.surface ?? 'white' }]}
      >
        <TextField
          label="Cari Karyawan"
          value={this.state.searchQuery}
          onChangeText={(searchQuery: string) => this.setState({ searchQuery })}
          testID={`${this.testIDPrefix}.search`}
        />
        <DivisionChips
          chips={chips}
          selected={this.state.filterDivisions}
          onToggle={(key) =>
            this.setState({ filterDivisions: toggleDivision(this.state.filterDivisions, key) })
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingTop: 4 },
});
