/*
 * Runs the clock check against a started back end that both tests share, first signed in as staff,
 * then signed out so that the write is refused.
 */
import { loadFirebase, signInAs, signOutOf, startBackend } from '../../test/backend';
import type { Backend, FirebaseModule } from '../../test/backend';
import type * as ServerClock from './serverClock';

let server: Backend;
let fb: FirebaseModule;
let clock: typeof ServerClock;

const MINUTE = 60_000;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  clock = require('./serverClock') as typeof ServerClock;
});

afterAll(async () => {
  await signOutOf(fb);
  await server.close();
});

it('compares the phone clock with the time the back end writes, as the sign-in does', async () => {
  await signInAs(fb, server, 'staff');
  // Seconds are cut off: 10 min 59 s counts as 10 whole minutes and passes, 11 min 1 s counts as
  // 11 and fails. The odd second leaves room for the time between the write and the clock reading.
  const cases: [number, boolean][] = [
    [0, true],
    [10 * MINUTE + 59_000, true],
    [-(10 * MINUTE + 59_000), true],
    [11 * MINUTE + 1000, false],
    [-(20 * MINUTE), false],
  ];
  for (const [offset, inSync] of cases) {
    await expect(clock.isServerClockInSync(() => Date.now() + offset)).resolves.toBe(inSync);
  }
});

it('rejects when the time cannot be written', async () => {
  await signOutOf(fb);
  await expect(clock.isServerClockInSync()).rejects.toThrow();
});
