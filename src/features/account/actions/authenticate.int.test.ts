/*
 * Drives sign-in, account linking and postProfile against a seeded back end, judging them by the
 * value returned or rejected, the documents left in the store and the current Firebase user. One
 * server, Firebase module and seed password serve the whole run, so what one test writes is still
 * stored for the next. The device and push-token modules are faked, which lets a test choose the
 * phone it signs in from. The last test closes the server, so nothing that needs it can follow.
 */
import type { UnknownAction } from 'redux';

import {
  createAccount,
  loadFirebase,
  signIn,
  signOutOf,
  startBackend,
} from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import { fakeDevice } from '../../../../test/fakes/device';
import type * as AuthenticateExports from './authenticate';
import type * as MessageExports from './messages';
import type * as ProfileLinkExports from './profileLink';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name. It is the same module that fakeDevice comes from, so setting
// fakeDevice.id changes the id that authenticate reads.
jest.mock('@/platform/device', () => require('../../../../test/fakes/device'));
jest.mock('@/platform/notifications', () => ({ getPushToken: async () => 'push-token-1' }));

type AuthenticateModule = typeof AuthenticateExports;
type ProfileLinkModule = typeof ProfileLinkExports;
type Messages = typeof MessageExports;

const STAFF = '199104232015032001';
const SECOND_STAFF = '199207112016041002';
const HEAD = '197808152005011002';
const INACTIVE = '198602142010012004';
const UNLINKED = '199509302019032005';

let server: Backend;
let fb: FirebaseModule;
let service: AuthenticateModule;
let link: ProfileLinkModule;
let text: Messages;
let password: string;

const emailOf = (nip: string) => server.store.get(`employees/${nip}`)?.data.email as string;
const uidOf = (nip: string) => server.accounts.findByEmail(emailOf(nip))?.uid as string;
const userDoc = (nip: string) => server.store.get(`users/${uidOf(nip)}`)?.data;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  password = server.seedPassword as string;
  fb = loadFirebase();
  // The type-only imports vanish at run time, so the modules under test first load here, after the
  // back end has started and Firebase is loaded.
  service = require('./authenticate') as AuthenticateModule;
  link = require('./profileLink') as ProfileLinkModule;
  text = require('./messages') as Messages;
});

afterAll(() => server.close());

beforeEach(async () => {
  if (fb.auth.currentUser) await signOutOf(fb);
  // A device id stored by an earlier test stays in that account's users document. Reusing it would
  // make the next account's sign-in fail with DEVICE_TAKEN.
  fakeDevice.id = `device-${Math.random().toString(36).slice(2)}`;
});

