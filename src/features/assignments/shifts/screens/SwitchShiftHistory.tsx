/*
 * Shows records of shift switches and changes in two lists: the user's own, and those a search
 * finds for one employee. Both use the `switchshift.history` key, so the latest load decides what
 * is in it. The own list therefore loads on focus, while the search list replaces the inherited
 * load with a search built from its route's payload. Both parse a row just before drawing it with
 * the same card.
 */
import type { ReactElement } from 'react';

import type { AppDispatch } from '@/app/store';
import { HistoryListScreen, routeParams } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import { getEmployeesSwitchShiftHistory, getSwitchShiftByNip } from '../actions/switchShift';
import type { SwitchShiftSearch } from '../actions/switchShift';
import { ShiftChangeCard } from '../components/ShiftChangeCard';
import { parseShiftChangeRecord } from '../records';

/**
 * The switches and changes the user made, latest written first. The search result shares the
 * slice's list, so coming back from it loads the own records again.
 */
export class SwitchShiftHistoryScreen extends HistoryListScreen<HistoryListScreenProps> {
  override title = 'Riwayat';
  override translateHeader = false;
  override reducerKey = 'switchshift.history';
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;
  private stopListening: (() => void) | undefined;

  override viewDidMount(): void {
    // The call returns the function that removes the listener, which is kept for the unmount.
    this.stopListening = this.props.navigation.addListener('focus', () => {
      void this.fetchListViewData();
    });
  }

  override componentWillUnmount(): void {
    // Without this the listener could outlive the screen and go on loading for an unmounted
    // component.
    this.stopListening?.();
    super.componentWillUnmount?.();
  }

  override _renderItem({ item }: { item: ListRecord }): ReactElement {
    return <ShiftChangeCard record={parseShiftChangeRecord(item)} />;
  }
}

export const SwitchShiftHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getEmployeesSwitchShiftHistory()),
}))(SwitchShiftHistoryScreen);

function searchOf(value: unknown): SwitchShiftSearch {
  // `typeof null` is also 'object', hence the second test. A payload of nip '1001', month 5 and
  // year 2026 passes unchanged and means June; a missing payload gives an empty nip, January and
  // the current year.
  const p = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    nip: typeof p.nip === 'string' ? p.nip : '',
    month: typeof p.month === 'number' ? p.month : 0,
    year: typeof p.year === 'number' ? p.year : new Date().getFullYear(),
  };
}

type ByUserViewProps = HistoryListScreenProps & {
  search: (payload: SwitchShiftSearch) => unknown;
};

/** The records naming one employee written in one month, with who wrote them. */
export class SwitchShiftHistoryByUserViewScreen extends HistoryListScreen<ByUserViewProps> {
  override title = 'Riwayat Berdasarkan User';
  override translateHeader = false;
  override reducerKey = 'switchshift.history';
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;

  override fetchListViewData(): unknown {
    // `getHistory` is not mapped for this screen, so the load has to go through `search`.
    return this.props.search(searchOf(routeParams(this.props.route).payload));
  }

  override _renderItem({ item }: { item: ListRecord }): ReactElement {
    return <ShiftChangeCard record={parseShiftChangeRecord(item)} showEditor />;
  }
}

export const SwitchShiftHistoryByUserView = connect(null, (dispatch: AppDispatch) => ({
  search: (payload: SwitchShiftSearch) => dispatch(getSwitchShiftByNip(payload)),
}))(SwitchShiftHistoryByUserViewScreen);
