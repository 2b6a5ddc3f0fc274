import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { createMainTabView } from '@/app/navigation/MainTabView';
import { nestedRouteResolver } from '@/app/navigation/nestedRoutes';
import { asScreen } from '@/app/navigation/routes';
import type {
  AppStackParamList,
  AuthStackParamList,
  RootParamList,
  RouteMap,
  ScreenComponent,
  TabRouteName,
} from '@/app/navigation/routes';
import { createSwitchNavigator } from '@/app/navigation/SwitchNavigator';
import { headerStyle } from '@/app/theme';

export type RouteRegistry = {
  authLoading: ScreenComponent;
  /** The sign-in stack in its order; its first route is `Auth`, the login screen. */
  auth: RouteMap<keyof AuthStackParamList>;
  /** The main stack's routes besides `MainTabView`, merged in the registry's order. */
  app: RouteMap;
  tabs: Record<TabRouteName, ScreenComponent>;
};

type Entry = [string, ScreenComponent];

type ScreenOptions =
  StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);

/** A screen's own header options, kept as a static `navigationOptions` beside it (as the frames do). */
function ownOptions(screen: ScreenComponent): ScreenOptions | undefined {
  const options: unknown = (screen as { navigationOptions?: unknown }).navigationOptions;
  if (typeof options === 'function' || (typeof options === 'object' && options !== null)) {
    return options as ScreenOptions;
  }
  return undefined;
}

function entries(map: Partial<Record<string, ScreenComponent>>): Entry[] {
  return Object.entries(map).filter((entry): entry is Entry => entry[1] !== undefined);
}

/** The root switch with the sign-in stack and the main stack around the given screens. */
export function createRootNavigator(registry: RouteRegistry) {
  const Root = createSwitchNavigator<RootParamList>();
  const AuthStack = createStackNavigator<AuthStackParamList>();
  const AppStack = createStackNavigator<AppStackParamList>();
  const MainTabView = createMainTabView(registry.tabs);
  const authRoutes = entries(registry.auth);
  const appRoutes = entries(registry.app).filter(([name]) => name !== 'MainTabView');

  // Screens set their own headers (most through their route parameters); the navigators add none.
  function AuthNavigator() {
    return (
      <AuthStack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
        {authRoutes.map(([name, screen]) => (
          <AuthStack.Screen
            key={name}
            name={name as keyof AuthStackParamList}
            component={asScreen(screen)}
            options={ownOptions(screen)}
          />
        ))}
      </AuthStack.Navigator>
    );
  }

  function AppNavigatorStack() {
    return (
      <AppStack.Navigator initialRouteName="MainTabView" screenOptions={headerStyle}>
        <AppStack.Screen
          name="MainTabView"
          component={MainTabView}
          options={{ headerShown: false }}
        />
        {appRoutes.map(([name, screen]) => (
          <AppStack.Screen
            key={name}
            name={name as keyof AppStackParamList}
            component={asScreen(screen)}
            options={ownOptions(screen)}
          />
        ))}
      </AppStack.Navigator>
    );
  }

  const resolveNestedRoute = nestedRouteResolver({
    auth: new Set(authRoutes.map(([name]) => name)),
    app: new Set(appRoutes.map(([name]) => name)),
    tabs: new Set(Object.keys(registry.tabs)),
  });

  function RootNavigator() {
    const authLoading = useMemo(() => asScreen(registry.authLoading), []);
    return (
      <Root.Navigator initialRouteName="AuthLoading" resolveNestedRoute={resolveNestedRoute}>
        <Root.Screen name="AuthLoading" component={authLoading} />
        <Root.Screen name="Auth" component={AuthNavigator} />
        <Root.Screen name="App" component={AppNavigatorStack} />
      </Root.Navigator>
    );
  }
  return RootNavigator;
}
