/**
 * Integration tests run app actions in plain Node, where React Native screens cannot load. The
 * feature barrels re-export their route maps and screens beside their actions; this empties
 * those modules so an action that imports another feature's barrel can be loaded. Call it at the
 * top of a test file, before any app module is required.
 */
const SCREEN_MODULES = [
  '@/features/account/routes',
  '@/features/account/screens/ProfileStack',
  '@/features/account/screens/ProfileScreen',
  '@/features/account/screens/ProfileTab',
  '@/features/account/screens/LoginScreen',
  '@/features/account/screens/IntroductionScreen',
  '@/features/account/screens/InitialProfileForm',
  '@/features/account/screens/NotificationList',
  '@/features/assignments/routes',
  '@/features/requests/routes',
];

export function leaveScreensOut(extra: readonly string[] = []): void {
  for (const path of [...SCREEN_MODULES, ...extra]) jest.doMock(path, () => ({}));
}
