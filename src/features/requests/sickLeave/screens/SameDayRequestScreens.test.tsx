/*
 * Drives the izin lists and the request details through a rendered app, with the loading actions,
 * the file storage and the device's files replaced by fakes. The fake loaders put fixed records
 * straight into the store, so the list tests follow a record from the slice to its card and on to
 * the detail. The sick-leave tests skip the list and hand the detail its item as a route
 * parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { requestHistorySuccess } from '@/app/actions';

import { renderApp, runPendingFrames } from '../../../../../test/render';
import type * as FakeFiles from '../../../../../test/fakes/files';
import { getOwnSameDayHistory, getSubordinateSameDayHistory } from '../actions/sameDayRequests';
import type { SameDayKindInfo } from '../records';
import { SickLeaveDetail, SuddenLeaveDetail } from './SameDayRequestDetail';
import { SubordinateSuddenLeaveHistory, SuddenLeaveHistory } from './SameDayRequestList';

// Jest lifts these mock calls above the imports, so the factory fetches the fake with require
// instead of using an imported name.
jest.mock('@/platform/files', () => require('../../../../../test/fakes/files'));
jest.mock('@/services/firebaseStorage', () => ({
  storageUpload: jest.fn(),
  storageDownloadUrl: jest.fn(async (path: string) => `http://files.test/${path}`),
}));
// Bare functions at first: they return undefined until beforeEach gives each one a thunk that the
// store can run.
jest.mock('../actions/sameDayRequests', () => ({
  getOwnSameDayHistory: jest.fn(),
  getSubordinateSameDayHistory: jest.fn(),
}));

/**
 * The same module instance that the mocked '@/platform/files' hands to the screens, so what they
 * open shows up in files.state here.
 */
const files: typeof FakeFiles = require('../../../../../test/fakes/files');
const { storageDownloadUrl } = jest.requireMock('@/services/firebaseStorage') as {
  storageDownloadUrl: jest.Mock;
};

/**
 * Months count from zero, so day(3) is 3 March 2026 at local midnight.
 */
const day = (d: number) => new Date(2026, 2, d).getTime();
const viewer = {
  uid: 'u-staff',
  nip: '199104232015032001',
  fullname: 'Siti Rahma',
  position: 'Perawat',
  division: 'IGD',
};
/**
 * Stored oldest first, so the order expected on screen can only come from sorting. One record is
 * an early leave and the other is not, which tests the tag both ways. Neither has an employee: the
 * name in the detail must come from the viewer.
 */
const own = [
  {
    id: 'own-1',
    nip: viewer.nip,
    status: 'pending',
    startTime: day(3),
    timestamp: day(3),
    isEarlyLeave: true,
    information: 'Pulang, anak sakit',
    file: null,
  },
  {
    id: 'own-2',
    nip: viewer.nip,
    status: 'approved',
    startTime: day(9),
    timestamp: day(9),
    isEarlyLeave: false,
    information: 'Urusan bank',
    file: null,
  },
];
const requester = {
  uid: 'u-other',
  nip: '199207112016041002',
  fullname: 'Budi Santoso',
  position: 'Bidan',
  division: 'Poli Anak',
};
/**
 * Marked as an early leave although the subordinates' list shows no tag, which proves that the
 * list, not the record, decides. It carries its own employee, unlike the user's own requests.
 */
const others = [
  {
    id: 'sub-1',
    nip: requester.nip,
    status: 'rejected',
    rejectionMessage: 'Tanpa alasan',
    startTime: day(5),
    timestamp: day(5),
    isEarlyLeave: true,
    information: 'Keperluan',
    file: null,
    employee: requester,
  },
];

// The two loaders fill different slices of the same kind, as the lists expect. That separation is
// what the second list test examines.
beforeEach(() => {
  files.resetFiles();
  jest
    .mocked(getOwnSameDayHistory)
    .mockImplementation((kind: SameDayKindInfo) => async (dispatch) => {
      dispatch(requestHistorySuccess(kind.slice, own));
    });
  jest
    .mocked(getSubordinateSameDayHistory)
    .mockImplementation((kind: SameDayKindInfo) => async (dispatch) => {
      dispatch(requestHistorySuccess(kind.subordinateSlice, others));
    });
});

const detailScreens = [
  { name: 'SuddenLeaveDetail', component: SuddenLeaveDetail, options: customTitleNavigation },
];

