import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import {
  APP_TOKEN_EXIST,
  SET_ALL_SETTINGS,
  SET_CODEPUSH_STATUS,
  SET_PRIVILEGE,
  SET_SETTING,
  SET_SETTING_STATUS,
} from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { IDLE_PROGRESS } from '@/app/reducers/setting';
import type { CodepushStatus, DownloadProgress, Language, ThemeName } from '@/app/reducers/setting';
import type { AppThunk } from '@/app/store';
import { restartApp, syncCodePackage } from '@/platform/updates';
import type { SyncState } from '@/platform/updates';
import { isRecord } from '@/services/fieldReaders';

/** The device key of the language and theme the user chose. */
export const SETTING_KEY = 'setting';

/** The record kept under "setting"; each field is written by its own `setAppSetting`. */
export type StoredSettings = { language?: Language; theme?: ThemeName };

export type SettingPair = { key: 'language'; value: Language } | { key: 'theme'; value: ThemeName };

export const setUserToken = <T extends DataRecord>(token: T) => ({
  type: APP_TOKEN_EXIST,
  data: token,
});

export const setPrivilige = <P extends DataRecord>(privilege: P) => ({
  type: SET_PRIVILEGE,
  data: privilege,
});

/** Has no reducer case; kept for the screens that map it. */
export const setStatus = <S>(status: S) => ({ type: SET_SETTING_STATUS, data: status });

export const setAppAllSetting = <S extends StoredSettings | DataRecord>(settings: S) => ({
  type: SET_ALL_SETTINGS,
  data: settings,
});

export const setCodepushStatus = (
  status: CodepushStatus,
  progress: DownloadProgress = IDLE_PROGRESS,
) => ({
  type: SET_CODEPUSH_STATUS,
  status,
  progress,
});

function logFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : String(error));
}

async function writeSetting(field: StoredSettings): Promise<void> {
  const stored = await AsyncStorage.getItem(SETTING_KEY);
  if (stored === null) {
    await AsyncStorage.setItem(SETTING_KEY, JSON.stringify(field));
    return;
  }
  const parsed: unknown = JSON.parse(stored);
  // Anything but a record is left alone: the store holds the new value for this run.
  if (!isRecord(parsed)) throw new Error('stored setting is not a record');
  await AsyncStorage.setItem(SETTING_KEY, JSON.stringify({ ...parsed, ...field }));
}

// Saves run one after another: each reads what the previous one wrote, so no field is lost.
let saving: Promise<void> = Promise.resolve();

/** Merges one field into the stored settings; resolves when this save has ended. */
export function persistSetting(field: StoredSettings): Promise<void> {
  const run = saving
    .then(() => writeSetting(field))
    .catch((error: unknown) => logFailure('setting not saved', error));
  saving = run;
  return run;
}

/** Sets one field of the setting slice and saves it on the device without waiting for the save. */
export function setAppSetting(pair: SettingPair) {
  void persistSetting({ [pair.key]: pair.value });
  return { type: SET_SETTING, data: { value: pair.value, key: pair.key } };
}

const RELOAD_MESSAGE = 'Silakan muat ulang aplikasi untuk melanjutkan pembaharuan';

function restartNow(): void {
  restartApp().catch((error: unknown) => logFailure('restart failed', error));
}

const reloadButton = [{ text: 'Muat Ulang', onPress: restartNow }];

type StateReaction = { status?: CodepushStatus; alert?: () => void };

function reactionTo(state: SyncState, silent: boolean): StateReaction {
  switch (state) {
    case 'upToDate':
      return {
        status: 'idle',
        alert: () =>
          Alert.alert(
            'Tidak ada pembaharuan',
            'Aplikasi Kovira yang terpasang telah mamiliki pembaharuan terakhir.',
          ),
      };
    case 'checkingForUpdate':
      return silent ? {} : { status: 'checking' };
    case 'syncInProgress':
      return {
        status: 'idle',
        alert: () =>
          Alert.alert(
            'Pembaharuan dalam proses',
            'Pembaharuan sedang dalam proses. Akan selesai beberapa saat.',
          ),
      };
    case 'updateInstalled':
      return {
        status: 'finished',
        alert: () => Alert.alert('Pembaharuan Selesai', RELOAD_MESSAGE, reloadButton),
      };
    case 'unknownError':
      return {
        status: 'idle',
        alert: () =>
          Alert.alert(
            'Gangguan Server',
            'Terjadi gangguan server saat proses pembaharuan. Silakan coba kembali dalam beberapa saat.',
          ),
      };
    case 'installingUpdate':
      return {
        status: 'finished',
        alert: () => Alert.alert('Pembaharuan dalam proses', 'Memasang pembaharuan...'),
      };
    default:
      return { status: 'idle' };
  }
}

/**
 * Synchronises the app's code package; a new one is installed at once and takes effect at the
 * next start. The status follows the service in the setting slice; alerts show only when not
 * silent, except the one that offers to reload after a finished download.
 */
export function checkCodepushUpdate(silent = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const onSyncState = (state: SyncState) => {
      const { status, alert } = reactionTo(state, silent);
      if (status) dispatch(setCodepushStatus(status));
      if (alert && !silent) alert();
    };
    const onDownloadProgress = (progress: DownloadProgress) => {
      dispatch(setCodepushStatus('downloading', progress));
      if (progress.receivedBytes / progress.totalBytes === 1) {
        dispatch(setCodepushStatus('finished', progress));
        Alert.alert('Unduh Pembaharuan Selesai', RELOAD_MESSAGE, reloadButton);
      }
    };
    try {
      await syncCodePackage({ onSyncState, onDownloadProgress });
    } catch (error) {
      logFailure('code update failed', error);
      dispatch(setCodepushStatus('idle'));
      if (!silent) {
        Alert.alert(
          'Tidak ada pembaharuan',
          'Aplikasi Kovira yang terpasang telah mamiliki pembaharuan terakhir',
        );
      }
    }
  };
}
