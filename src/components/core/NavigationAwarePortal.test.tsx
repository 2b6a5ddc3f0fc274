/*
 * Checks that overlay content follows the focus of the screen that draws it, by pushing a second
 * screen over it and going back.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, pushRoute, renderApp } from '../../../test/render';
import { NavigationAwarePortal } from './NavigationAwarePortal';

function Covering() {
  return <Text>Layar lain</Text>;
}

describe('NavigationAwarePortal', () => {
  it('hides its overlay while another screen covers its own and shows it again on return', () => {
    const { navigation } = renderApp(
      <NavigationAwarePortal>
        <Text>Dialog layar</Text>
      </NavigationAwarePortal>,
      { screens: [{ name: 'Covering', component: Covering }] },
    );
    expect(screen.getByText('Dialog layar')).toBeOnTheScreen();

    pushRoute(navigation, 'Covering');
    expect(screen.getByText('Layar lain')).toBeOnTheScreen();
    // The text leaves the tree on blur, because the portal returns null at once instead of waiting
    // for its fade to end.
    expect(screen.queryByText('Dialog layar')).toBeNull();

    goBack(navigation);
    expect(screen.getByText('Dialog layar')).toBeOnTheScreen();
  });
});
