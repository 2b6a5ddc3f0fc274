/**
 * Integration tests run app actions in plain Node, where React Native screens and device modules
 * cannot load. The feature barrels re-export their route maps and screens beside their actions,
 * and some actions reach device modules; this empties the screens and puts the in-memory fakes
 * of test/fakes in place of the device modules, so an action that imports another feature's
 * barrel can be loaded. Call it at the top of a test file, before any app module is required.
 * The geocoding client is plain HTTP and stays real.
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
  '@/features/attendance/routes',
  // Drawn on screen: nothing an action needs.
  '@/platform/camera',
  '@/platform/maps',
];

const DEVICE_FAKES: Record<string, string> = {
  '@/platform/clipboard': './clipboard',
  '@/platform/device': './device',
  '@/platform/files': './files',
  '@/platform/imagePicker': './imagePicker',
  '@/platform/location': './location',
  '@/platform/notifications': './notifications',
  '@/platform/secureStore': './secureStore',
  '@/platform/storeVersion': './storeVersion',
  '@/platform/updates': './updates',
};

export function leaveScreensOut(extra: readonly string[] = []): void {
  for (const path of [...SCREEN_MODULES, ...extra]) jest.doMock(path, () => ({}));
  for (const [path, fake] of Object.entries(DEVICE_FAKES))
    jest.doMock(path, () => jest.requireActual(fake));
}
