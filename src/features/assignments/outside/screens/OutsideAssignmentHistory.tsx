/*
 * Lists outside assignments as cards, newest first, and opens the detail of the one pressed. One
 * screen class serves two connected lists, the user's own and the ones he gave to others; a fixed
 * `ofOthers` flag chooses the load action, the card's content and its test id. Both read the same
 * history in the store, so it holds whichever list was loaded last.
 */
import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import {
  getOutsideAssignmentHistory,
  getSubordinateOutsideAssignmentHistory,
} from '../actions/outsideAssignments';
import { AssignmentCard } from '../components/AssignmentCard';
import { OUTSIDE_ASSIGNMENT, parseOutsideAssignmentItem } from '../records';

export type OutsideAssignmentListProps = HistoryListScreenProps & {
  /** The creator's list: each card names its assignee. */
  ofOthers: boolean;
};

/** Most recently given first, whichever view filled the slice. */
const latestFirst = (list: ListRecord[]): ListRecord[] =>
  [...list].sort((a, b) => {
    // A record without a numeric timestamp counts as 0 and sinks to the end. Timestamps 10 and 20
    // give 20 - 10 = 10, so the second goes first. The spread above sorts a copy, leaving the list
    // in the store untouched.
    const at = typeof a.timestamp === 'number' ? a.timestamp : 0;
    const bt = typeof b.timestamp === 'number' ? b.timestamp : 0;
    return bt - at;
  });

/** The year's outside assignments: those given to the user, or those he gave. */
export class OutsideAssignmentListScreen extends HistoryListScreen<OutsideAssignmentListProps> {
  static override navigationOptions = customTitleNavigation;

  constructor(props: OutsideAssignmentListProps) {
    super(props);
    this.title = 'Riwayat Tugas Luar';
    this.translateHeader = false;
    this.reducerKey = `${OUTSIDE_ASSIGNMENT}.history`;
    this.scrollLoad = false;
    this.getSectionList = null;
    this.getSortedList = latestFirst;
    this._renderSectionHeader = null;
  }

  override _renderItem({ item: listed }: { item: ListRecord; index: number }): ReactElement {
    const { ofOthers } = this.props;
    // The parsed item, not the raw record, is handed on to the detail, which parses it once more
    // in its constructor; the parser must therefore accept its own output.
    const item = parseOutsideAssignmentItem(listed);
    return (
      <AssignmentCard
        data={item}
        showEmployee={ofOthers}
        onPress={() => this.props.navigation.navigate('OutsideAssignmentDetail', { item })}
        testID={`assignments.outside.${ofOthers ? 'given_list' : 'list'}.${item.id}`}
      />
    );
  }
}

/**
 * `ofOthers` is fixed when the component is built, not passed by the navigator. It has to be
 * called at module level, as below: calling it during a render would make a new component type
 * each time and remount the list.
 */
function connectList(ofOthers: boolean) {
  return connect(
    (_state: RootState) => ({ ofOthers }),
    (dispatch: AppDispatch) => ({
      getHistory: () =>
        dispatch(
          ofOthers ? getSubordinateOutsideAssignmentHistory() : getOutsideAssignmentHistory(),
        ),
    }),
  )(OutsideAssignmentListScreen);
}

/** Also the History tab's page "Tugas Luar". */
export const OutsideAssignmentHistory = connectList(false);
export const SubordinateOutsideAssignmentHistory = connectList(true);
