/*
 * Checks which cards each sort of user sees in the two transaction menus, and that pressing a card
 * opens its route without parameters. The real menu definitions are rendered with user flags
 * placed in the store, and the cards are found by their test IDs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UserMetadata } from '@/app/reducers';

import { renderApp } from '../../../../test/render';
import { AddTransaction, TransactionHistory } from './TransactionMenu';

const ordinary: UserMetadata = { nip: '199104232015032001', isHR: false, hasSubordinates: false };
/**
 * Superior and personnel office each set just one flag, so either flag is shown to be enough by
 * itself.
 */
const superior: UserMetadata = { nip: '197808152005011002', hasSubordinates: true };
const hr: UserMetadata = { nip: '198503122010012001', isHR: true };

/**
 * The last segment allows no dots, and the menu's own ID, which ends at the prefix, does not match
 * either. No match gives an empty list instead of an error.
 */
const cardTitles = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^requests\\.transactions\\.${prefix}\\.[a-z_]+$`))
    .map((card) => card.props.testID as string);

describe('the transaction menus', () => {
  it.each([
    ['an ordinary employee', ordinary, ['outside_assignment'], 5],
    ['a superior', superior, ['outside_assignment', 'switch_shift', 'change_shift'], 6],
    ['the personnel office', hr, ['outside_assignment', 'switch_shift', 'change_shift'], 6],
  ] as const)(
    '%s sees his cards of "Transaksi" and "Riwayat Transaksi"',
    (_who, metadata, added, historyCount) => {
      renderApp(AddTransaction, { state: { user: { metadata } } });
      expect(cardTitles('add')).toEqual(added.map((name) => `requests.transactions.add.${name}`));
      // Removes the first menu so that the next queries see only the history.
      screen.unmount();

      renderApp(TransactionHistory, { state: { user: { metadata } } });
      expect(cardTitles('history')).toHaveLength(historyCount);
      // The restricted card is the sixth, so it must be present exactly when six are counted.
      expect(screen.queryByText('Ubah Shift') !== null).toBe(historyCount === 6);
    },
  );

  it("opens the card's route without parameters", () => {
    const opened: unknown[] = [];
    const Stand = ({ route }: { route: { params?: unknown } }) => {
      opened.push(route.params);
      return <Text>opened</Text>;
    };
    renderApp(TransactionHistory, {
      state: { user: { metadata: ordinary } },
      screens: [{ name: 'SubordinateSickLeaveHistory', component: Stand }],
    });
    fireEvent.press(screen.getByText('Izin Sakit'));
    // Proves that the screen was drawn; without it, the next check would also pass on an empty
    // array.
    expect(screen.getByText('opened')).toBeTruthy();
    expect(opened[0]).toBeUndefined();
  });
});
