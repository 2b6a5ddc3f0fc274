/*
 * Runs the clock check against a seeded test backend, first signed in as staff and then signed
 * out. Both tests share one backend and one Firebase module, and the second ends the session the
 * first one opened.
 */
import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import type * as Clock from './attendanceClock';

let server: Backend;
let fb: FirebaseModule;
let clock: typeof Clock;

const MINUTE = 60_000;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Loaded only after `loadFirebase()`; the import at the top is for types and vanishes at run
  // time.
  clock = require('./attendanceClock') as typeof Clock;
});

afterAll(async () => {
  await signOutOf(fb);
  await server.close();
});

it('writes the server time for everyone and compares the phone clock with it', async () => {
  await signInAs(fb, server, 'staff');
  // One second either side of eleven minutes, with the phone ahead and behind: 10:59 passes, 11:01
  // fails.
  const cases: [number, boolean][] = [
    [0, true],
    [10 * MINUTE + 59_000, true],
    [-(10 * MINUTE + 59_000), true],
    [11 * MINUTE + 1000, false],
    [-(11 * MINUTE + 1000), false],
  ];
  for (const [offset, inSync] of cases) {
    await expect(clock.checkAttendanceClock(() => Date.now() + offset)).resolves.toBe(inSync);
  }
  const stored = server.store.get('config/lastUpdate')?.data.serverTime;
  expect(stored).toBeInstanceOf(Date);
  // The time the write stamped, which the check compared without reading it back.
  expect(Math.abs((stored as Date).getTime() - Date.now())).toBeLessThan(MINUTE);
});

it('refuses when the clock document cannot be written', async () => {
  await signOutOf(fb);
  // A rejection, not `false`, which would mean that the clocks differ.
  await expect(clock.checkAttendanceClock()).rejects.toThrow();
});
