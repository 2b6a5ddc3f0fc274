/*
 * Puts the user's own change history and the search by employee side by side as two tabs. The
 * screen class hands its navigation and route to a function component, because the window size and
 * the selected tab come from hooks, which a class cannot call. Both tabs receive that same
 * navigation object, so focus events and navigation calls inside them go through the enclosing
 * screen.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { customTitleNavigation } from '@/app/headerOptions';
import { TitledScreen } from '@/components';
import type { KitNavigation, KitRoute, TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { SwitchShiftHistory } from './SwitchShiftHistory';
import { SwitchShiftHistoryByUser } from './SwitchShiftHistoryByUser';

type Page = { key: 'my-history' | 'user-based'; title: string };
/**
 * The keys tie three things together: the tab order, the choice in `renderScene` and the label
 * options. A key other than 'my-history' renders the search.
 */
const PAGES: Page[] = [
  { key: 'my-history', title: 'Riwayat Saya' },
  { key: 'user-based', title: 'Berdasarkan User' },
];

function ChangeHistoryPages({
  navigation,
  route,
}: {
  navigation: KitNavigation;
  route: KitRoute | undefined;
}) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The tab's own route is renamed to `page`, as `route` already stands for the screen's route,
  // which the pages need.
  const renderScene = ({ route: page }: SceneRendererProps & { route: Page }): ReactNode =>
    page.key === 'my-history' ? (
      <SwitchShiftHistory navigation={navigation} route={route} disableTitle />
    ) : (
      <SwitchShiftHistoryByUser navigation={navigation} route={route} />
    );
  return (
    <TabView
      navigationState={{ index, routes: PAGES }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <TabBar {...props} testID="shifts.change_history.tab.bar" />}
      options={Object.fromEntries(
        PAGES.map((page) => [page.key, { labelText: page.title.toUpperCase() }]),
      )}
    />
  );
}

/** The user's own switches and changes, and the search by employee and month. */
export class SwitchShiftHistoryTabScreen extends TitledScreen<TitledScreenProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Riwayat Ubah Shift';

  override render(): ReactNode {
    return <ChangeHistoryPages navigation={this.props.navigation} route={this.props.route} />;
  }
}

export const SwitchShiftHistoryTab = connect()(SwitchShiftHistoryTabScreen);
