/*
 * Builds the three lists that the summary's figures lead to from one factory: absent, checked in
 * and late. Each takes its day from the route and draws the people from the day already in the
 * store, filtered by its kind. The loader is connected for reloads, not for opening the list.
 */
import type { RootState } from '@/app/store';
import { routeParams } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getEmployeeAttendanceStatus } from '../actions/monitoring';
import type { DayLoad } from '../actions/monitoring';
import { employeeList, employeeListChips } from '../figures';
import type { EmployeeListKind, ListFilter } from '../figures';
import type { DivisionRecord, EmployeeAttendanceRecord } from '../records';
import { MonitoredListScreen } from './MonitoredListScreen';
import type { MonitoredListProps } from './MonitoredListScreen';

type DateParam = number | string | Date | null;

/**
 * Route parameters are untyped, so a value of another type counts as no date.
 */
function selectedDateOf(props: MonitoredListProps): DateParam {
  const value = routeParams(props.route).selectedDate;
  return typeof value === 'number' || typeof value === 'string' || value instanceof Date
    ? value
    : null;
}

/**
 * A missing or empty division means no preselected chip, so the list starts without a division
 * filter.
 */
function divisionOf(props: MonitoredListProps): string[] {
  const value = routeParams(props.route).division;
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** One of the summary's drill-down lists over the day the Dashboard loaded last. */
function employeeListScreen(kind: EmployeeListKind, title: string, takesDivision: boolean) {
  class EmployeeListScreen extends MonitoredListScreen {
    override title = title;
    /**
     * The summary has loaded this day already; fetching on mount would load it a second time.
     */
    override fetchOnMount = false;
    readonly testIDPrefix = `attendance.monitoring.${kind}_list`;
    readonly selectedDate: DateParam;

    override initialDivisions(props: MonitoredListProps): string[] {
      return takesDivision ? divisionOf(props) : [];
    }

    constructor(props: MonitoredListProps) {
      super(props);
      this.selectedDate = selectedDateOf(props);
      this.subtitle = formatDate(this.selectedDate, 'dddd, DD MMMM YYYY');
    }

    /**
     * Only a string needs parsing. A number, a Date or null goes to the loader as it came, so the
     * milliseconds sent by the summary stay unchanged.
     */
    day() {
      const date = this.selectedDate;
      return typeof date === 'string' ? new Date(date) : date;
    }

    chips(divisions: readonly DivisionRecord[]) {
      return employeeListChips(kind, divisions);
    }

    listed(list: readonly EmployeeAttendanceRecord[], filter: ListFilter) {
      return employeeList(kind, list, filter);
    }

    // "Lihat Laporan" opens the employee's day, as on the timesheet.
    override onItemPress(item: EmployeeAttendanceRecord): void {
      this.props.navigation.navigate('EmployeeAttendanceDetail', { item });
    }
  }
  // Each call of the factory makes its own class and connects it, so the three screens share no
  // state but the store.
  return connect(
    (state: RootState) => ({ master: state.hrdAttendance.master }),
    (dispatch) => ({
      getAllHistory: (load: DayLoad) => dispatch(getEmployeeAttendanceStatus(load)),
    }),
  )(EmployeeListScreen);
}

export const AbsentEmployeeListScreen = employeeListScreen('absent', 'Belum Absen', false);
/**
 * The one list that takes a division, since the summary's division cards open it with the name of
 * the pressed division.
 */
export const CheckedInEmployeeListScreen = employeeListScreen('checkedIn', 'Daftar Absen', true);
export const LateEmployeeListScreen = employeeListScreen('late', 'Absen Telat', false);
