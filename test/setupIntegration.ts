// Integration tests run app code in plain Node against server/ started in-process.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
process.env.EXPO_PUBLIC_BACKEND = 'local';
