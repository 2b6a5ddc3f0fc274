/*
 * Shows the pending leave requests as cards. The connected `getHistory` dispatches the load, the
 * base list screen is pointed at `pendingLeaveRequest.history`, and a card's press hands its whole
 * record to the handler passed in by the parent.
 */
import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import { getPendingLeaveRequest } from '../actions/loads';
import { RequestCard } from '../components/RequestCard';

export type PendingLeaveRequestListProps = HistoryListScreenProps & {
  /** The tab's handler for a card's "Detail". */
  onPressDetail: (item: ListRecord) => void;
};

/** Every pending request of the year, in the load's order, for the personnel office. */
export class PendingLeaveRequestListScreen extends HistoryListScreen<PendingLeaveRequestListProps> {
  static override navigationOptions = customTitleNavigation;

  override reducerKey = 'pendingLeaveRequest.history';
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;

  /**
   * The id serves only the test id here; one that isn't a string becomes empty, and the card still
   * gets its full record.
   */
  override _renderItem({ item }: { item: ListRecord; index: number }): ReactElement {
    const id = typeof item.id === 'string' ? item.id : '';
    return (
      <RequestCard
        item={item}
        onPressDetail={() => this.props.onPressDetail(item)}
        testID={`requests.approval.pending.${id}`}
      />
    );
  }
}

/**
 * Adds `getHistory` alone; `onPressDetail` remains for the parent to supply.
 */
export const PendingLeaveRequestList = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getPendingLeaveRequest()),
}))(PendingLeaveRequestListScreen);
