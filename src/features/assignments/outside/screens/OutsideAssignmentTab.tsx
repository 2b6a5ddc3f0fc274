/*
 * Puts the user's current assignment and his history side by side as two tabs under a single
 * header. The screen class supplies the title and passes its navigation to a function component,
 * which keeps the selected tab and renders the matching page. Both pages hide their own titles and
 * navigate through this same object.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { customTitleNavigation } from '@/app/headerOptions';
import { TitledScreen } from '@/components';
import type { KitNavigation, TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';
import { getHeaderTranslation } from '@/services/utils';

import { OutsideAssignmentHistory } from './OutsideAssignmentHistory';
import { PendingAssignmentRequestList } from './PendingAssignmentRequestList';

/**
 * The key ties a tab to its scene and its label. renderScene treats every key except 'current' as
 * the history, so a third page would need a branch of its own.
 */
type Page = { key: 'current' | 'history'; title: string };
const PAGES: Page[] = [
  { key: 'current', title: 'Saat Ini' },
  { key: 'history', title: 'Riwayat' },
];

/** The two pages under one header; swiping between them is off. */
function AssignmentPages({ navigation }: { navigation: KitNavigation }) {
  const layout = useWindowDimensions();
  // Positions follow PAGES, so index 0 opens on the current assignment; reordering the array
  // changes the page shown first.
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: Page }): ReactNode =>
    route.key === 'current' ? (
      <PendingAssignmentRequestList navigation={navigation} disableTitle />
    ) : (
      <OutsideAssignmentHistory navigation={navigation} disableTitle />
    );
  return (
    <TabView
      navigationState={{ index, routes: PAGES }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      swipeEnabled={false}
      renderTabBar={(props) => <TabBar {...props} testID="assignments.outside.tab.bar" />}
      options={Object.fromEntries(
        PAGES.map((page) => [
          page.key,
          { labelText: getHeaderTranslation(page.title).toUpperCase() },
        ]),
      )}
    />
  );
}

/** Current and past outside assignments of the user in two tabs. */
export class OutsideAssignmentTabScreen extends TitledScreen<TitledScreenProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Tugas Luar';

  override render(): ReactNode {
    // The tabs need hooks for the window width and the selected index, and a class cannot call
    // hooks, so they live in a function component.
    return <AssignmentPages navigation={this.props.navigation} />;
  }
}

export const OutsideAssignmentTab = connect()(OutsideAssignmentTabScreen);
