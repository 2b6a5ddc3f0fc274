/*
 * Runs the file services against a fake platform layer and an in-memory storage, covering file
 * names, uploads, picking, downloads, the image cache and the viewer list. Tests prepare the fakes
 * first, call the service, then read what the fakes recorded. The service is loaded by `require`
 * after the mocks and the base address are in place, and both fakes are emptied before each test.
 */
import type * as FilesService from '@/services/files';
import type * as FakeFiles from '../../test/fakes/files';

// The factory returns the same module instance that `fake` holds below, so a state set through
// `fake.state` is what the service meets.
jest.mock('@/platform/files', () => require('../../test/fakes/files'));

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only if their names begin with `mock`. The map goes from storage path to download
 * address.
 */
const mockStored = new Map<string, string>();
const mockUploads: { path: string; blob: Blob; contentType?: string }[] = [];
jest.mock('@/services/firebaseStorage', () => ({
  // A path that was not put into the map fails like a missing object, which the download tests
  // rely on.
  storageDownloadUrl: async (path: string) => {
    const url = mockStored.get(path);
    if (!url) throw new Error('storage/object-not-found');
    return url;
  },
  storageUpload: async (path: string, blob: Blob, contentType?: string) => {
    mockUploads.push({ path, blob, contentType });
  },
}));

const API = 'https://api.halvik.example';
// The base address is a build setting read when the modules load.
process.env.EXPO_PUBLIC_BASE_URL = API;
/**
 * An `import` would be hoisted above the assignment to `process.env`, and the service would load
 * without the base address.
 */
const service: typeof FilesService = require('@/services/files');
const fake: typeof FakeFiles = require('../../test/fakes/files');

