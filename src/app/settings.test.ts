/*
 * Tests the settings actions together with their storage, then the code update check from sync
 * reports to dispatched statuses and alerts. Storage cases save through the real queue and read
 * the device key back. Update cases script a fake service with steps, run the thunk with a
 * recording dispatch and compare everything sent and shown, in order. The fake, the alert spy and
 * the storage are shared by all cases, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import type { SliceAction } from '@/app/actions';
import { setting } from '@/app/reducers/setting';
import {
  checkCodepushUpdate,
  persistSetting,
  setAppAllSetting,
  setAppSetting,
  setCodepushStatus,
  setPrivilige,
  setStatus,
  setUserToken,
} from '@/app/settings';
import type { AppDispatch, RootState } from '@/app/store';
import type { FakeSyncStep } from '../../test/fakes/updates';
import { fakeUpdates, resetUpdates } from '../../test/fakes/updates';

// Puts the fake in place of the platform module, so the steps set on `fakeUpdates` here are the
// ones the code under test receives.
jest.mock('@/platform/updates', () => jest.requireActual('../../test/fakes/updates'));

/**
 * Shows no dialog but records the arguments, from which the cases read titles, messages and
 * buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  // `runCheck` reads every recorded call, so alerts from an earlier case would show up in its
  // result.
  alert.mockClear();
  resetUpdates();
  await AsyncStorage.clear();
});

/**
 * Gives null when the key is absent, because the text 'null' is parsed in its place.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('setting')) ?? 'null') as unknown;

describe('settings actions', () => {
  it('build the records the setting and token slices answer', () => {
    expect(setUserToken({ access_token: 't' })).toEqual({
      type: 'APP_TOKEN_EXIST',
      data: { access_token: 't' },
    });
    expect(setPrivilige({ admin: true })).toEqual({ type: 'SET_PRIVILEGE', data: { admin: true } });
    expect(setAppAllSetting({ language: 'id' })).toEqual({
      type: 'SET_ALL_SETTINGS',
      data: { language: 'id' },
    });
    expect(setCodepushStatus('checking')).toEqual({
      type: 'SET_CODEPUSH_STATUS',
      status: 'checking',
      progress: { receivedBytes: 0, totalBytes: 1 },
    });
  });

  it('setStatus changes nothing in the store', () => {
    // An action type the slice does not know returns the default state, which serves as the
    // starting point.
    const state = setting(undefined, { type: '@@INIT' });
    expect(setting(state, setStatus('busy'))).toBe(state);
  });

  it('setAppSetting returns the action at once and merges the field into what is stored', async () => {
    await AsyncStorage.setItem('setting', JSON.stringify({ language: 'en' }));
    const action = setAppSetting({ key: 'theme', value: 'dark' });
    expect(action).toEqual({ type: 'SET_SETTING', data: { value: 'dark', key: 'theme' } });
    expect(setting(undefined, action).theme).toBe('dark');
    // The save inside `setAppSetting` is not handed back, so the test queues an empty one behind
    // it. Once that has ended, the earlier save has too, and merging no fields changes nothing.
    await persistSetting({});
    expect(await stored()).toEqual({ language: 'en', theme: 'dark' });
  });

  it('stores the one field when nothing was stored', async () => {
    setAppSetting({ key: 'language', value: 'id' });
    await persistSetting({});
    expect(await stored()).toEqual({ language: 'id' });
  });

  // The saves run in order: language 'en', then 'en' with 'dark', then 'id' with 'dark'. Run side
  // by side, they could read the same old record and overwrite each other's field.
  it('keeps both of two quick saves, and the last value of one field', async () => {
    setAppSetting({ key: 'language', value: 'en' });
    setAppSetting({ key: 'theme', value: 'dark' });
    setAppSetting({ key: 'language', value: 'id' });
    await persistSetting({});
    expect(await stored()).toEqual({ language: 'id', theme: 'dark' });
  });

  // The text fails to parse, but the failure is logged inside `persistSetting`, so the promise
  // still resolves and the queue goes on to the next save.
  it('leaves a stored text that is no JSON record alone and still saves later fields', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('setting', 'not json');
    await persistSetting({ theme: 'dark' });
    expect(await AsyncStorage.getItem('setting')).toBe('not json');
    await AsyncStorage.setItem('setting', '{}');
    await persistSetting({ theme: 'dark' });
    expect(await stored()).toEqual({ theme: 'dark' });
    warn.mockRestore();
  });
});

/**
 * Title, message and whether the alert offers the reload button.
 */
