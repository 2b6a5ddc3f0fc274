import { format } from 'util';

// Component tests never talk to a back end: a screen whose data source a test forgot to replace
// fails at once on port 0 instead of reading whatever local back end listens on the default port.
process.env.EXPO_PUBLIC_BACKEND = 'local';
process.env.EXPO_PUBLIC_BACKEND_HOST = '127.0.0.1';
process.env.EXPO_PUBLIC_BACKEND_PORT = '0';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The icon fonts are bundled with the app. Without this the font module reports them missing,
// and every icon loads its font afresh and redraws itself once that ends, after the test step
// that drew it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Run as on a device whose animations are turned off, the platform's own testing mode: an
// animation ends in the step that starts it, instead of drawing frames on timers after it.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsIOS', () => {
  const platform = jest.requireActual(
    'react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsIOS',
  ).default;
  return {
    __esModule: true,
    default: {
      ...platform,
      getConstants: () => ({ ...platform.getConstants(), isDisableAnimations: true }),
    },
  };
});

/**
 * Notices that libraries print about themselves, not about the code under test: deprecations
 * inside the libraries, a feature missing from Expo Go, and the store's development checks
 * saying they ran slowly on a busy machine. React Navigation's note on functions in route
 * parameters is known too: screens set their header content through their parameters, and the
 * app neither persists the navigation state nor opens deep links, the two things it would break.
 */
const KNOWN_LIBRARY_NOTICES: readonly RegExp[] = [
  /^InteractionManager has been deprecated/,
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
  /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/,
  /^Non-serializable values were found in the navigation state/,
];

/** Jest's console while tests run: it buffers each message with the place it came from. */
type TestConsole = Console & { _log?: unknown; _logError?: unknown; _buffer?: unknown };

function withoutKnownNotices(type: 'warn' | 'error'): (...args: unknown[]) => void {
  const testConsole: TestConsole = console;
  const print = console[type].bind(console);
  return (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && KNOWN_LIBRARY_NOTICES.some((notice) => notice.test(first))) {
      return;
    }
    // Jest's consoles take the place a message came from a fixed number of calls up; handing
    // the message on one call lower keeps that place the caller's, not this filter's.
    const { _log: log, _logError: logError, _buffer: buffer } = testConsole;
    if (typeof log === 'function' && Array.isArray(buffer)) {
      log.call(testConsole, type, format(...args));
    } else if (typeof logError === 'function') {
      logError.call(testConsole, type, format(...args));
    } else {
      print(...args);
    }
  };
}

console.warn = withoutKnownNotices('warn');
console.error = withoutKnownNotices('error');
