import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { MainTabBar } from '@/app/navigation/MainTabBar';
import { asScreen } from '@/app/navigation/routes';
import type { MainTabParamList, ScreenComponent, TabRouteName } from '@/app/navigation/routes';
import { MAIN_TABS } from '@/app/navigation/tabs';
import { headerStyle } from '@/app/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The five bottom tabs around the given tab screens; `Home` first. */
export function createMainTabView(screens: Record<TabRouteName, ScreenComponent>) {
  function MainTabView() {
    return (
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="firstRoute"
        tabBar={(props) => <MainTabBar {...props} />}
        screenOptions={{ ...headerStyle, headerShown: false }}
      >
        {MAIN_TABS.map(({ name, icon }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={asScreen(screens[name])}
            options={{
              tabBarIcon: ({ color, size }) => (
                <MaterialCommunityIcons name={icon as IconName} color={color} size={size} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return MainTabView;
}
