/*
 * Shows one chosen day's employees by filling in the hooks of the shared list screen: the day
 * comes from the `selectedDate` prop, the chips and the filtering from the figures module. A
 * pressed card is handed up through the `onItemPress` prop, while the store supplies the
 * department master and the reload action.
 */
import type { RootState } from '@/app/store';
import { connect } from '@/services/connect';

import { getEmployeeAttendanceStatus } from '../actions/monitoring';
import type { DayLoad } from '../actions/monitoring';
import { timesheetChips, timesheetList } from '../figures';
import type { ListFilter } from '../figures';
import type { DivisionRecord, EmployeeAttendanceRecord } from '../records';
import { MonitoredListScreen } from './MonitoredListScreen';
import type { MonitoredListProps } from './MonitoredListScreen';

export type HrdTimesheetProps = MonitoredListProps & {
  selectedDate: Date;
  onItemPress: (item: EmployeeAttendanceRecord) => void;
};

/** The Dashboard's page of the day's employees; a card's "Lihat Laporan" opens his day. */
export class HrdTimesheetScreen extends MonitoredListScreen<HrdTimesheetProps> {
  readonly testIDPrefix = 'attendance.monitoring.timesheet';

  /**
   * Read from the props on each call, so a reload asks for the date selected at that moment.
   */
  day() {
    return this.props.selectedDate;
  }

  chips(divisions: readonly DivisionRecord[]) {
    return timesheetChips(divisions);
  }

  listed(list: readonly EmployeeAttendanceRecord[], filter: ListFilter) {
    return timesheetList(list, filter);
  }

  override onItemPress(item: EmployeeAttendanceRecord): void {
    this.props.onItemPress(item);
  }
}

export const HrdTimesheet = connect(
  (state: RootState) => ({ master: state.hrdAttendance.master }),
  (dispatch) => ({
    getAllHistory: (load: DayLoad) => dispatch(getEmployeeAttendanceStatus(load)),
  }),
)(HrdTimesheetScreen);
