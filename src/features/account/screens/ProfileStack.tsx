import { createStackNavigator } from '@react-navigation/stack';

import { customTitleNavigation } from '@/app/headerOptions';
import type { ScreenComponent } from '@/app/navigation/routes';

import { ProfileScreen } from './ProfileScreen';

const Stack = createStackNavigator();

/** The `Profile` tab of the main tabs: a stack with the single route `ProfileView`. */
export function ProfileStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ProfileView" component={ProfileScreen as ScreenComponent} options={customTitleNavigation} />
    </Stack.Navigator>
  );
}
