/**
 * Integration tests run app actions in plain Node, where device modules cannot load: each port of
 * src/platform gets its in-memory fake of test/fakes, for actions that do reach them, and React
 * Native is only the name of the platform, an Android phone. The geocoding client is plain HTTP
 * and stays real. Call it at the top of a test file, before any app module is required.
 */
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

export function fakeDeviceModules(): void {
  jest.doMock('react-native', () => ({ Platform: { OS: 'android' } }));
  for (const [path, fake] of Object.entries(DEVICE_FAKES))
    jest.doMock(path, () => jest.requireActual(fake));
}
