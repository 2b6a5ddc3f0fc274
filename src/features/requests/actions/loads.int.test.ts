/*
 * Checks the request loaders against a seeded back end: the type lists, and an employee's leaves
 * filtered by start year. Documents go straight into the server's store, a staff account signs in,
 * and the loaders then read through Firebase. The server and the required modules are shared by
 * the tests, so the leaves written here sit beside the seeded ones.
 */
import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as Requests from '../index';
import type * as YearWindows from '@/services/yearWindow';

fakeDeviceModules();

let server: Backend;
let fb: FirebaseModule;
let requests: typeof Requests;
let yearWindows: typeof YearWindows;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Required once the back end is running; the imports of these modules at the top are types only
  // and load nothing.
  requests = require('@/features/requests') as typeof Requests;
  yearWindows = require('@/services/yearWindow') as typeof YearWindows;
});

afterEach(() => signOutOf(fb));
afterAll(() => server.close());

it('reads the leave types and the early-leave reasons as two lists', async () => {
  await signInAs(fb, server, 'staff');

  const leaveTypes = await requests.fetchAttendanceTypes(requests.LEAVE_TYPE);
  const reasons = await requests.fetchAttendanceTypes(requests.EARLY_LEAVE_REASON_TYPE);

  expect(leaveTypes.map((t) => t.id)).toEqual(['03', '04', '05', '26', 'unpaid']);
  expect(leaveTypes.every((t) => t.type === 4)).toBe(true);
  expect(requests.typeNames(leaveTypes).get('03')).toBe('Cuti Tahunan');
  expect(reasons.map((t) => [t.id, t.type])).toEqual([
    ['11', 5],
    ['12', 5],
    ['13', 5],
  ]);
});

it("reads an employee's leaves that start in the current year or later, and not those before", async () => {
  const account = server.seeded?.accounts.find((a) => a.role === 'staff');
  if (!account) throw new Error('no seeded staff');
  const uid = server.accounts.findByEmail(account.email)?.uid ?? '';
  const { start, end } = yearWindows.CURRENT_YEAR_WINDOW;
  const year = new Date(start).getFullYear();
  // Days are counted inclusively up to 23:59:59 of the last one: one day ends at start +
  // 86,399,000 ms, and seven days from 28 December end on 3 January.
  const leave = (startTime: number, days: number, status = 'approved') => ({
    uid,
    nip: account.nip,
    superiorNip: '197808152005011002',
    timestamp: startTime,
    status,
    type: '03',
    startTime,
    endTime: startTime + (days - 1) * 86_400_000 + 86_399_000,
    leaveAddress: 'Halvik',
    emergencyPhoneNo: '081200000000',
    replacementId: '',
    replacementName: '',
    taskDescription: '',
    file: null,
  });
  server.store.set('leaves/year-first-day', leave(start, 1));
  server.store.set('leaves/year-over-new-year', leave(new Date(year, 11, 28).getTime(), 7));
  // This leave still runs on 3 January of the current year, yet it must stay out: the start
  // decides, not the overlap.
  server.store.set('leaves/year-before', leave(new Date(year - 1, 11, 28).getTime(), 7));
  server.store.set('leaves/year-after', leave(new Date(year + 1, 0, 2).getTime(), 1, 'pending'));
  server.store.set('leaves/year-last-minute', leave(end, 1));
  await signInAs(fb, server, 'staff');

  const found = await requests.fetchLeaveRequestsOfYear(account.nip);

  // Seeded leaves may be listed too, so the ids are checked for containment rather than for
  // equality.
  const ids = found.map((l) => l.id);
  // What starts after the year (a leave for next January filed in December) is listed too.
  expect(ids).toEqual(
    expect.arrayContaining([
      'year-first-day',
      'year-over-new-year',
      'year-last-minute',
      'year-after',
    ]),
  );
  expect(ids).not.toContain('year-before');
  expect(found.every((l) => l.nip === account.nip && l.startTime >= start)).toBe(true);
  expect(found.find((l) => l.id === 'year-first-day')).toMatchObject({
    status: 'approved',
    type: '03',
    file: null,
    endTime: start + 86_399_000,
  });
});
