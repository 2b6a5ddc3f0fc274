/*
 * Lists leave requests as cards with their status and opens the detail of the one pressed. The
 * inherited list screen does the work: getHistory dispatches the load, the state is found under
 * the reducer key, and the fields set here switch off sections and scroll loading and supply the
 * order.
 */
import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import { getLeaveRequestHistory } from '../actions/loads';
import { RequestCard } from '../components/RequestCard';

/**
 * A missing or non-numeric timestamp counts as 0, which puts that request last. The sort below
 * works on a copy, because sort reorders its array in place and the list may belong to the store.
 */
const filedAt = (item: ListRecord): number =>
  typeof item.timestamp === 'number' ? item.timestamp : 0;

/** Latest filing first, whatever day each leave starts. */
const latestFiledFirst = (list: ListRecord[]): ListRecord[] =>
  [...list].sort((a, b) => filedAt(b) - filedAt(a));

/** The signed-in user's own leave requests of the year, with their status. */
export class LeaveApprovalHistoryScreen extends HistoryListScreen<HistoryListScreenProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Riwayat Pengajuan Cuti';
  override translateHeader = false;
  override reducerKey = 'leaveRequest.history';
  override scrollLoad = false;
  override getSectionList = null;
  override getSortedList = latestFiledFirst;
  override _renderSectionHeader = null;

  /**
   * Hands over the record unchanged, as the detail screen parses the item parameter itself.
   */
  override _renderItem({ item }: { item: ListRecord; index: number }): ReactElement {
    const id = typeof item.id === 'string' ? item.id : '';
    return (
      <RequestCard
        item={item}
        showStatus
        onPressDetail={() => this.props.navigation.navigate('LeaveApprovalDetail', { item })}
        testID={`requests.approval.history.${id}`}
      />
    );
  }
}

export const LeaveApprovalHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getLeaveRequestHistory()),
}))(LeaveApprovalHistoryScreen);
