import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { AppNavigatorView } from '@/app/navigation/AppNavigator';
import { appRoutes, authRoutes, tabScreens } from '@/app/navigation/registry';
import { createRootNavigator } from '@/app/navigation/RootNavigator';
import { checkCodepushUpdate } from '@/app/settings';
import type { AppDispatch } from '@/app/store';
import { StartupScreen } from '@/app/startup/StartupScreen';
import { notifications } from '@/platform/notifications';

/** The root switch over every route of the app. */
export const RootNavigator = createRootNavigator({
  authLoading: StartupScreen,
  auth: authRoutes,
  app: appRoutes,
  tabs: tabScreens,
});

/** The navigators with the app's own push notices and code-update check. */
export function AppNavigator() {
  const dispatch = useDispatch<AppDispatch>();
  const checkUpdate = useCallback(() => {
    void dispatch(checkCodepushUpdate(true));
  }, [dispatch]);
  return <AppNavigatorView root={RootNavigator} port={notifications} checkUpdate={checkUpdate} />;
}
