/*
 * Shows the attendance of one chosen day in tabs, with a week strip above them to change the day.
 * The role decides the tabs when the screen is created. Mounting and each choice of a day dispatch
 * a load into the store, and the summary page reads its data from there; the screen hands its
 * pages just the date and the navigation. A tab's page is not mounted until the tab has been
 * opened, which also holds back the loads that the page starts itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { customTitleNavigation } from '@/app/headerOptions';
import type { RootState } from '@/app/store';
import { HeaderActionButton, LoadingPage, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';
import { getHeaderTranslation } from '@/services/utils';

import { getDepartmentMaster, getEmployeeAttendanceStatus } from '../actions/monitoring';
import type { DayLoad } from '../actions/monitoring';
import { WeekStrip } from '../components/WeekStrip';
import { dashboardPages, pageLabel } from '../dashboardPages';
import type { DashboardPage, PageKey } from '../dashboardPages';
import type { EmployeeAttendanceRecord } from '../records';
import { HrdSummary } from './HrdSummary';
import { HrdTimesheet } from './HrdTimesheet';

export type DashboardProps = TitledScreenProps & {
  isHR: boolean;
  getMaster: () => unknown;
  getAllHistory: (load: DayLoad) => unknown;
};

type DashboardState = {
  index: number;
  routes: DashboardPage[];
  selectedDate: Date;
  /** Pages are built the first time they are shown. */
  shown: PageKey[];
};

/** The monitoring area: a day chosen on the week strip, seen through the pages of the role. */
export class DashboardScreen extends TitledScreen<DashboardProps, DashboardState> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Dashboard';

  /**
   * The pages are worked out once, so a later change of `isHR` does not alter the tabs of a
   * mounted screen. The first page counts as shown from the start, as no tab change announces it.
   */
  constructor(props: DashboardProps) {
    super(props);
    const routes = dashboardPages(props.isHR);
    this.state = {
      index: 0,
      routes,
      selectedDate: new Date(),
      shown: routes[0] ? [routes[0].key] : [],
    };
    this.headerRight = (
      <HeaderActionButton
        icon="notifications"
        onPress={() => this.props.navigation.navigate('NotificationList')}
        testID="attendance.monitoring.notifications"
      />
    );
  }

  override viewDidMount(): void {
    void this.props.getMaster();
    void this.props.getAllHistory({ date: this.state.selectedDate, page: 1 });
  }

  /**
   * The load is started from the `setState` callback, so the new day is already in the state when
   * the store begins to change. Each choice starts again at page 1.
   */
  selectDay = (day: Date): void => {
    this.setState(
      { selectedDate: day },
      () => void this.props.getAllHistory({ date: day, page: 1 }),
    );
  };

  /**
   * Keys are added to `shown` once and not removed, so a page that has been opened keeps its
   * content when the user goes back to another tab.
   */
  changePage = (index: number): void => {
    const key = this.state.routes[index]?.key;
    this.setState((state) => ({
      index,
      shown: key && !state.shown.includes(key) ? [...state.shown, key] : state.shown,
    }));
  };

  renderScene = ({ route }: SceneRendererProps & { route: DashboardPage }): ReactNode => {
    // Returning the real page here would mount it, and so run its own loading, before anyone opens
    // its tab.
    if (!this.state.shown.includes(route.key)) return <LoadingPage />;
    const { navigation } = this.props;
    return route.key === 'summary' ? (
      <HrdSummary selectedDate={this.state.selectedDate} navigation={navigation} />
    ) : (
      <HrdTimesheet
        navigation={navigation}
        disableTitle
        selectedDate={this.state.selectedDate}
        onItemPress={(item: EmployeeAttendanceRecord) =>
          navigation.navigate('EmployeeAttendanceDetail', { item })
        }
      />
    );
  };

  override render(): ReactNode {
    const { index, routes } = this.state;
    return (
      <View style={styles.screen} testID="attendance.monitoring.dashboard">
        <WeekStrip selected={this.state.selectedDate} onSelect={this.selectDay} />
        <TabView
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          onIndexChange={this.changePage}
          swipeEnabled={false}
          renderTabBar={(props) => <TabBar {...props} testID="attendance.monitoring.tabs" />}
          options={Object.fromEntries(
            routes.map((page) => [
              page.key,
              {
                labelText: pageLabel(getHeaderTranslation(page.title)),
                testID: `attendance.monitoring.${page.key}_page`,
              },
            ]),
          )}
        />
      </View>
    );
  }
}

/**
 * The strict comparison turns a missing `isHR` into false, which gives the pages of a superior.
 */
export const Dashboard = connect(
  (state: RootState) => ({ isHR: state.user.metadata.isHR === true }),
  (dispatch) => ({
    getMaster: () => dispatch(getDepartmentMaster()),
    getAllHistory: (load: DayLoad) => dispatch(getEmployeeAttendanceStatus(load)),
  }),
)(DashboardScreen);

const styles = StyleSheet.create({ screen: { flex: 1 } });
