import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { handleHardwareBack } from '@/app/navigation/backButton';
import {
  flushPendingNavigation,
  navigate,
  navigationRef,
  navStateChanged,
} from '@/app/navigation/store';
import type { NavState } from '@/app/navigation/store';
import { setupPushNotices } from '@/app/notifications/pushNotices';
import type { NotificationsPort } from '@/platform/notifications/types';
import { themeFor } from '@/app/theme';

export type AppNavigatorViewProps = {
  root: ComponentType;
  port: NotificationsPort;
  /** Starts the silent code-update check. */
  checkUpdate: () => void;
};

type NavSlice = { nav: NavState; setting: { theme?: string } };

/**
 * The navigators inside the theme provider; owns the app-wide listeners: the hardware back button
 * and the push notices, registered at mount and removed at unmount.
 */
export function AppNavigatorView({ root: Root, port, checkUpdate }: AppNavigatorViewProps) {
  const dispatch = useDispatch();
  const store = useStore<NavSlice>();
  const theme = useSelector((state: NavSlice) => state.setting.theme);
  const paperTheme = themeFor(theme);
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: paperTheme.dark,
      colors: {
        ...DefaultTheme.colors,
        primary: paperTheme.colors.primary,
        background: paperTheme.colors.background,
        card: paperTheme.colors.surface,
        text: paperTheme.colors.onSurface,
      },
    }),
    [paperTheme],
  );

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () =>
      handleHardwareBack(store.getState().nav, dispatch),
    );
    let unmounted = false;
    let removeNotices: (() => void) | undefined;
    void setupPushNotices({ port, open: (route) => dispatch(navigate(route)), checkUpdate }).then(
      (teardown) => {
        if (unmounted) teardown();
        else removeNotices = teardown;
      },
    );
    return () => {
      unmounted = true;
      back.remove();
      removeNotices?.();
    };
  }, [dispatch, store, port, checkUpdate]);

  return (
    <PaperProvider theme={paperTheme}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={() => {
          const state = navigationRef.getRootState();
          if (state) dispatch(navStateChanged(state));
          flushPendingNavigation();
        }}
        onStateChange={(state) => {
          if (state) dispatch(navStateChanged(state));
        }}
      >
        <Root />
      </NavigationContainer>
    </PaperProvider>
  );
}
