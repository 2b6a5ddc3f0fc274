/*
 * Lists the user's activity reports by configuring the shared HistoryListScreen rather than by
 * writing a list of its own. The constructor sets the fields that steer the base class, and
 * connect supplies getHistory for loading. A tap on a card passes the parsed record to the detail
 * screen, which therefore has no need to load it.
 */
import type { ReactElement } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import { getActivityHistory } from '../actions';
import { ActivityCard } from '../components';
import { latestActivitiesFirst, parseActivityRecord } from '../records';

/** The user's reports of the day, the most recent first, with the way to a new one. */
export class ActivityHistoryScreen extends HistoryListScreen<HistoryListScreenProps> {
  static override navigationOptions = customTitleNavigation;

  /**
   * These fields must be set after super. The null section list and section header leave one flat
   * list, ordered by latestActivitiesFirst.
   */
  constructor(props: HistoryListScreenProps) {
    super(props);
    this.title = 'Laporan';
    this.translateHeader = false;
    this.reducerKey = 'activity.history';
    this.scrollLoad = false;
    this.getSectionList = null;
    this.getSortedList = latestActivitiesFirst;
    this._renderSectionHeader = null;
    this.newItemPage = 'ActivityForm';
  }

  /**
   * List entries are loosely typed, so each one is parsed before the card sees it. The same parsed
   * record goes into the navigation parameters.
   */
  override _renderItem({ item: listed }: { item: ListRecord; index: number }): ReactElement {
    const id = typeof listed.id === 'string' ? listed.id : '';
    const item = parseActivityRecord(id, listed);
    return (
      <ActivityCard
        item={item}
        onPress={() => this.props.navigation.navigate('ActivityDetail', { item })}
        testID={`activity.list.${id}`}
      />
    );
  }
}

export const ActivityHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getActivityHistory()),
}))(ActivityHistoryScreen);
