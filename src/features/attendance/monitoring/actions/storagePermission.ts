import { PermissionsAndroid, Platform } from 'react-native';

/** Android 10 and later save into Download without the write permission. */
const SCOPED_STORAGE_API = 29;

/** Asks for the storage-write permission where the phone still needs it; true when it may write. */
export async function requestStorageWrite(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (typeof Platform.Version === 'number' && Platform.Version >= SCOPED_STORAGE_API) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
