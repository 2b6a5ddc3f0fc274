import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The navigation handle the account screens use; routes are addressed by name. */
export type AccountNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'setParams' | 'addListener' | 'isFocused'
>;

/** The main tabs live in the root switch's `App` stack, next to the sign-in stack. */
export function openMainTabs(navigation: Pick<AccountNavigation, 'navigate'>, tab?: string): void {
  navigation.navigate('App', { screen: 'MainTabView', params: tab ? { screen: tab } : undefined });
}

/** `Auth` names both the sign-in stack and its login screen, so one name serves everywhere. */
export function openSignIn(navigation: Pick<AccountNavigation, 'navigate'>): void {
  navigation.navigate('Auth');
}

/** The sign-out of the profile screens: the login opens once the account is signed out. */
export async function signOutToSignIn(
  signOut: () => Promise<void>,
  navigation: Pick<AccountNavigation, 'navigate'>,
): Promise<void> {
  try {
    await signOut();
  } catch (error) {
    console.warn('sign-out failed', error instanceof Error ? error.message : String(error));
    return;
  }
  openSignIn(navigation);
}