// The upload list is emptied in place because the mock holds this very array. Warnings are
// silenced for the failure cases, and `restoreAllMocks` gives the console back after each test.
beforeEach(() => {
  fake.resetFiles();
  mockStored.clear();
  mockUploads.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('safeFileName', () => {
  // Only the last path segment counts, with either slash. Characters such as `#`, `?`, `%`, line
  // breaks and accented letters each become "_", so `a#b?c%2F.pdf` gives `a_b_c_2F.pdf`. Runs of
  // dots shrink to one, dots at either end go, and a name with nothing left becomes `file`.
  it.each([
    ['surat dokter.pdf', 'surat dokter.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\scan (1).JPG', 'scan (1).JPG'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['name.', 'name'],
    ['a#b?c%2F.pdf', 'a_b_c_2F.pdf'],
    ['résumé.docx', 'r_sum_.docx'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['scan..pdf', 'scan.pdf'],
    ['laporan...final..docx', 'laporan.final.docx'],
  ])('%j becomes %j', (name, expected) => {
    expect(service.safeFileName(name)).toBe(expected);
  });

  // 304 characters go in and 120 come out; the extension takes four of them, leaving 116 for the
  // rest of the name.
  it('keeps the extension when it shortens a long name', () => {
    const safe = service.safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('attachment convention', () => {
  // A file name with folders is cut down to its last segment, but a document id that is empty or
  // holds a slash throws, since it would shift the object to another place in storage.
  it('stores under collection / document id / safe file name', () => {
    expect(service.attachmentPath('leaves', 'abc123', 'surat.pdf')).toBe('leaves/abc123/surat.pdf');
    expect(service.attachmentPath('leaves', 'abc123', '../../users/x.pdf')).toBe(
      'leaves/abc123/x.pdf',
    );
    expect(() => service.attachmentPath('leaves', '../other', 'a.pdf')).toThrow();
    expect(() => service.attachmentPath('leaves', '', 'a.pdf')).toThrow();
  });

  // The bytes are read from `path`, not `uri`, which is a dummy here. The pick has no `mimeType`,
  // so the content type follows from the `.png` ending.
  it('uploads the picked copy to that path with its type', async () => {
    await expect(
      service.uploadAttachment('sickLeaves', 'd1', {
        fileName: 'hasil lab.png',
        path: 'file:///cache/p1.png',
        uri: 'x',
      }),
    ).resolves.toEqual({ storagePath: 'sickLeaves/d1/hasil lab.png', fileName: 'hasil lab.png' });
    expect(mockUploads).toHaveLength(1);
    expect(mockUploads[0]).toMatchObject({
      path: 'sickLeaves/d1/hasil lab.png',
      contentType: 'image/png',
    });
    expect(await mockUploads[0]?.blob.text()).toBe('bytes of file:///cache/p1.png');
  });
});

describe('showPicker', () => {
  it('calls back once with the safe name and the local copy', async () => {
    // The folder part is dropped and `#` replaced, so `Scan/Surat#1.pdf` reaches the callback as
    // `Surat_1.pdf`, while the address of the local copy stays as picked.
    fake.state.picks.push({
      name: 'Scan/Surat#1.pdf',
      uri: 'file:///cache/DocumentPicker/u1.pdf',
      mimeType: 'application/pdf',
    });
    const callback = jest.fn();
    await expect(service.showPicker(service.PICKER_OPTIONS, callback)).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({
      fileName: 'Surat_1.pdf',
      path: 'file:///cache/DocumentPicker/u1.pdf',
      uri: 'file:///cache/DocumentPicker/u1.pdf',
      mimeType: 'application/pdf',
    });
  });

  // A cancel and a crash look the same to the caller: the promise resolves to false instead of
  // rejecting, and the callback stays untouched.
  it.each([
    ['a cancel', null],
    ['a failure', new Error('picker crashed')],
  ])('calls nothing back on %s', async (_what, next) => {
    fake.state.picks.push(next);
    const callback = jest.fn();
    await expect(service.showPicker(service.PICKER_OPTIONS, callback)).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  it('downloads into the app folder and the Download folder under the file name, with its type', async () => {
    mockStored.set(
      'leaves/L1/surat.pdf',
      'https://storage.example/o/leaves%2FL1%2Fsurat.pdf?alt=media',
    );
    await expect(service.downloadFile('leaves', 'L1', 'surat.pdf')).resolves.toEqual({
      path: 'file:///data/user/0/app/files/PELKARO/surat.pdf',
      mimeType: 'application/pdf',
    });
    // The storage address is passed on exactly as given, with its encoded slashes and query; the
    // saved name comes from the file name, not from the address.
    expect(fake.state.downloads).toEqual([
      {
        url: 'https://storage.example/o/leaves%2FL1%2Fsurat.pdf?alt=media',
        fileName: 'surat.pdf',
        mimeType: 'application/pdf',
      },
    ]);
  });

  it('gives no MIME type for an extension the table lacks', async () => {
    mockStored.set('leaves/L1/data.xyz', 'https://storage.example/x');
    const file = await service.downloadFile('leaves', 'L1', 'data.xyz');
    expect(file).toEqual({ path: 'file:///data/user/0/app/files/PELKARO/data.xyz' });
    // `toEqual` ignores keys whose value is undefined, so this line is needed to show that the key
    // is absent.
    expect(file).not.toHaveProperty('mimeType');
  });

  // The lookup keeps `foto#1.jpg`, as cleaning it first would miss the stored object; only the
  // saved copy becomes `foto_1.jpg`. Folders in the name are dropped even for the lookup, so
  // `../../x.jpg` finds `leaves/L1/x.jpg`.
  it('finds an older attachment by its name as stored but saves it under a safe name', async () => {
    mockStored.set('leaves/L1/foto#1.jpg', 'https://storage.example/y');
    await service.downloadFile('leaves', 'L1', 'foto#1.jpg');
    expect(fake.state.downloads[0]?.fileName).toBe('foto_1.jpg');
    mockStored.set('leaves/L1/x.jpg', 'https://storage.example/z');
    await service.downloadFile('leaves', 'L1', '../../x.jpg');
    expect(fake.state.downloads[1]).toMatchObject({
      url: 'https://storage.example/z',
      fileName: 'x.jpg',
    });
  });

  it('resolves with nothing where the system took the file, and fails when there is no object', async () => {
    mockStored.set('leaves/L1/a.pdf', 'https://storage.example/a');
    // In this mode there is no local path to report, so callers must be ready for undefined. A
    // missing object still rejects, because its address cannot be found.
    fake.state.downloadMode = 'handedOff';
    await expect(service.downloadFile('leaves', 'L1', 'a.pdf')).resolves.toBeUndefined();
    await expect(service.downloadFile('leaves', 'L1', 'missing.pdf')).rejects.toThrow(
      'storage/object-not-found',
    );
  });

  it('opens a downloaded file by its type', async () => {
    await service.openDownloadedFile({
      path: 'file:///x/PELKARO/a.pdf',
      mimeType: 'application/pdf',
    });
    expect(fake.state.opened).toEqual([
      { uri: 'file:///x/PELKARO/a.pdf', mimeType: 'application/pdf' },
    ]);
  });
});

describe('image cache', () => {
  // The key leaves out the token, so it stays the same when the token changes. Files of the API
  // server also lose the base address, while those of other hosts keep theirs.
  it.each([
    [`${API}/files/p/1.jpg?access_token=abc`, 'files/p/1.jpg'],
    [`${API}/files/p/1.jpg`, 'files/p/1.jpg'],
    ['https://cdn.example/a.png?access_token=abc', 'https://cdn.example/a.png'],
  ])('cacheFileName(%j) is %j', (url, key) => {
    expect(service.cacheFileName(url)).toBe(key);
  });

  // Four calls cause two downloads. Only `access_token` is removed from the address: `size=s`
  // remains in the one requested.
  it('finds the file of an earlier token and downloads nothing', async () => {
    const first = await service.storeCacheImage(`${API}/files/p/1.jpg?access_token=t1`);
    const second = await service.storeCacheImage(`${API}/files/p/1.jpg?access_token=t2`);
    expect(second).toBe(first);
    await service.storeCacheImage(`${API}/files/p/4.jpg?size=s&access_token=t1`);
    await service.storeCacheImage(`${API}/files/p/4.jpg?size=s&access_token=t2`);
    expect(fake.state.cacheDownloads.map((d) => d.url)).toEqual([
      `${API}/files/p/1.jpg`,
      `${API}/files/p/4.jpg?size=s`,
    ]);
  });

  // The token is taken out of the address for both hosts, but becomes a header only for the API
  // server, so another host never receives it.
  it('sends the token as a header to the API server only, never in the address', async () => {
    await service.downloadImage(`${API}/files/p/1.jpg?access_token=t1`);
    await service.downloadImage('https://elsewhere.example/a.png?access_token=t1');
    expect(fake.state.cacheDownloads.map(({ url, headers }) => [url, headers])).toEqual([
      [`${API}/files/p/1.jpg`, { Authorization: 'Bearer t1' }],
      ['https://elsewhere.example/a.png', undefined],
    ]);
  });

  // The failure is given as undefined, not thrown. An entry left in the cache would be taken for a
  // finished image by the next call.
  it('gives nothing and leaves no file behind when the download fails', async () => {
    fake.state.failCacheDownload = true;
    await expect(service.storeCacheImage(`${API}/files/p/2.jpg`)).resolves.toBeUndefined();
    expect(fake.state.cache.size).toBe(0);
  });

  // Stored without a token and deleted with one: both addresses lead to the same key.
  it('deleteCacheImage removes the cached file', async () => {
    await service.storeCacheImage(`${API}/files/p/3.jpg`);
    await service.deleteCacheImage(`${API}/files/p/3.jpg?access_token=x`);
    expect(fake.state.cache.size).toBe(0);
  });
});

describe('getViewerImageList', () => {
  // The first entry has no `file_type` and still counts as an image; only the document is left
  // out.
  const data = [
    { file_url: 'f/a.jpg', information: 'A' },
    { file_url: 'f/b.pdf', file_type: 'document', information: 'B' },
    { file_url: 'f/c.jpg', file_type: 'image', information: 'C' },
  ];

  // The index refers to the filtered list: `f/c.jpg` is third in `data` but second among the
  // images, hence 1. An address that is not found gives -1, while no address at all starts at the
  // first image.
  it('keeps the images, addressed on the API server without a token', () => {
    const { images, index } = service.getViewerImageList({ data, url: 'f/c.jpg' });
    expect(images).toEqual([
      { file_url: 'f/a.jpg', information: 'A', url: `${API}/f/a.jpg` },
      { file_url: 'f/c.jpg', information: 'C', url: `${API}/f/c.jpg` },
    ]);
    expect(index).toBe(1);
    expect(service.getViewerImageList({ data, url: 'nope' }).index).toBe(-1);
    expect(service.getViewerImageList({ data }).index).toBe(0);
  });
});
