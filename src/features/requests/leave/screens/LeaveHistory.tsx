/*
 * Lists the user's leave requests on top of the shared history list, which works from the
 * overrides given here. Records are sorted by filing time and drawn as a `LeaveCard`; pressing one
 * opens LeaveDetail with the whole record. The detail screen therefore needs no load of its own
 * for the request.
 */
import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/utils';

import { LeaveCard } from '../components/LeaveCard';
import { getLeaveHistory } from '../submission';
import type { LeaveHistoryEntry } from '../submission';

/**
 * The metadata is needed for the detail: it travels along as the requester.
 */
export type LeaveHistoryProps = HistoryListScreenProps & { metadata: UserMetadata };

/**
 * A record without a numeric timestamp counts as 0, which puts it at the end of the list.
 */
const filedAt = (entry: ListRecord) => (typeof entry.timestamp === 'number' ? entry.timestamp : 0);

/** The user's leave requests of the year, the latest filed first, each leading to its detail. */
export class LeaveHistoryScreen extends HistoryListScreen<LeaveHistoryProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Riwayat Cuti';
  override translateHeader = false;
  /**
   * A dotted path: the list reads `history` inside the `leave` slice.
   */
  override reducerKey = 'leave.history';
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;
  /**
   * Sorts a copy, because `sort` works in place and the list belongs to the store. The later
   * timestamp comes first: 2000 before 1000.
   */
  override getSortedList = (list: ListRecord[]) =>
    [...list].sort((a, b) => filedAt(b) - filedAt(a));

  /**
   * `employee` comes after the spread, so the current user's metadata replaces an `employee`
   * already on the record. LeaveDetail reads the name, position and division from it.
   */
  override _renderItem({ item, index }: { item: ListRecord; index: number }): ReactElement {
    const leave = item as unknown as LeaveHistoryEntry;
    return (
      <LeaveCard
        testID={`requests.leave_history.card.${index}`}
        leave={leave}
        onPressDetail={() =>
          this.props.navigation.navigate('LeaveDetail', {
            item: { ...item, employee: this.props.metadata },
          })
        }
      />
    );
  }
}

/**
 * `getHistory` is the load action handed to the list; the records come back through the slice
 * named by `reducerKey`.
 */
export const LeaveHistory = connect(
  (state: RootState) => ({ metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({ getHistory: () => dispatch(getLeaveHistory()) }),
)(LeaveHistoryScreen);
