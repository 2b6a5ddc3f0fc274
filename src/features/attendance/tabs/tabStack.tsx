/*
 * Turns one screen into a tab's content by giving it a stack navigator of its own.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { customTitleNavigation } from '@/app/headerOptions';
import { asScreen } from '@/app/navigation/routes';
import type { ScreenComponent } from '@/app/navigation/routes';

/** A tab's stack of one screen, as the attendance tabs are built. */
export function singleScreenStack(
  routeName: string,
  screen: ScreenComponent,
  options: StackNavigationOptions | typeof customTitleNavigation = customTitleNavigation,
) {
  // Created outside TabStack, because a navigator made during render would be a new type each time
  // and lose its state.
  const Stack = createStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={routeName} component={asScreen(screen)} options={options} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}
