/*
 * Tests the report download without a phone, network or backend. Most tests call
 * generateAttendanceReport with fake ports that record each download, so they can check both the
 * request sent and that none is sent when a check fails early. The last group drives the browser
 * path, downloadCheckedReply, with a made-up reply and the fake files module. Failures are matched
 * by message, since that is the text the user reads.
 */
import type { DownloadOutcome } from '@/platform/files';

import type * as FakeFiles from '../../../../../test/fakes/files';

import {
  REPORT_MIME_TYPE,
  downloadCheckedReply,
  REPORT_FAILED,
  STORAGE_DENIED,
  generateAttendanceReport,
  reportFileName,
  reportQueryDate,
} from './report';
import type { ReportPorts } from './report';

// A fixed base address makes the full report URL predictable, so it can be compared as a whole
// string.
jest.mock('@/services/firebase', () => ({
  functionUrl: (name: string) => `http://127.0.0.1:9099/demo-pelkaro/asia-southeast2/${name}`,
}));
jest.mock('@/services/firebaseApi', () => ({ auth: { currentUser: null } }));
// The fake is required inside the factory because Jest lifts jest.mock above the rest of the file,
// where outer variables are not set yet.
jest.mock('@/platform/files', () => require('../../../../../test/fakes/files'));

/**
 * The same module instance the code under test receives, so its recorded downloads can be read
 * here.
 */
const fakeFiles = require('../../../../../test/fakes/files') as typeof FakeFiles;

const PK = new Uint8Array([0x50, 0x4b]);
/**
 * Carries two addresses on purpose: the head is read from uri, while the path returned to the
 * caller prefers publicUri.
 */
const saved: DownloadOutcome = {
  kind: 'saved',
  uri: 'file:///app/PELKARO/Report_050324_310324.xlsx',
  publicUri: 'content://downloads/Report_050324_310324.xlsx',
};

/**
 * Every default port succeeds, so a test overrides only the step it wants to fail. Calls are
 * recorded by the default download; an overridden one records nothing.
 */
function ports(overrides: Partial<ReportPorts> = {}) {
  const calls: { url: string; fileName: string; headers: Record<string, string> }[] = [];
  const fake: ReportPorts = {
    requestStorageWrite: async () => true,
    idToken: async () => 'id-token-of-hr',
    download: async (url, fileName, headers) => {
      calls.push({ url, fileName, headers });
      return saved;
    },
    readHead: async () => PK,
    ...overrides,
  };
  return { fake, calls };
}

/**
 * Months count from 0, so 2 is March; the result is local midnight.
 */
const march = (day: number) => new Date(2024, 2, day);

