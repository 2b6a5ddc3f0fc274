/*
 * Defines the cards of the two transaction menus as plain data, together with the rule for who
 * sees them. The menu screen draws the rows in the order given here and asks seesCard about each
 * card, so adding or moving a card means editing these tables and not the screen.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { UserMetadata } from '@/app/reducers';
import type { AppRouteName } from '@/app/navigation/routes';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check. The
 * import is for types only and loads nothing at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Who may see a card: everybody, or the personnel office and superiors. */
export type CardAudience = 'everyone' | 'hrOrSuperior';

/**
 * The screen opens the route without parameters, which the type does not enforce. The tests find
 * cards by a last test ID segment of lowercase letters and underscores.
 */
export type MenuCard = {
  title: string;
  icon: IconName;
  route: AppRouteName;
  audience: CardAudience;
  testID: string;
};

/** A menu: rows of two places each. */
export type MenuRows = readonly (readonly MenuCard[])[];

/**
 * The second row holds one card, and the screen leaves its other place blank. An ordinary employee
 * sees one of these three cards.
 */
export const ADD_TRANSACTION_ROWS: MenuRows = [
  [
    {
      title: 'Tugas Luar',
      icon: 'briefcase-outline',
      route: 'OutsideAssignmentForm',
      audience: 'everyone',
      testID: 'requests.transactions.add.outside_assignment',
    },
    {
      title: 'Tukar Shift',
      icon: 'swap-horizontal',
      route: 'SwitchShiftForm',
      audience: 'hrOrSuperior',
      testID: 'requests.transactions.add.switch_shift',
    },
  ],
  [
    {
      title: 'Ganti Shift',
      icon: 'clock-outline',
      route: 'ChangeShiftForm',
      audience: 'hrOrSuperior',
      testID: 'requests.transactions.add.change_shift',
    },
  ],
];

/**
 * Only 'Ubah Shift' is restricted, so an ordinary employee sees five cards and a superior or the
 * personnel office six. A third card in a row would not be drawn, as the screen reads two places.
 */
export const TRANSACTION_HISTORY_ROWS: MenuRows = [
  [
    {
      title: 'Tugas Luar',
      icon: 'briefcase-outline',
      route: 'SubordinateOutsideAssignmentHistory',
      audience: 'everyone',
      testID: 'requests.transactions.history.outside_assignment',
    },
    {
      title: 'Izin Sakit',
      icon: 'thermometer-alert',
      route: 'SubordinateSickLeaveHistory',
      audience: 'everyone',
      testID: 'requests.transactions.history.sick_leave',
    },
  ],
  [
    {
      title: 'Izin',
      icon: 'clock-outline',
      route: 'SubordinateSuddenLeaveHistory',
      audience: 'everyone',
      testID: 'requests.transactions.history.sudden_leave',
    },
    {
      title: 'Cuti',
      icon: 'calendar-blank-outline',
      route: 'LeaveApprovalHistory',
      audience: 'everyone',
      testID: 'requests.transactions.history.leave',
    },
  ],
  [
    {
      title: 'Pulang Cepat',
      icon: 'clock-fast',
      route: 'EarlyLeaveHistory',
      audience: 'everyone',
      testID: 'requests.transactions.history.early_leave',
    },
    {
      title: 'Ubah Shift',
      icon: 'swap-horizontal',
      route: 'SwitchShiftHistoryTab',
      audience: 'hrOrSuperior',
      testID: 'requests.transactions.history.switch_shift',
    },
  ],
];

/** Whether the user sees the card; decided from his flags each time the menu is drawn. */
export function seesCard(card: MenuCard, metadata: UserMetadata): boolean {
  // Either flag is enough. Comparing with true makes a missing flag count as no: a user with
  // hasSubordinates true and no isHR sees every card, one with neither sees only those for
  // everyone.
  return (
    card.audience === 'everyone' || metadata.isHR === true || metadata.hasSubordinates === true
  );
}