type Shown = [string, string, boolean];

/**
 * Plays the scripted steps through one check and returns what was dispatched and shown.
 */
async function runCheck(steps: FakeSyncStep[], silent: boolean) {
  fakeUpdates.steps = steps;
  const sent: SliceAction[] = [];
  const dispatch = jest.fn((action: SliceAction) => {
    sent.push(action);
    return action;
  }) as unknown as AppDispatch;
  // The thunk reads no state, so an empty object is enough for `getState`.
  await checkCodepushUpdate(silent)(dispatch, () => ({}) as RootState, undefined);
  // Pairs a status with its progress when there is one; `setCodepushStatus` fills in the idle
  // progress by default, so the expected lists contain pairs.
  const statuses = sent.map((a) => (a.progress ? [a.status, a.progress] : a.status));
  const shown: Shown[] = alert.mock.calls.map(([title, message, buttons]) => [
    title,
    message ?? '',
    Array.isArray(buttons) && buttons.some((b: AlertButton) => b.text === 'Muat Ulang'),
  ]);
  return { statuses, shown };
}

const noUpdate: FakeSyncStep[] = [{ state: 'checkingForUpdate' }, { state: 'upToDate' }];
/**
 * 40 of 100 bytes gives 0.4 and only reports progress; 100 of 100 gives 1, which also sends
 * 'finished' and offers the reload.
 */
const download: FakeSyncStep[] = [
  { state: 'checkingForUpdate' },
  { state: 'downloadingPackage' },
  { progress: { receivedBytes: 40, totalBytes: 100 } },
  { progress: { receivedBytes: 100, totalBytes: 100 } },
  { state: 'installingUpdate' },
  { state: 'updateInstalled' },
];
/**
 * Written out instead of imported, so a change to the idle value in the slice makes these cases
 * fail.
 */
const idle = { receivedBytes: 0, totalBytes: 1 };
const reload = 'Silakan muat ulang aplikasi untuk melanjutkan pembaharuan';

