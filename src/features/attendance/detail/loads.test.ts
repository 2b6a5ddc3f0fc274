/*
 * Checks when the three detail loads reach a backend and when they answer empty without a call.
 * The activity, storage and document services are mocked, so the assertions look at both the
 * resolved value and the arguments passed on.
 */
import { loadDayReports, loadLinkedRequest, loadPhoto } from './loads';
import { parseDetailRecord } from './dayDetail';
import { fetchDayActivities } from '../activity/actions';
import { storageDownloadUrl } from '@/services/firebaseStorage';
import { getDoc } from '@/services/firebaseApi';

jest.mock('../activity/actions', () => ({ fetchDayActivities: jest.fn(async () => []) }));
jest.mock('@/services/firebaseStorage', () => ({ storageDownloadUrl: jest.fn(async () => 'x') }));
// `doc` returns its path segments joined by slashes, so `getDoc` receives a plain string such as
// 'earlyLeaves/e-1' that a test can compare.
jest.mock('@/services/firebaseApi', () => ({
  db: {},
  doc: jest.fn((_db: unknown, ...path: string[]) => path.join('/')),
  getDoc: jest.fn(),
}));

const entry = new Date(2026, 4, 4, 8, 0).getTime();

describe('the detail loads', () => {
  it('reads no reports for an employee record without an account id, not the viewer’s', async () => {
    await expect(
      loadDayReports(parseDetailRecord({ id: 'a', entryTime: entry, employee: { nip: '1' } })),
    ).resolves.toEqual([]);
    // Has to come before the second load, which does make a call.
    expect(fetchDayActivities).not.toHaveBeenCalled();
    await loadDayReports(
      parseDetailRecord({ id: 'a', entryTime: entry, employee: { uid: 'u-9' } }),
    );
    expect(fetchDayActivities).toHaveBeenCalledWith('u-9', expect.any(Number), expect.any(Number));
  });

  it('asks for one address without an exit photo, and reads no request without extra', async () => {
    await expect(loadPhoto('att-1', undefined)).resolves.toBeNull();
    await loadPhoto('att-1', 'entry.jpg');
    // Counts both loads above: the one without a name returned null before it reached storage.
    expect(storageDownloadUrl).toHaveBeenCalledTimes(1);
    expect(storageDownloadUrl).toHaveBeenCalledWith('attendances/att-1/entry.jpg');
    await expect(loadLinkedRequest(parseDetailRecord({ id: 'att-1' }))).resolves.toBeNull();
    expect(getDoc).not.toHaveBeenCalled();
  });

  it('shows no section for a request whose document does not exist', async () => {
    // `data` still answers an object here, so null can only come from the `exists()` check. The
    // value serves one call only.
    jest.mocked(getDoc).mockResolvedValueOnce({ exists: () => false, data: () => ({}) } as never);
    const record = parseDetailRecord({ id: 'att-1', extra: { type: 'earlyLeave', id: 'e-1' } });
    await expect(loadLinkedRequest(record)).resolves.toBeNull();
    expect(getDoc).toHaveBeenCalledWith('earlyLeaves/e-1');
  });
});
