import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** The navigation handle the account screens get; routes are addressed by name. */
export type AccountNavigation = Pick<
  StackNavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'setParams' | 'dispatch' | 'addListener'
>;

/** The main tabs live in the root switch's `App` stack, next to the sign-in stack. */
export function openMainTabs(navigation: AccountNavigation, tab?: string): void {
  navigation.navigate('App', { screen: 'MainTabView', params: tab ? { screen: tab } : undefined });
}

/** `Auth` names both the sign-in stack and its login screen, so one name serves everywhere. */
export function openSignIn(navigation: AccountNavigation): void {
  navigation.navigate('Auth');
}