describe('checkCodepushUpdate', () => {
  // Each row gives a label, the steps, the silent flag, the expected statuses and the expected
  // alerts. In the download rows, 'idle' comes from `downloadingPackage`, which has no case of its
  // own, and the last two 'finished' from the installing and installed states. The zero-byte row
  // ends at 'downloading' because 0 / 0 is NaN, not 1.
  it.each<[string, FakeSyncStep[], boolean, unknown[], Shown[]]>([
    ['silent, no update', noUpdate, true, [['idle', idle]], []],
    [
      'not silent, no update',
      noUpdate,
      false,
      [
        ['checking', idle],
        ['idle', idle],
      ],
      [
        [
          'Tidak ada pembaharuan',
          'Aplikasi Kovira yang terpasang telah mamiliki pembaharuan terakhir.',
          false,
        ],
      ],
    ],
    [
      'silent, an update downloaded',
      download,
      true,
      [
        ['idle', idle],
        ['downloading', { receivedBytes: 40, totalBytes: 100 }],
        ['downloading', { receivedBytes: 100, totalBytes: 100 }],
        ['finished', { receivedBytes: 100, totalBytes: 100 }],
        ['finished', idle],
        ['finished', idle],
      ],
      [['Unduh Pembaharuan Selesai', reload, true]],
    ],
    [
      'not silent, an update downloaded',
      download,
      false,
      [
        ['checking', idle],
        ['idle', idle],
        ['downloading', { receivedBytes: 40, totalBytes: 100 }],
        ['downloading', { receivedBytes: 100, totalBytes: 100 }],
        ['finished', { receivedBytes: 100, totalBytes: 100 }],
        ['finished', idle],
        ['finished', idle],
      ],
      [
        ['Unduh Pembaharuan Selesai', reload, true],
        ['Pembaharuan dalam proses', 'Memasang pembaharuan...', false],
        ['Pembaharuan Selesai', reload, true],
      ],
    ],
    [
      'a progress report of zero bytes',
      [{ progress: { receivedBytes: 0, totalBytes: 0 } }],
      true,
      [['downloading', { receivedBytes: 0, totalBytes: 0 }]],
      [],
    ],
    [
      'a package refused by an unsigned build',
      [{ state: 'updateRefused' }],
      false,
      [['idle', idle]],
      [],
    ],
  ])('%s', async (_label, steps, silent, statuses, shown) => {
    const result = await runCheck(steps, silent);
    expect(result.statuses).toEqual(statuses);
    expect(result.shown).toEqual(shown);
  });

  // When not silent, two alerts are expected: the server message belongs to the `unknownError`
  // state and the second comes from the thunk's catch block.
  it.each<[boolean, Shown[]]>([
    [true, []],
    [
      false,
      [
        [
          'Gangguan Server',
          'Terjadi gangguan server saat proses pembaharuan. Silakan coba kembali dalam beberapa saat.',
          false,
        ],
        [
          'Tidak ada pembaharuan',
          'Aplikasi Kovira yang terpasang telah mamiliki pembaharuan terakhir',
          false,
        ],
      ],
    ],
  ])('a failing sync (silent %s) ends idle and keeps the current code', async (silent, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeUpdates.failure = new Error('offline');
    const result = await runCheck([{ state: 'checkingForUpdate' }], silent);
    // Both paths of the failure send idle, once for the reported state and once from the catch
    // block. Taking the last two skips the 'checking' that only the non-silent run sends first.
    expect(result.statuses.slice(-2)).toEqual([
      ['idle', idle],
      ['idle', idle],
    ]);
    expect(result.shown).toEqual(shown);
    warn.mockRestore();
  });

  // The gate holds the first sync open while the second check runs to its end.
  it('answers a second check started during the first with idle, silently', async () => {
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` already holds the real resolver when the gate is in
    // place.
    fakeUpdates.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    fakeUpdates.steps = noUpdate;
    const record = jest.fn((action: SliceAction) => action);
    const dispatch = record as unknown as AppDispatch;
    const first = checkCodepushUpdate(true)(dispatch, () => ({}) as RootState, undefined);
    await checkCodepushUpdate(true)(dispatch, () => ({}) as RootState, undefined);
    // Must be checked before `open()`: the first check sends idle as well once it finishes, which
    // would hide a missing answer from the second.
    expect(record).toHaveBeenLastCalledWith(setCodepushStatus('idle'));
    open();
    await first;
    expect(alert).not.toHaveBeenCalled();

    // The same state does show a message when the check is not silent.
    const shown = await runCheck([{ state: 'syncInProgress' }], false);
    expect(shown.shown).toEqual([
      [
        'Pembaharuan dalam proses',
        'Pembaharuan sedang dalam proses. Akan selesai beberapa saat.',
        false,
      ],
    ]);
  });

  it('restarts the app from the "Muat Ulang" button', async () => {
    await runCheck(download, true);
    // The third argument of the first alert is its button list; a silent download shows just that
    // one alert.
    const buttons = alert.mock.calls[0]?.[2];
    buttons?.find((b) => b.text === 'Muat Ulang')?.onPress?.();
    // Gives the promise behind the button a turn before the restarts are counted.
    await Promise.resolve();
    expect(fakeUpdates.restarts).toBe(1);
  });
});
