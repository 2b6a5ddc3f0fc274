/*
 * Runs the phone's file functions against mocks that act as a small system: a map holds bytes by
 * address, while the document picker, share sheet and intent launcher are plain mock functions.
 * Tests set Platform.OS where the path depends on it, then compare the outcome with the arguments
 * the mocks received and, for some, with what the map holds. The map and AsyncStorage outlive a
 * single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { downloadToCache, downloadToDownloads, openFile, pickDocument } from '@/platform/files';

// A small file system: addresses to bytes, directories as address prefixes.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports; it is returned
  // with the classes so that the tests can look into it.
  const mockStore = new Map<string, Uint8Array>();
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base.replace(/\/$/, '')}/${name}`;
  };
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = `${join(parent, name).replace(/\/$/, '')}/`;
    }
    create() {}
    /**
     * Directories are not tracked, so a remembered Download folder counts as still there.
     */
    get exists() {
      return true;
    }
    createFile(name: string) {
      return new File(this, name);
    }
    static pickDirectoryAsync = jest.fn(
      async () =>
        new Directory('content://com.android.externalstorage.documents/tree/primary%3ADownload'),
    );
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockStore.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///', 'content://app.provider/');
    }
    async bytes() {
      return mockStore.get(this.uri) ?? new Uint8Array();
    }
    write(bytes: Uint8Array) {
      mockStore.set(this.uri, bytes);
    }
    delete() {
      mockStore.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, destination: File) => {
      // The bytes stored are the address itself, so a download leaves an entry in the map without
      // any network.
      mockStore.set(destination.uri, new TextEncoder().encode(url));
      return destination;
    });
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('file:///docs'), cache: new Directory('file:///cache') },
    mockStore,
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The cast is needed because the real module's types know nothing of the map the mock adds.
 */
const store = (FileSystem as unknown as { mockStore: Map<string, Uint8Array> }).mockStore;
const downloadFileAsync = FileSystem.File.downloadFileAsync as jest.Mock;

function onOs(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  store.clear();
  // Clears the recorded calls, so calls[0] in a test is that test's own first call.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back both the replaced Platform.OS and the silenced console.warn.
afterEach(() => jest.restoreAllMocks());

describe('downloadToDownloads', () => {
  it('on Android keeps the file under PELKARO/ of the documents and copies it into Download', async () => {
    onOs('android');
    const outcome = await downloadToDownloads(
      'https://storage.example/a',
      'surat.pdf',
      'application/pdf',
    );
    // Argument 1 of the download call is the destination file; argument 2, checked in other tests,
    // holds the options.
    expect(downloadFileAsync.mock.calls[0]?.[1].uri).toBe('file:///docs/PELKARO/surat.pdf');
    expect(outcome).toEqual({
      kind: 'saved',
      uri: 'file:///docs/PELKARO/surat.pdf',
      publicUri:
        'content://com.android.externalstorage.documents/tree/primary%3ADownload/surat.pdf',
    });
    expect(
      store.has(
        'content://com.android.externalstorage.documents/tree/primary%3ADownload/surat.pdf',
      ),
    ).toBe(true);
  });

  it('sends the headers it is given with the download', async () => {
    onOs('android');
    await downloadToDownloads('https://fn.example/report', 'Report_1.xlsx', undefined, {
      Authorization: 'Bearer id-token',
    });
    // A partial match: the idempotent option that goes along with the headers is left out of this
    // check.
    expect(downloadFileAsync.mock.calls[0]?.[2]).toMatchObject({
      headers: { Authorization: 'Bearer id-token' },
    });
  });

  it('asks for the Download folder once and keeps the app copy when the user declines', async () => {
    onOs('android');
    await downloadToDownloads('https://storage.example/a', 'a.pdf');
    await downloadToDownloads('https://storage.example/b', 'b.pdf');
    // The first download stores the picked folder's address in AsyncStorage and the second reads
    // it back, so two downloads open the picker once.
    expect(FileSystem.Directory.pickDirectoryAsync).toHaveBeenCalledTimes(1);

    // Forgetting the stored folder forces the picker open again, this time to be declined.
    await AsyncStorage.clear();
    (FileSystem.Directory.pickDirectoryAsync as jest.Mock).mockRejectedValueOnce(
      new Error('cancelled'),
    );
    await expect(downloadToDownloads('https://storage.example/c', 'c.pdf')).resolves.toEqual({
      kind: 'saved',
      uri: 'file:///docs/PELKARO/c.pdf',
      publicUri: null,
    });
  });

  it('on iOS hands the file to the share sheet and deletes it, also when the sheet fails', async () => {
    onOs('ios');
    // The sheet fails once, yet the download must still resolve, because the failure is only
    // logged.
    (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('no sheet'));
    await expect(
      downloadToDownloads('https://storage.example/a', 'a.pdf', 'application/pdf'),
    ).resolves.toEqual({
      kind: 'handedOff',
    });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///docs/PELKARO/a.pdf', {
      mimeType: 'application/pdf',
    });
    // Proves that the clean-up runs on the failure path too.
    expect(store.has('file:///docs/PELKARO/a.pdf')).toBe(false);
  });
});

describe('the other facilities', () => {
  it('opens a file on Android with the view action, its content address and type', async () => {
    onOs('android');
    await openFile('file:///docs/PELKARO/a.pdf', 'application/pdf');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/docs/PELKARO/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('picks one file of any type, copied into the cache', async () => {
    // The two replies are used in order: the first call gets a file, the second a cancelled pick.
    (DocumentPicker.getDocumentAsync as jest.Mock)
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ name: 'a.pdf', uri: 'file:///cache/DocumentPicker/1.pdf' }],
      })
      .mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickDocument()).resolves.toEqual({
      name: 'a.pdf',
      uri: 'file:///cache/DocumentPicker/1.pdf',
    });
    await expect(pickDocument()).resolves.toBeNull();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('downloads cached images under the images folder with the given headers', async () => {
    await expect(
      downloadToCache('https://api.example/p.jpg', 'k-p.jpg', { Authorization: 'Bearer t' }),
    ).resolves.toBe('file:///cache/images/k-p.jpg');
    // An exact match, unlike the header check above, so a further option passed to the download
    // would fail here.
    expect(downloadFileAsync.mock.calls[0]?.[2]).toEqual({
      headers: { Authorization: 'Bearer t' },
      idempotent: true,
    });
  });
});
