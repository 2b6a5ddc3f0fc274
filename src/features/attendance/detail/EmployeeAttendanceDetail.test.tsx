/*
 * Checks that the parts of the attendance detail load and fail independently. The three loaders
 * are mocked, so a test can make one part fail while the others succeed. Most loads settle after
 * the first render, which is why their results are awaited with findBy queries.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { loadDayReports, loadLinkedRequest, loadPhoto } from './loads';
import { EmployeeAttendanceDetail } from './EmployeeAttendanceDetail';

jest.mock('@/platform/files', () => require('../../../../test/fakes/files'));
jest.mock('./loads', () => ({
  loadLinkedRequest: jest.fn(),
  loadPhoto: jest.fn(),
  loadDayReports: jest.fn(),
}));

/**
 * Months count from zero in Date, so 4 is May and the day is 4 May 2026, in the local time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 4, 4, hours, minutes).getTime();
/**
 * There is no exitTime or exitAddress here, which the dashes expected below rely on. The entry at
 * 9:05 against a shift start of 8:00 gives the lateness of 1 hour 5 minutes.
 */
const item = {
  id: 'att-1',
  uid: 'u-staff',
  entryTime: at(9, 5),
  shiftStartTime: at(8, 0),
  shiftEndTime: at(16, 0),
  entryPhoto: 'entry.jpg',
  exitPhoto: 'exit.jpg',
  entryAddress: 'Jl. Merdeka 1',
  extra: { type: 'sickLeave', id: 'sk-1' },
  employee: { nip: '199001012015032003', uid: 'u-staff', fullname: 'Siti Rahma' },
};

// Runs before each test and sets the defaults again, so a lasting rejection set in one test does
// not reach the next.
beforeEach(() => {
  jest.mocked(loadLinkedRequest).mockResolvedValue({
    type: 'sickLeave',
    id: 'sk-1',
    data: { status: 'pending', information: 'Demam' },
  });
  // The rejected promise is created inside the call, when the screen is there to handle it. By
  // default entry.jpg fails and other names resolve to an address.
  jest
    .mocked(loadPhoto)
    .mockImplementation(async (_id, name) =>
      name === 'entry.jpg'
        ? Promise.reject(new Error('object not found'))
        : `http://files.test/${name}`,
    );
  jest.mocked(loadDayReports).mockResolvedValue([
    {
      id: 'act-1',
      uid: 'u-staff',
      timestamp: at(10, 0),
      title: 'Visit pasien',
      information: 'Ruang Melati',
      files: ['foto.jpg', 'catatan.pdf'],
    },
  ]);
});

describe('the attendance detail', () => {
  it('a missing sign-in photo hides neither the other photo, the request nor the reports', async () => {
    renderApp(EmployeeAttendanceDetail, { params: { item } });
    expect(await screen.findByTestId('attendance.detail.entry_photo.missing')).toHaveTextContent(
      'Foto tidak tersedia',
    );
    expect(await screen.findByTestId('attendance.detail.exit_photo')).toBeTruthy();
    expect(await screen.findByTestId('attendance.detail.request')).toHaveTextContent(/Izin Sakit/i);
    // The request has already been awaited above, so its status can be read at once with getBy.
    expect(screen.getByTestId('attendance.detail.request.status')).toHaveTextContent('Pending');
    expect(await screen.findByText('Visit pasien')).toBeTruthy();
    expect(screen.getByTestId('attendance.detail.report.0.file.1')).toHaveTextContent(
      /catatan\.pdf$/,
    );
    expect(screen.getByTestId('attendance.detail.late')).toHaveTextContent(/1 jam 5 menit/);
    // A missing time and a missing address are both shown as a dash.
    expect(screen.getByTestId('attendance.detail.exit')).toHaveTextContent('Keluar -');
    expect(screen.getByTestId('attendance.detail.exit_address')).toHaveTextContent('-');
  });

  it('a failed report query and request read say so; no reports reads "Tidak ada laporan"', async () => {
    jest.mocked(loadLinkedRequest).mockRejectedValue(new Error('permission-denied'));
    // The Once variants cover a single call each: the first screen gets the failure, and the
    // second gets the empty list queued after the unmount.
    jest.mocked(loadDayReports).mockRejectedValueOnce(new Error('unavailable'));
    const first = renderApp(EmployeeAttendanceDetail, { params: { item } });
    expect(await screen.findByTestId('attendance.detail.reports_failed')).toBeTruthy();
    expect(await screen.findByTestId('attendance.detail.request_failed')).toBeTruthy();
    expect(await screen.findByTestId('attendance.detail.exit_photo')).toBeTruthy();
    first.unmount();

    jest.mocked(loadDayReports).mockResolvedValueOnce([]);
    renderApp(EmployeeAttendanceDetail, { params: { item: { ...item, extra: undefined } } });
    expect(await screen.findByTestId('attendance.detail.no_reports')).toHaveTextContent(
      'Tidak ada laporan',
    );
    expect(screen.queryByTestId('attendance.detail.request')).toBeNull();
  });
});
