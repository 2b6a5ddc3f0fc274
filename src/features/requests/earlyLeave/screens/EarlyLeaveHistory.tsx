import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';
import { isRecord } from '@/services/fieldReaders';

import { getEarlyLeaveHistory } from '../../approval/actions/loads';
import { RequestCard } from '../../approval/components/RequestCard';

export type EarlyLeaveHistoryProps = HistoryListScreenProps & { metadata: UserMetadata };

const timestampOf = (item: ListRecord): number =>
  typeof item.timestamp === 'number' ? item.timestamp : 0;

const latestFirst = (list: ListRecord[]): ListRecord[] =>
  [...list].sort((a, b) => timestampOf(b) - timestampOf(a));

/** "Riwayat Pulang Awal": the user's own early leaves of the year, latest first. */
export class EarlyLeaveHistoryScreen extends HistoryListScreen<EarlyLeaveHistoryProps> {
  static override navigationOptions = customTitleNavigation;

  constructor(props: EarlyLeaveHistoryProps) {
    super(props);
    this.title = 'Riwayat Pulang Awal';
    this.translateHeader = false;
    this.reducerKey = 'earlyLeave.history';
    this.scrollLoad = false;
    this.getSectionList = null;
    this.getSortedList = latestFirst;
    this._renderSectionHeader = null;
  }

  /**
   * The requester of a listed early leave. One just filed is listed before the next load joins
   * him in; it is the user's own, so his own record stands in.
   */
  requesterOf(item: ListRecord): Record<string, unknown> {
    if (isRecord(item.employee)) return item.employee;
    const { metadata } = this.props;
    return { ...metadata, uid: metadata.uid ?? item.uid, nip: metadata.nip ?? item.nip };
  }

  /** The list item as the approval screens read it: an early leave with its requester. */
  requestItem(item: ListRecord): Record<string, unknown> {
    return {
      ...item,
      category: 'earlyLeave',
      startTime: typeof item.startTime === 'number' ? item.startTime : timestampOf(item),
      employee: this.requesterOf(item),
    };
  }

  openDetail(item: ListRecord): void {
    this.props.navigation.navigate('EarlyLeaveApprovalDetail', { item: this.requestItem(item) });
  }

  override _renderItem({ item }: { item: ListRecord; index: number }): ReactElement {
    return (
      <RequestCard
        item={this.requestItem(item)}
        showStatus
        onPressDetail={() => this.openDetail(item)}
        testID={`requests.early_leave.list.${String(item.id)}`}
      />
    );
  }
}

export const EarlyLeaveHistory = connect(
  (state: RootState) => ({ metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({ getHistory: () => dispatch(getEarlyLeaveHistory()) }),
)(EarlyLeaveHistoryScreen);
