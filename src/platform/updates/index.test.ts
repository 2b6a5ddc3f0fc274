/*
 * Exercises syncCodePackage, restartApp and runningUpdateLabel over mocked expo-updates and
 * expo-constants, and checks isCodeSigningConfigured directly. The mocks look up mockService and
 * mockConfig at the time of use, so a test changes the service or the build by assigning to those
 * objects. A recorder gathers states and progress in one list, which lets a test assert their
 * order relative to each other. The setup before each test brings back an enabled, signed build
 * with unscripted check and fetch answers.
 */
import { isCodeSigningConfigured } from '@/platform/updates/signing';
import type { SyncState } from '@/platform/updates/types';

type Listener = (event: { context: { isDownloading: boolean; downloadProgress: number } }) => void;

const mockService = {
  isEnabled: true,
  listeners: [] as Listener[],
  check: jest.fn(),
  fetch: jest.fn(),
  reload: jest.fn(async () => undefined),
};
const mockSigned = {
  codeSigningCertificate: './certs/certificate.pem',
  codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
};
const mockConfig: { updates: Record<string, unknown> | undefined } = { updates: mockSigned };

// Jest lifts this call above the imports, so the factory can run before mockService is
// initialised. The getter and the arrow functions put off reading it until a test runs; a plain
// property would read it too early.
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockService.isEnabled;
  },
  isEmbeddedLaunch: false,
  updateId: 'update-7',
  checkForUpdateAsync: () => mockService.check(),
  fetchUpdateAsync: () => mockService.fetch(),
  reloadAsync: () => mockService.reload(),
  addUpdatesStateChangeListener: (listener: Listener) => {
    mockService.listeners.push(listener);
    return {
      // Taking the listener out of the array lets a test see from its length whether the sync
      // unsubscribed.
      remove: () => mockService.listeners.splice(mockService.listeners.indexOf(listener), 1),
    };
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Returns the shared object, so replacing mockConfig.updates inside a test reaches the next
    // sync.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

import { restartApp, runningUpdateLabel, syncCodePackage } from '@/platform/updates';

function recorder() {
  const seen: (SyncState | string)[] = [];
  return {
    seen,
    callbacks: {
      onSyncState: (state: SyncState) => seen.push(state),
      // Progress goes into the same list as the states, written as "50/100", so its place between
      // two states can be checked.
      onDownloadProgress: ({
        receivedBytes,
        totalBytes,
      }: {
        receivedBytes: number;
        totalBytes: number;
      }) => seen.push(`${receivedBytes}/${totalBytes}`),
    },
  };
}

/**
 * Calls the registered listeners synchronously, and so has an effect only while a sync is
 * subscribed, which is during its fetch.
 */
const emit = (fraction: number) =>
  mockService.listeners.forEach((l) =>
    l({ context: { isDownloading: true, downloadProgress: fraction } }),
  );

beforeEach(() => {
  mockService.isEnabled = true;
  // mockReset drops the recorded calls as well as the scripted answers; the "not called"
  // assertions depend on that.
  mockService.check.mockReset();
  mockService.fetch.mockReset();
  mockConfig.updates = mockSigned;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('syncCodePackage over expo-updates', () => {
  it('reports up to date when the server has nothing new', async () => {
    mockService.check.mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false });
    const { seen, callbacks } = recorder();
    await expect(syncCodePackage(callbacks)).resolves.toBe('upToDate');
    expect(seen).toEqual(['checkingForUpdate', 'upToDate']);
    expect(mockService.fetch).not.toHaveBeenCalled();
  });

  it('downloads, reports progress to the last byte and installs for the next start', async () => {
    mockService.check.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false });
    mockService.fetch.mockImplementation(async () => {
      emit(0.5);
      // 0.999 scales to 99.9 and is rounded down to 99, so the listener never sees a full count.
      // The expected "100/100" is the one the sync adds itself after the fetch resolves.
      emit(0.999);
      return { isNew: true, isRollBackToEmbedded: false };
    });
    const { seen, callbacks } = recorder();
    await expect(syncCodePackage(callbacks)).resolves.toBe('updateInstalled');
    expect(seen).toEqual([
      'checkingForUpdate',
      'downloadingPackage',
      '50/100',
      '99/100',
      '100/100',
      'installingUpdate',
      'updateInstalled',
    ]);
    expect(mockService.listeners).toHaveLength(0);
  });

  it('answers a second sync during the first with "syncInProgress"', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver here, and the first
    // sync stays pending until the test calls it.
    mockService.check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = syncCodePackage(recorder().callbacks);
    const second = recorder();
    await expect(syncCodePackage(second.callbacks)).resolves.toBe('syncInProgress');
    expect(second.seen).toEqual(['syncInProgress']);
    // The running sync is kept in a module variable that is cleared when it settles. Without these
    // two lines the tests that follow would be answered "syncInProgress".
    answer({ isAvailable: false, isRollBackToEmbedded: false });
    await first;
  });

  it('reports an error and rejects when the service fails', async () => {
    mockService.check.mockRejectedValue(new Error('offline'));
    const { seen, callbacks } = recorder();
    await expect(syncCodePackage(callbacks)).rejects.toThrow('offline');
    expect(seen).toEqual(['checkingForUpdate', 'unknownError']);
  });

  it('applies nothing in a build without a code-signing certificate', async () => {
    // Update settings are present but hold no certificate, so the refusal comes before
    // "checkingForUpdate" is reported.
    mockConfig.updates = { url: 'https://updates.example' };
    const { seen, callbacks } = recorder();
    await expect(syncCodePackage(callbacks)).resolves.toBe('updateRefused');
    expect(seen).toEqual(['updateRefused']);
    expect(mockService.check).not.toHaveBeenCalled();
    expect(mockService.fetch).not.toHaveBeenCalled();
  });

  it('treats a build with updates switched off as up to date', async () => {
    // The enabled switch is read before the signing settings, and no check is announced.
    mockService.isEnabled = false;
    const { seen, callbacks } = recorder();
    await expect(syncCodePackage(callbacks)).resolves.toBe('upToDate');
    expect(seen).toEqual(['upToDate']);
  });

  it('restarts through the service and names the running package', async () => {
    await restartApp();
    expect(mockService.reload).toHaveBeenCalled();
    // The mock reports a launch that is not embedded, so the label is the update id rather than
    // null.
    await expect(runningUpdateLabel()).resolves.toBe('update-7');
  });
});

describe('isCodeSigningConfigured', () => {
  // Each refused row breaks one condition: no settings, a blank certificate (trimmed before the
  // comparison), a missing alg, a missing keyid, or the anti-bricking switch turned on.
  it.each([
    [mockSigned, true],
    [undefined, false],
    [null, false],
    [{}, false],
    [{ ...mockSigned, codeSigningCertificate: ' ' }, false],
    [{ ...mockSigned, codeSigningMetadata: { keyid: 'main' } }, false],
    [{ ...mockSigned, codeSigningMetadata: { alg: 'rsa-v1_5-sha256' } }, false],
    [{ ...mockSigned, disableAntiBrickingMeasures: true }, false],
  ])('%j gives %s', (updates, expected) => {
    expect(isCodeSigningConfigured(updates)).toBe(expected);
  });
});