describe('refusals before any sign-in', () => {
  // The entries fail at two points. The empty, letter, path and blank-padded ones never reach the
  // lookup: "abcdefghij" has ten characters, gets eight zeros and then fails the digits check,
  // while " 1987654321 " has twelve and is not padded. The unknown number and those of 9 and 11
  // digits pass that check and are refused by the lookup, whose not-found and invalid-argument
  // codes both become NIP_NOT_FOUND.
  it.each([
    ['an unknown number', '123456789012345678'],
    ['an empty number', ''],
    ['letters', 'abcdefghij'],
    ['a path', '19910423/2015032001'],
    ['9 digits', '199104232'],
    ['11 digits', '19910423201'],
    ['ten digits between blanks, used as typed', ' 1987654321 '],
  ])('%s is not found and nobody is signed in', async (_case, nip) => {
    await expect(service.authenticate(nip, password)).rejects.toBe(text.NIP_NOT_FOUND);
    expect(fb.auth.currentUser).toBeNull();
  });

  it('refuses an inactive employee whatever the password', async () => {
    // Both passwords give the same text because isActive is checked before the password is sent to
    // Firebase.
    for (const typed of [password, 'wrong-password']) {
      await expect(service.authenticate(INACTIVE, typed)).rejects.toBe(text.EMPLOYEE_INACTIVE);
    }
    expect(fb.auth.currentUser).toBeNull();
    expect(userDoc(INACTIVE)).toEqual({ nip: `employees/${INACTIVE}` });
  });

  it("rejects a wrong password with the service's message and leaves the users document alone", async () => {
    const before = userDoc(STAFF);
    const refusal = await service.authenticate(STAFF, 'not-the-password').catch((e: unknown) => e);
    expect(typeof refusal).toBe('string');
    expect(refusal).toMatch(/auth\//);
    expect(userDoc(STAFF)).toEqual(before);
    expect(fb.auth.currentUser).toBeNull();
  });
});

describe('sign-in', () => {
  it('pads a 10-digit number with eight zeros', async () => {
    const { userData, isVerified } = await service.authenticate('1987654321', password);
    expect(isVerified).toBe(true);
    expect(userData).toMatchObject({
      nip: '000000001987654321',
      fullname: 'Lina Kartika',
      isHR: false,
    });
  });

  // Only a length of exactly ten is padded, so 8 and 19 digits must reach the lookup and the
  // document path unchanged.
  it.each([
    ['8', '19870512'],
    ['19', '1987051220100120015'],
  ])('signs in an employee whose record id has %s digits, looked up as typed', async (_n, nip) => {
    const email = `pegawai.${nip}@example.org`;
    createAccount(server, email, 'secret-123');
    server.store.set(`employees/${nip}`, {
      nip,
      email,
      isActive: true,
      fullname: 'Rahmat Hidayat',
    });
    const { userData, isVerified } = await service.authenticate(nip, 'secret-123');
    expect(isVerified).toBe(true);
    expect(userData).toMatchObject({ nip, fullname: 'Rahmat Hidayat', email });
    expect(userDoc(nip)).toEqual({ nip: `employees/${nip}` });
  });

  it('writes only the link at a first sign-in, without applying the device rule', async () => {
    const { userData } = await service.authenticate(UNLINKED, password);
    // An exact match: the branch for a missing users document returns before the device check and
    // the update, so neither fcm nor deviceId may appear.
    expect(userDoc(UNLINKED)).toEqual({ nip: `employees/${UNLINKED}` });
    expect(userData).toMatchObject({
      uid: uidOf(UNLINKED),
      nip: UNLINKED,
      photoUrl: '',
      hasSubordinates: false,
    });
    expect(fb.auth.currentUser?.uid).toBe(uidOf(UNLINKED));
  });

  it('stores the push token and device id at a returning sign-in and tells a superior so', async () => {
    const { userData } = await service.authenticate(HEAD, password);
    expect(userDoc(HEAD)).toEqual({
      nip: `employees/${HEAD}`,
      fcm: 'push-token-1',
      deviceId: fakeDevice.id,
    });
    expect(userData).toMatchObject({
      nip: HEAD,
      hasSubordinates: true,
      isSelfAssign: true,
      isDoctor: false,
    });
  });

  it('refuses a device held by another account, signs out and writes nothing', async () => {
    // Leaves this test's device id in the STAFF document. The second account then signs in from
    // the same phone and is refused before updateDoc runs, which is why its document must equal
    // the earlier copy.
    await service.authenticate(STAFF, password);
    await signOutOf(fb);
    const before = userDoc(SECOND_STAFF);
    await expect(service.authenticate(SECOND_STAFF, password)).rejects.toBe(text.DEVICE_TAKEN);
    expect(fb.auth.currentUser).toBeNull();
    expect(userDoc(SECOND_STAFF)).toEqual(before);
  });

  it('lets an account move to a new device, which frees the old one', async () => {
    const oldDevice = fakeDevice.id;
    await service.authenticate(STAFF, password);
    await signOutOf(fb);
    // A users document holds one deviceId, so signing in from the new phone overwrites the old id
    // and no account holds the old phone any more.
    fakeDevice.id = `${oldDevice}-new`;
    await service.authenticate(STAFF, password);
    await signOutOf(fb);
    fakeDevice.id = oldDevice;
    await expect(service.authenticate(SECOND_STAFF, password)).resolves.toMatchObject({
      isVerified: true,
    });
    expect(userDoc(SECOND_STAFF)?.deviceId).toBe(oldDevice);
  });

  it('writes the uid into a linked employee record that lacks nip, and only then', async () => {
    const DOCTOR = '198911202015031003';
    // Drops uid as well as nip, so a uid found after sign-in can only have been written by it. The
    // returned nip still equals DOCTOR because it is taken from the document id.
    const {
      nip: _nip,
      uid: _uid,
      ...withoutNip
    } = server.store.get(`employees/${DOCTOR}`)?.data ?? {};
    server.store.set(`employees/${DOCTOR}`, withoutNip);
    const { userData } = await service.authenticate(DOCTOR, password);
    expect(server.store.get(`employees/${DOCTOR}`)?.data.uid).toBe(uidOf(DOCTOR));
    expect(userData).toMatchObject({ uid: uidOf(DOCTOR), nip: DOCTOR, isDoctor: true });

    await signOutOf(fb);
    // Replaces the whole record, which also clears the uid just written; with nip present, the
    // sign-in must not write it again.
    server.store.set(`employees/${DOCTOR}`, { ...withoutNip, nip: DOCTOR });
    await service.authenticate(DOCTOR, password);
    expect(server.store.get(`employees/${DOCTOR}`)?.data.uid).toBeUndefined();
  });

  it('lets two accounts take turns on a test device', async () => {
    // Marks this phone as a test device, so the second sign-in passes although STAFF still holds
    // the same id.
    server.store.set(`config/testing/deviceId/${fakeDevice.id}`, { note: 'QA phone' });
    await service.authenticate(STAFF, password);
    await signOutOf(fb);
    await service.authenticate(SECOND_STAFF, password);
    expect(userDoc(STAFF)?.deviceId).toBe(fakeDevice.id);
    expect(userDoc(SECOND_STAFF)?.deviceId).toBe(fakeDevice.id);
  });
});

describe('linking a first sign-in to its employee', () => {
  it('refuses an employee whose e-mail is not the account', async () => {
    createAccount(server, 'stranger@example.org', 'secret-123');
    await signIn(fb, 'stranger@example.org', 'secret-123');
    // STAFF exists under another e-mail, hence a mismatch; the number below belongs to no
    // employee, hence missing.
    await expect(link.findEmployeeForAccount(STAFF)).resolves.toEqual({ status: 'mismatch' });
    await expect(link.findEmployeeForAccount('999999999999999999')).resolves.toEqual({
      status: 'missing',
    });
    await expect(link.linkAccountToEmployee(`employees/${STAFF}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(server.store.get(`users/${fb.auth.currentUser?.uid ?? ''}`)).toBeUndefined();
  });
});

describe('postProfile', () => {
  it('announces the stored users document of a linked account and changes nothing', async () => {
    await signIn(fb, emailOf(STAFF), password);
    const before = userDoc(STAFF);
    const actions: UnknownAction[] = [];
    await link.postProfile({ fullname: 'Someone Else', phone: '0812', nip: '' })((action) => {
      actions.push(action);
      return action;
    });
    expect(actions.map((a) => a.type)).toEqual([
      'UPDATE_USER_METADATA',
      'UPDATE_SUCCESS_USER_METADATA',
    ]);
    expect(actions[1]?.data).toEqual(before);
    expect(userDoc(STAFF)).toEqual(before);
  });
});

it('answers a lookup without a connection with the connection text', async () => {
  const { port } = server;
  await server.close();
  // The server is already closed, so close becomes a no-op for afterAll to call. The lookup's
  // failure carries neither of the two codes that mean an unknown number, so it becomes
  // CONNECTION_TROUBLE.
  server = { ...server, close: async () => undefined };
  await expect(service.authenticate(STAFF, password)).rejects.toBe(text.CONNECTION_TROUBLE);
  expect(port).toBeGreaterThan(0);
});
