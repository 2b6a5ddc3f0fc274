/*
 * Draws a menu of cards from rows of data and opens a card's route when it is pressed. One class
 * serves both the transaction menu and its history: connectMenu fixes the title, rows and test ID,
 * while the user's flags come from the store. Each card is passed through seesCard while
 * rendering, so the layout follows the flags without any state kept here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import type { RootState } from '@/app/store';
import { CardButton, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import type { UserMetadata } from '@/app/reducers';
import { connect } from '@/services/connect';

import { ADD_TRANSACTION_ROWS, TRANSACTION_HISTORY_ROWS, seesCard } from './menus';
import type { MenuRows } from './menus';

export type TransactionMenuProps = TitledScreenProps & {
  menuTitle: string;
  rows: MenuRows;
  testID: string;
  metadata: UserMetadata;
};

/** Cards two to a row; a card the user may not see leaves its place empty. */
export class TransactionMenuScreen extends TitledScreen<TransactionMenuProps> {
  static override navigationOptions = customTitleNavigation;

  constructor(props: TransactionMenuProps) {
    super(props);
    this.title = props.menuTitle;
  }

  /**
   * Passes no parameters, so a route put on a card must be able to open without them.
   */
  open(route: string): void {
    this.props.navigation.navigate(route);
  }

  override render(): ReactNode {
    const { rows, metadata, testID } = this.props;
    return (
      <ScrollView contentContainerStyle={styles.body} testID={testID}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {[0, 1].map((place) => {
              const card = row[place];
              // Both a row with a single card and a card hidden from this user end here. The blank
              // view takes up the place, so the neighbour does not move or spread. An ordinary
              // employee's "Transaksi" thus has 'Tugas Luar' beside a blank, then a row of two
              // blanks.
              if (!card || !seesCard(card, metadata)) {
                return <View key={place} style={styles.place} />;
              }
              return (
                <CardButton
                  key={place}
                  icon={card.icon}
                  title={card.title}
                  onPress={() => this.open(card.route)}
                  testID={card.testID}
                />
              );
            })}
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * Title, rows and test ID are the same for the life of the component; only the metadata is taken
 * from the state, so a change in the user's flags reaches the menu as new props.
 */
function connectMenu(menuTitle: string, rows: MenuRows, testID: string) {
  return connect((state: RootState) => ({
    menuTitle,
    rows,
    testID,
    metadata: state.user.metadata,
  }))(TransactionMenuScreen);
}

export const AddTransaction = connectMenu(
  'Transaksi',
  ADD_TRANSACTION_ROWS,
  'requests.transactions.add',
);
export const TransactionHistory = connectMenu(
  'Riwayat Transaksi',
  TRANSACTION_HISTORY_ROWS,
  'requests.transactions.history',
);

/**
 * Defined after the components are connected, which works because the styles are read only when a
 * menu renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  body: { padding: 8 },
  row: { flexDirection: 'row' },
  place: { flex: 1, padding: 8 },
});
