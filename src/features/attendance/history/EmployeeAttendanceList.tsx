/*
 * Shows six attendance and request histories as swipeable tabs under one "Riwayat" header with a
 * bell. The class screen owns the header and passes its navigation down to the function component
 * that holds the selected index. The tab view turns that index into a route, and the route's key
 * picks the feature list to draw. One page array feeds the routes, the order of the bar and the
 * labels, so these stay in step.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { customTitleNavigation } from '@/app/headerOptions';
import { TitledScreen } from '@/components';
import type { KitNavigation, TitledScreenProps } from '@/components';
import { OutsideAssignmentHistory, ShiftHistory } from '@/features/assignments/screens';
import { LeaveSummary, SickLeaveHistory, SuddenLeaveHistory } from '@/features/requests/screens';
import { connect } from '@/services/connect';
import { getHeaderTranslation } from '@/services/utils';

import { MonthlyAttendanceHistory } from '../home/MonthlyAttendanceHistory';

/**
 * The keys are used three ways: as tab routes, to choose the list in `HistoryPage`, and as the
 * last part of the tabs' test ids.
 */
type PageKey = 'history' | 'leave' | 'sickleave' | 'suddenleave' | 'shift' | 'assignment';
type Page = { key: PageKey; title: string };

/** The pages in the order the bar shows them; the first is selected when the tab opens. */
export const HISTORY_PAGES: readonly Page[] = [
  { key: 'history', title: 'Riwayat Absen' },
  { key: 'leave', title: 'Cuti' },
  { key: 'sickleave', title: 'Sakit' },
  { key: 'suddenleave', title: 'Izin' },
  { key: 'shift', title: 'Shift' },
  { key: 'assignment', title: 'Tugas Luar' },
];

/** Each feature's own list; they differ in their other props, the tab gives them only these two. */
function HistoryPage({
  page,
  navigation,
}: {
  page: PageKey;
  navigation: KitNavigation;
}): ReactNode {
  // There is no default branch, so a key added to `PageKey` needs a case here; without one the
  // function would return undefined. `disableTitle` is passed in each case because the header
  // belongs to the tab.
  switch (page) {
    case 'history':
      return <MonthlyAttendanceHistory navigation={navigation} disableTitle />;
    case 'leave':
      return <LeaveSummary navigation={navigation} disableTitle />;
    case 'sickleave':
      return <SickLeaveHistory navigation={navigation} disableTitle />;
    case 'suddenleave':
      return <SuddenLeaveHistory navigation={navigation} disableTitle />;
    case 'shift':
      return <ShiftHistory navigation={navigation} disableTitle />;
    case 'assignment':
      return <OutsideAssignmentHistory navigation={navigation} disableTitle />;
  }
}

/**
 * Built once when the module loads and keyed by route key, which is how the tab view looks up its
 * options. 'Tugas Luar' becomes the label 'TUGAS LUAR' under the id
 * 'attendance.history.tab.assignment'.
 */
const LABELS = Object.fromEntries(
  HISTORY_PAGES.map((page) => [
    page.key,
    {
      labelText: getHeaderTranslation(page.title).toUpperCase(),
      testID: `attendance.history.tab.${page.key}`,
    },
  ]),
);

/**
 * The six histories side by side. Every page is built when the tab is first shown, so each
 * starts its own load then; choosing another page loads nothing by itself.
 */
function HistoryPages({ navigation }: { navigation: KitNavigation }) {
  // Gives the tab view a width for its first render, before it has measured itself.
  const layout = useWindowDimensions();
  // A position in `HISTORY_PAGES`, so reordering that array also changes which page opens first.
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: Page }): ReactNode => (
    <HistoryPage page={route.key} navigation={navigation} />
  );
  // The tab view is controlled: a swipe or a press only takes effect through `setIndex`.
  // `lazy={false}` is what mounts all the pages up front. The routes are spread into a new array
  // because `HISTORY_PAGES` is readonly.
  return (
    <TabView
      navigationState={{ index, routes: [...HISTORY_PAGES] }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      lazy={false}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={styles.tab}
          testID="attendance.history.tab.bar"
        />
      )}
      options={LABELS}
    />
  );
}

/** "Riwayat": the signed-in employee's own histories, with the bell to the notices. */
export class EmployeeAttendanceListScreen extends TitledScreen<TitledScreenProps> {
  static override navigationOptions = customTitleNavigation;

  /**
   * The arrow function reads `this.props` when the bell is pressed, so it uses the navigation
   * object current at that moment.
   */
  constructor(props: TitledScreenProps) {
    super(props);
    this.title = 'Riwayat';
    this.headerRight = () => (
      <IconButton
        testID="attendance.history.bell"
        icon="bell"
        iconColor="white"
        onPress={() => this.props.navigation.navigate('NotificationList')}
      />
    );
  }

  override render(): ReactNode {
    // The tabs are a separate function component because hooks cannot be called from a class.
    return (
      <View style={styles.screen} testID="attendance.history.screen">
        <HistoryPages navigation={this.props.navigation} />
      </View>
    );
  }
}

export const EmployeeAttendanceList = connect()(EmployeeAttendanceListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { width: 'auto', minWidth: 96 },
});
