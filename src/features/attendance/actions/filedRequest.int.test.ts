/*
 * Checks which stored request findTodaysFiledRequest names for a seeded staff member. The fixtures
 * go straight into the server's store, and the lookup runs through the real query as the signed-in
 * employee.
 */
import { loadFirebase, signInAs, startBackend } from '../../../../test/backend';
import type { Backend } from '../../../../test/backend';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as FiledRequest from './filedRequest';

fakeDeviceModules();

const DAY = 86_400_000;

let server: Backend;
let filed: typeof FiledRequest;
let nip = '';

beforeAll(async () => {
  server = await startBackend({ seed: true });
  const fb = loadFirebase();
  filed = require('./filedRequest') as typeof FiledRequest;
  await signInAs(fb, server, 'staff');
  nip = server.seeded?.accounts.find((a) => a.role === 'staff')?.nip ?? '';
  // Stops the set-up here if the seed has no staff account, since an empty number would match none
  // of the fixtures meant for the employee.
  expect(nip).not.toBe('');
}, 60_000);
afterAll(async () => {
  await server.close();
});

function request(path: string, startTime: number, status: string, timestamp: number) {
  server.store.set(path, {
    nip,
    uid: 'owner',
    superiorNip: '',
    status,
    timestamp,
    startTime,
    endTime: startTime + DAY - 1000,
    information: 'fixture',
    isEarlyLeave: true,
    file: null,
  });
}

it("names today's sick leave that is not rejected, not yesterday's nor a rejected one", async () => {
  const now = Date.now();
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // The timestamps rise from this request to the next two, so if the rejected one or yesterday's
  // slipped through, it would be the newest and be named instead.
  request('sickLeaves/today-pending', today.getTime(), 'pending', now + 1);
  request('sickLeaves/today-rejected', today.getTime(), 'rejected', now + 2);
  // Starts exactly one day before today's midnight, below the query's lower bound.
  request('sickLeaves/yesterday-pending', today.getTime() - DAY, 'pending', now + 3);

  expect(await filed.findTodaysFiledRequest('sickLeave', nip, now)).toEqual({
    id: 'today-pending',
  });
  // Tomorrow that request is no longer the day's.
  expect(await filed.findTodaysFiledRequest('sickLeave', nip, now + DAY)).not.toEqual({
    id: 'today-pending',
  });
});
