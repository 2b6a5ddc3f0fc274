/*
 * Lists a year's same-day requests as cards and opens the detail of the one pressed. One class
 * serves sick leave and izin, each for the user himself and for his subordinates; connectList
 * fixes that pair, and the pair decides both the action that loads and the slice that is read.
 * Records stay loosely typed while they are sorted and are parsed one by one as their cards are
 * drawn.
 */
import type { ReactElement } from 'react';

import type { UserMetadata } from '@/app/reducers';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { RequestCard } from '../../components/RequestCard';
import { getOwnSameDayHistory, getSubordinateSameDayHistory } from '../actions/sameDayRequests';
import { SICK_LEAVE, SUDDEN_LEAVE, parseSameDayListItem } from '../records';
import type { SameDayKindInfo, SameDayListItem } from '../records';

export type SameDayRequestListProps = HistoryListScreenProps & {
  kind: SameDayKindInfo;
  /** The subordinates' list: each card names its requester, who the detail shows. */
  ofOthers: boolean;
  metadata: UserMetadata;
};

/**
 * Sorts a copy, because sort works in place and the list given may be the store's own array. A
 * record without a numeric timestamp counts as 0 and sinks to the end: 5, none, 9 becomes 9, 5,
 * none.
 */
const latestFirst = (list: ListRecord[]): ListRecord[] =>
  [...list].sort((a, b) => {
    const at = typeof a.timestamp === 'number' ? a.timestamp : 0;
    const bt = typeof b.timestamp === 'number' ? b.timestamp : 0;
    return bt - at;
  });

/** A year's sick-leave or izin requests: the user's own, or those of his subordinates. */
export class SameDayRequestListScreen extends HistoryListScreen<SameDayRequestListProps> {
  static override navigationOptions = customTitleNavigation;

  constructor(props: SameDayRequestListProps) {
    super(props);
    this.title = props.kind.hasLetterDate ? 'Riwayat Izin Sakit' : 'Riwayat Izin';
    this.translateHeader = false;
    // The path of the history inside the store. Own and subordinates' requests sit in different
    // slices, so opening one list does not overwrite the other.
    this.reducerKey = `${props.ofOthers ? props.kind.subordinateSlice : props.kind.slice}.history`;
    this.scrollLoad = false;
    this.getSectionList = null;
    this.getSortedList = latestFirst;
    this._renderSectionHeader = null;
  }

  openDetail(item: SameDayListItem): void {
    const { kind, ofOthers, metadata } = this.props;
    const route = kind.hasLetterDate ? 'SickLeaveDetail' : 'SuddenLeaveDetail';
    // The own list's requests are the viewer's: the detail names him.
    this.props.navigation.navigate(route, {
      item: ofOthers ? item : { ...item, employee: metadata },
    });
  }

  /**
   * The early-leave tag appears only in the user's own izin list, whatever the record says
   * elsewhere. For the employee, null means that the card has no requester to name, while an empty
   * object stands in for a subordinate's record that lacks one.
   */
  override _renderItem({ item: listed }: { item: ListRecord; index: number }): ReactElement {
    const { kind, ofOthers } = this.props;
    const item = parseSameDayListItem(listed);
    const testID = `requests.${kind.kind}.${ofOthers ? 'subordinate_list' : 'list'}.${item.id}`;
    return (
      <RequestCard
        label={kind.hasLetterDate ? 'Tanggal Sakit' : 'Tanggal Izin'}
        date={formatDate(item.startTime, 'DD/MM/YYYY')}
        status={item.status}
        tag={!ofOthers && !kind.hasLetterDate && item.isEarlyLeave ? 'Pulang Cepat' : undefined}
        employee={ofOthers ? (item.employee ?? {}) : null}
        onPressDetail={() => this.openDetail(item)}
        testID={testID}
      />
    );
  }
}

/**
 * The loader chosen here must fill the slice that the constructor's reducerKey reads. Both follow
 * ofOthers, so a change to one choice needs the same change in the other, or the list would load
 * into one place and read from another.
 */
function connectList(kind: SameDayKindInfo, ofOthers: boolean) {
  return connect(
    (state: RootState) => ({ kind, ofOthers, metadata: state.user.metadata }),
    (dispatch: AppDispatch) => ({
      getHistory: () =>
        dispatch(ofOthers ? getSubordinateSameDayHistory(kind) : getOwnSameDayHistory(kind)),
    }),
  )(SameDayRequestListScreen);
}

export const SickLeaveHistory = connectList(SICK_LEAVE, false);
export const SubordinateSickLeaveHistory = connectList(SICK_LEAVE, true);
export const SuddenLeaveHistory = connectList(SUDDEN_LEAVE, false);
export const SubordinateSuddenLeaveHistory = connectList(SUDDEN_LEAVE, true);
