/*
 * Builds a tabbed screen that joins the pending requests with cards leading to the transaction
 * screens. The isHR flag from the store decides which pages exist, and the class fixes them when
 * it is created. A function component below it holds the selected tab, draws the page that belongs
 * to it and turns a pressed request into a navigation to its detail.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { customTitleNavigation } from '@/app/headerOptions';
import type { RootState } from '@/app/store';
import { CardButton, TitledScreen } from '@/components';
import type { KitNavigation, ListRecord, TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import type { MenuCard } from '../../transactions/menus';
import { detailRouteOf } from '../components/categories';
import { PendingLeaveRequestList } from './PendingLeaveRequestList';

/**
 * These keys select the scene, index the tab options and form part of the test ids, so renaming
 * one reaches all three.
 */
type PageKey = 'pending' | 'orders';
type Page = { key: PageKey; title: string };

const PENDING_PAGE: Page = { key: 'pending', title: 'Perlu Persetujuan' };
const ORDERS_PAGE: Page = { key: 'orders', title: 'Perintah Tugas' };

/** The personnel office decides requests first; everybody reaches the transaction menus. */
export function approvalPages(isHR: boolean): Page[] {
  // The pending page comes first and the tabs start at index 0, so the personnel office opens on
  // it. Others get a single page.
  return isHR ? [PENDING_PAGE, ORDERS_PAGE] : [ORDERS_PAGE];
}

/** The two cards of "Perintah Tugas", as the transaction menus draw theirs. */
const ORDER_CARDS: readonly MenuCard[] = [
  {
    title: 'Transaksi',
    icon: 'swap-horizontal-bold',
    route: 'AddTransaction',
    audience: 'everyone',
    testID: 'requests.approval.tab.add_transaction',
  },
  {
    title: 'Riwayat',
    icon: 'history',
    route: 'TransactionHistory',
    audience: 'everyone',
    testID: 'requests.approval.tab.transaction_history',
  },
];

/**
 * Draws every card without looking at its audience; a card for a narrower audience would need a
 * filter here.
 */
function OrderCards({ navigation }: { navigation: KitNavigation }) {
  return (
    <ScrollView contentContainerStyle={styles.orders} testID="requests.approval.tab.orders">
      <View style={styles.row}>
        {ORDER_CARDS.map((card) => (
          <CardButton
            key={card.route}
            icon={card.icon}
            title={card.title}
            onPress={() => navigation.navigate(card.route as string)}
            testID={card.testID}
          />
        ))}
      </View>
    </ScrollView>
  );
}

type ApprovalPagesProps = { pages: Page[]; navigation: KitNavigation };

/** The pages under one header; chosen by their labels, never by swiping. */
function ApprovalPages({ pages, navigation }: ApprovalPagesProps) {
  // Hooks cannot run in a class, so the window size and the selected index live in this function
  // component. The width gives the tabs a size to draw with before they have been measured.
  const layout = useWindowDimensions();
  // An index into pages, valid because the list of pages does not change during the life of the
  // screen.
  const [index, setIndex] = useState(0);
  // A category for which detailRouteOf gives no route makes the press do nothing.
  const openDetail = (item: ListRecord) => {
    const route = detailRouteOf(item.category);
    if (route) navigation.navigate(route as string, { item });
  };
  // Every key other than pending draws the order cards, so a third page would need a branch of its
  // own.
  const renderScene = ({ route }: SceneRendererProps & { route: Page }): ReactNode =>
    route.key === 'pending' ? (
      <PendingLeaveRequestList navigation={navigation} disableTitle onPressDetail={openDetail} />
    ) : (
      <OrderCards navigation={navigation} />
    );
  // The tab bar is left out when there is only one page, as there is nothing to choose. Labels and
  // test ids are looked up by page key: pending gets the label PERLU PERSETUJUAN and the id
  // requests.approval.tab.pending_page.
  return (
    <TabView
      navigationState={{ index, routes: pages }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      swipeEnabled={false}
      renderTabBar={(props) =>
        pages.length > 1 ? <TabBar {...props} testID="requests.approval.tab.bar" /> : null
      }
      options={Object.fromEntries(
        pages.map((page) => [
          page.key,
          { labelText: page.title.toUpperCase(), testID: `requests.approval.tab.${page.key}_page` },
        ]),
      )}
    />
  );
}

export type LeaveApprovalTabProps = TitledScreenProps & { isHR: boolean };

/** "Transaksi": the requests awaiting the personnel office, and the transaction menus. */
export class LeaveApprovalTabScreen extends TitledScreen<LeaveApprovalTabProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Transaksi';

  /** Fixed for the life of the screen: read once, when it is created. */
  readonly pages: Page[];

  constructor(props: LeaveApprovalTabProps) {
    super(props);
    this.pages = approvalPages(props.isHR);
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen} testID="requests.approval.tab">
        <ApprovalPages pages={this.pages} navigation={this.props.navigation} />
      </View>
    );
  }
}

/**
 * A missing flag becomes false, which leaves only the page with the order cards.
 */
export const LeaveApprovalTab = connect((state: RootState) => ({
  isHR: state.user.metadata.isHR === true,
}))(LeaveApprovalTabScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  orders: { padding: 8 },
  row: { flexDirection: 'row' },
});