describe('the izin lists', () => {
  it('lists the own requests latest first, tags an early leave, and opens the detail naming the viewer', async () => {
    renderApp(SuddenLeaveHistory, {
      state: { user: { metadata: viewer } },
      screens: detailScreens,
    });
    // The pattern matches the date element of each own card, and the matches come in tree order,
    // so comparing the texts checks the sorting: 9 March before 3 March.
    const cards = await screen.findAllByTestId(/^requests\.suddenLeave\.list\.own-\d\.date$/);
    expect(cards.map((c) => c.props.children)).toEqual(['09/03/2026', '03/03/2026']);
    expect(screen.getByTestId('requests.suddenLeave.list.own-1.tag')).toHaveTextContent(
      'Pulang Cepat',
    );
    expect(screen.queryByTestId('requests.suddenLeave.list.own-2.tag')).toBeNull();

    fireEvent.press(screen.getByTestId('requests.suddenLeave.list.own-1.detail'));
    runPendingFrames();
    expect(await screen.findByTestId('requests.detail.name')).toHaveTextContent(/Siti Rahma/);
    expect(screen.getByTestId('requests.detail.early_leave')).toHaveTextContent(/Ya/);
    // This request has a null file, so no supporting document may be offered.
    expect(screen.queryByText('Dokumen Pendukung')).toBeNull();
  });

  it("keeps the subordinates' list apart: loading it never puts others' requests in the own list", async () => {
    const first = renderApp(SubordinateSuddenLeaveHistory, {
      state: { user: { metadata: viewer } },
      screens: detailScreens,
    });
    // One pattern checks the requester's name, position with division, and number, in that order,
    // within a single element.
    expect(
      await screen.findByTestId('requests.suddenLeave.subordinate_list.sub-1.employee'),
    ).toHaveTextContent(/Budi Santoso.*Bidan - Poli Anak.*199207112016041002/);
    expect(screen.queryByTestId('requests.suddenLeave.subordinate_list.sub-1.tag')).toBeNull();
    fireEvent.press(screen.getByTestId('requests.suddenLeave.subordinate_list.sub-1.detail'));
    runPendingFrames();
    expect(await screen.findByTestId('requests.detail.name')).toHaveTextContent(/Budi Santoso/);
    expect(screen.getByText('Alasan Ditolak')).toBeTruthy();
    expect(screen.getByText('Tanpa alasan')).toBeTruthy();

    // The subordinates' loader has run by now, so an empty own history shows that its records went
    // only to the other slice.
    const state = first.store.getState() as { suddenLeave: { history: { data: unknown[] } } };
    expect(state.suddenLeave.history.data).toEqual([]);
  });
});

describe('the sick-leave detail', () => {
  // The start and letter dates differ by a day, so the two date texts can be told apart.
  const item = {
    id: 'sick-9',
    status: 'approved',
    startTime: day(10),
    letterDate: day(9),
    information: 'Demam',
    file: 'surat_dokter.pdf',
    isEarlyLeave: false,
    employee: viewer,
  };

  it("shows its days and downloads the attachment from the request's folder with the notice bar", async () => {
    renderApp(SickLeaveDetail, { params: { item } });
    expect(screen.getByText('10 Maret 2026')).toBeTruthy();
    expect(screen.getByText('09 Maret 2026')).toBeTruthy();
    expect(screen.getByTestId('requests.detail.status')).toHaveTextContent('Approved');

    // The asynchronous act lets the download's promises settle before anything is asserted.
    await act(async () => fireEvent.press(screen.getByTestId('requests.detail.attachment')));
    // The path is built from the request's id and its file name: 'sick-9' and 'surat_dokter.pdf'
    // under 'sickLeaves'.
    expect(storageDownloadUrl).toHaveBeenCalledWith('sickLeaves/sick-9/surat_dokter.pdf');
    expect(await screen.findByText('Unduh file berhasil: surat_dokter.pdf')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Buka')));
    // The button must open the copy on the device, not the address it was downloaded from.
    expect(files.state.opened).toEqual([
      {
        uri: 'file:///data/user/0/app/files/PELKARO/surat_dokter.pdf',
        mimeType: 'application/pdf',
      },
    ]);
  });

  it("reports a failed download with the file's name", async () => {
    // Rejects the next call only; later calls get the factory's resolving version again.
    storageDownloadUrl.mockRejectedValueOnce(new Error('storage/object-not-found'));
    renderApp(SickLeaveDetail, { params: { item } });
    await act(async () => fireEvent.press(screen.getByTestId('requests.detail.attachment')));
    expect(await screen.findByText('Unduh file gagal: surat_dokter.pdf')).toBeTruthy();
    expect(screen.queryByText('Buka')).toBeNull();
  });
});
