import { createStackNavigator } from '@react-navigation/stack';

import { customTitleNavigation } from '@/app/headerOptions';

import { ProfileScreen } from './ProfileScreen';

const Stack = createStackNavigator();

/** The `Profile` tab of the main tabs: a stack with the single route `ProfileView`. */
export function ProfileStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ProfileView" options={customTitleNavigation}>
        {({ navigation, route }) => <ProfileScreen navigation={navigation} route={route} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