describe('generateAttendanceReport', () => {
  it('fetches the span with the caller’s token and saves it under the report name', async () => {
    const { fake, calls } = ports();
    await expect(generateAttendanceReport([march(5), march(31)], undefined, fake)).resolves.toEqual(
      { path: saved.kind === 'saved' ? saved.publicUri : '' },
    );
    // Comparing the whole list also proves there was one request only. The same dates take two
    // forms: 3-5-2024 in the query, month first, and 050324 in the file name, day first.
    expect(calls).toEqual([
      {
        url: 'http://127.0.0.1:9099/demo-pelkaro/asia-southeast2/report?start=3-5-2024&end=3-31-2024',
        fileName: 'Report_050324_310324.xlsx',
        headers: { Authorization: 'Bearer id-token-of-hr' },
      },
    ]);
  });

  it('names a one-day span after that day twice', () => {
    expect(reportFileName(march(5), march(5))).toBe('Report_050324_050324.xlsx');
    // November has index 10, so this fails if the + 1 on the month is lost.
    expect(reportQueryDate(new Date(2024, 10, 25))).toBe('11-25-2024');
  });

  // Only the refused permission has its own message. The other three end in the same general text,
  // although they fail before, during and after the download. The last one is saved but starts
  // with 0x7b instead of 0x50, so it is not taken for a workbook.
  test.each([
    ['a refused storage permission', { requestStorageWrite: async () => false }, STORAGE_DENIED],
    ['an error reply', { download: () => Promise.reject(new Error('status 403')) }, REPORT_FAILED],
    ['no signed-in user', { idToken: async () => null }, REPORT_FAILED],
    [
      'a saved file that is no workbook',
      { readHead: async () => new Uint8Array([0x7b, 0x22]) },
      REPORT_FAILED,
    ],
  ] as [string, Partial<ReportPorts>, string][])(
    'fails on %s',
    async (_what, overrides, message) => {
      const { fake } = ports(overrides);
      await expect(
        generateAttendanceReport([march(5), march(6)], undefined, fake),
      ).rejects.toMatchObject({
        message,
      });
    },
  );

  it('asks nothing of the back end when the permission is refused or the span is reversed', async () => {
    const refused = ports({ requestStorageWrite: async () => false });
    // The rejection is swallowed because its message is tested above; what counts here is that no
    // download was recorded.
    await generateAttendanceReport([march(5), march(6)], undefined, refused.fake).catch(
      () => undefined,
    );
    expect(refused.calls).toEqual([]);
    const reversed = ports();
    await expect(
      generateAttendanceReport([march(6), march(5)], undefined, reversed.fake),
    ).rejects.toMatchObject({ message: 'Tanggal akhir tidak boleh sebelum tanggal awal' });
    // Reuses the ports of the reversed span, so the empty list below covers both refusals.
    await expect(
      generateAttendanceReport([march(6), null], undefined, reversed.fake),
    ).rejects.toMatchObject({ message: 'Pilih tanggal awal dan akhir laporan' });
    expect(reversed.calls).toEqual([]);
  });

  it('names the 93-day limit before asking the back end for a longer span', async () => {
    const longest = ports();
    // 1 March to 1 June 2024: 93 days, across the change of month lengths.
    await generateAttendanceReport([march(1), new Date(2024, 5, 1)], undefined, longest.fake);
    // Both end days count: 31 + 30 + 31 = 92 days apart, plus 1, is 93 and still allowed. One day
    // more makes 94.
    expect(longest.calls).toHaveLength(1);
    const longer = ports();
    await expect(
      generateAttendanceReport([march(1), new Date(2024, 5, 2)], undefined, longer.fake),
    ).rejects.toMatchObject({ message: 'Rentang laporan paling lama 93 hari.' });
    expect(longer.calls).toEqual([]);
  });

  it('resolves without a path where the system took the file over', async () => {
    // This outcome has no file address, so the function returns before the head is read.
    const { fake } = ports({ download: async () => ({ kind: 'handedOff' }) });
    await expect(generateAttendanceReport([march(5), march(5)], undefined, fake)).resolves.toEqual({
      path: '',
    });
  });
});

describe('the browser download', () => {
  // Builds only the parts of a Response the code reads: ok, status, the content type and a blob.
  // Any other header reads as null.
  const reply = (status: number, type: string) => async () =>
    ({
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (name: string) => (name === 'content-type' ? type : null) },
      blob: async () => ({ size: 4 }),
    }) as unknown as Response;
  // The fake keeps its downloads between tests, so without the reset an earlier one could show up
  // in the next check.
  beforeEach(() => {
    fakeFiles.resetFiles();
    URL.createObjectURL = jest.fn(() => 'blob:report');
    URL.revokeObjectURL = jest.fn();
  });

  // The 403 stops at the status; the 200 passes that and stops at the content type. Both must
  // throw before the download is handed over.
  test.each([
    ['an error status', reply(403, 'application/json')],
    ['a reply of another type', reply(200, 'text/html')],
  ])('hands nothing to the browser on %s', async (_what, fetchReply) => {
    await expect(
      downloadCheckedReply('http://report', 'Report_050324_050324.xlsx', {}, fetchReply),
    ).rejects.toThrow();
    expect(fakeFiles.state.downloads).toEqual([]);
  });

  it('hands the checked workbook to the browser under its name', async () => {
    await downloadCheckedReply(
      'http://report',
      'Report_050324_050324.xlsx',
      { Authorization: 'Bearer t' },
      reply(200, REPORT_MIME_TYPE),
    );
    // The blob address is left out of the comparison; the name and the type are what the user's
    // saved file depends on.
    expect(fakeFiles.state.downloads).toEqual([
      expect.objectContaining({
        fileName: 'Report_050324_050324.xlsx',
        mimeType: REPORT_MIME_TYPE,
      }),
    ]);
  });
});
