/*
 * Seeds in-memory stores with a demo hospital at a fixed moment, then checks the stored records
 * and what the server functions answer from them. Tests build their own stores, so a write in one
 * cannot reach another, and the functions get a clock pinned to the seeding time so that "today"
 * means the same day to both sides. Because the seed lays its records relative to the date it is
 * given, several tests repeat it at the edges of a month or year. The closing tests cover a store
 * that is kept: the schedule grows by a new month while existing days stay as they are, first on
 * the store itself and then through two server starts on one data folder.
 */
import { callables } from '../../functions/src/core';
import { getCurrentAttendanceStatus } from '../../functions/src/core/status';
import { getDeviceStatus } from '../../functions/src/core/account';
import { getLeaveCarryOver } from '../../functions/src/core/leaveBalance';
import {
  DAY_MS,
  shiftDayKey,
  startOfDay,
  startOfMonth,
  wibTime,
} from '../../functions/src/core/time';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDataSource } from './functionsData';
import { startServer } from './index';
import { MemoryAccountStore, MemoryDocStore } from './policy/memoryStore';
import {
  DEMO_HOSPITAL_COORDINATE,
  DEMO_TEST_DEVICE_ID,
  refreshDemoSchedule,
  seedDemoHospital,
} from './seed';
import type { DocData } from './store/types';

// Wednesday 15 May 2024, 10:00 WIB.
const now = new Date(wibTime(2024, 5, 15, 10, 0));

/**
 * Gives each test its own stores. `now` comes after the spread so that it replaces any clock the
 * data source brings; with the real time the functions would ask about a day far from the seeded
 * months.
 */
function seeded() {
  const store = new MemoryDocStore();
  const accounts = new MemoryAccountStore();
  const result = seedDemoHospital(store, accounts, { password: 'demo-pass-1', now });
  return {
    store,
    accounts,
    result,
    ds: { ...createDataSource(store, accounts), now: () => now.getTime() },
  };
}

describe('seedDemoHospital', () => {
  it('creates the demo people with accounts, 18-digit NIPs and the settings the app needs', () => {
    const { store, accounts, result } = seeded();
    const roles = result.accounts.map((a) => a.role);
    expect(roles).toEqual(expect.arrayContaining(['hr', 'head', 'doctor', 'inactive', 'unlinked']));
    expect(roles.filter((r) => r.startsWith('staff')).length).toBeGreaterThanOrEqual(3);
    for (const a of result.accounts) {
      expect(a.nip).toMatch(/^\d{18}$/);
      const account = accounts.findByEmail(a.email);
      expect(accounts.passwordOf(account?.uid ?? '')).toBe('demo-pass-1');
      expect(store.get(`employees/${a.nip}`)?.data.email).toBe(a.email);
    }
    // At least one NIP starts with eight zeros. It passes the 18-digit check above only as a
    // string; turned into a number it would lose its leading digits and no longer match its
    // document id.
    expect(result.accounts.some((a) => a.nip.startsWith('00000000'))).toBe(true);

    const byRole = (role: string) => result.accounts.find((a) => a.role === role);
    const head = byRole('head');
    // Staff point to their superior by NIP, which is also the id of the employee document, so the
    // head's NIP alone finds the whole team.
    const staff = store.query({
      parent: '',
      collectionId: 'employees',
      filters: [{ field: 'superiorNip', op: '==', value: head?.nip ?? '' }],
    });
    expect(staff.length).toBeGreaterThanOrEqual(3);
    expect(store.get(`employees/${byRole('hr')?.nip}`)?.data.isHR).toBe(true);
    expect(store.get(`employees/${byRole('doctor')?.nip}`)?.data.isDoctor).toBe(true);
    expect(store.get(`employees/${byRole('inactive')?.nip}`)?.data.isActive).toBe(false);
    const unlinked = accounts.findByEmail(byRole('unlinked')?.email ?? '');
    // The loop above already found this person's account and employee record, so undefined here
    // means that the `users` document linking the uid to a NIP is missing. That is the state this
    // role exists to show.
    expect(unlinked && store.get(`users/${unlinked.uid}`)).toBeUndefined();

    const web = store.get('config/webAdmin')?.data;
    expect(web).toMatchObject({
      hospitalName: 'Halvik Kota Zirab',
      distanceTolerance: 150,
      isUseGeocoding: true,
      hospitalCoordinate: DEMO_HOSPITAL_COORDINATE,
    });
    expect(store.get('config/lastUpdate')?.data.serverTime).toBeInstanceOf(Date);
    // The head count is of active staff, as the monitoring lists are.
    expect(store.get('admin/data')?.data.totalEmployees).toBe(result.accounts.length - 1);
    // Type 4 entries are the ones leave requests refer to, and type 5 entries below are the
    // reasons for leaving early. Later tests follow the `type` of a request back to these
    // documents.
    for (const code of ['03', '04', '26', 'unpaid'])
      expect(store.get(`admin/masters/attendancies/${code}`)?.data.type).toBe(4);
    const reasons = store.query({
      parent: 'admin/masters',
      collectionId: 'attendancies',
      filters: [{ field: 'type', op: '==', value: 5 }],
    });
    expect(reasons.length).toBeGreaterThan(0);
  });

  it('schedules the whole month with day, evening, night shifts and days off, and no attendance from today on', () => {
    const { store } = seeded();
    // Range assignments share the collection; daily shifts are those with a NIP.
    const shifts = store
      .query({ parent: '', collectionId: 'shifts' })
      .map((d) => d.data)
      .filter((d) => d.nip !== undefined);
    const names = new Set(shifts.map((s) => s.name));
    expect([...names]).toEqual(
      expect.arrayContaining(['Pagi', 'Siang', 'Malam', 'Libur', 'Reguler 1']),
    );
    const night = shifts.find((s) => s.name === 'Malam');
    expect(night?.timeStatus).toBe('2');
    // Both ends are full timestamps, so the length is a plain difference: 10 × 3,600,000 =
    // 36,000,000 ms.
    expect((night?.shiftEndTime as number) - (night?.shiftStartTime as number)).toBe(10 * 3600_000);
    const monthStart = startOfMonth(now.getTime());
    // A day before the start of a month lies in the month before it: 1 May less 24 hours is 30
    // April, whose month starts on 1 April. No daily shift may start earlier than that.
    const previousMonthStart = startOfMonth(monthStart - 24 * 3600_000);
    expect(shifts.every((s) => (s.shiftStartTime as number) >= previousMonthStart)).toBe(true);
    // A daily shift's id is the NIP and the day as DDMMYYYY. These four lookups pin the first and
    // last days of April and May 2024, so both months are covered to their ends.
    expect(store.get('shifts/199104232015032001_01042024')).toBeDefined();
    expect(store.get('shifts/199104232015032001_30042024')).toBeDefined();
    expect(store.get('shifts/199104232015032001_01052024')).toBeDefined();
    expect(store.get('shifts/199104232015032001_31052024')).toBeDefined();

    const attendances = store.query({ parent: '', collectionId: 'attendances' }).map((d) => d.data);
    expect(attendances.length).toBeGreaterThan(10);
    // Last month's days were attended too, so the history has days to open on the 1st.
    expect(attendances.some((a) => (a.entryTime as number) < monthStart)).toBe(true);
    // The bound is midnight today, not the seeding time of 10:00, so nobody has signed in yet
    // today and the demo user can still do it.
    expect(attendances.every((a) => (a.entryTime as number) < startOfDay(now.getTime()))).toBe(
      true,
    );
  });

  it('on the first of a month leaves the month unattended and gives the last days before it their photos and reports', () => {
    // Five minutes into a year, the month and the year have both just turned, so every past day
    // the seed can fill lies in the year before.
    const firstOfYear = new Date(wibTime(2027, 1, 1, 0, 5));
    const store = new MemoryDocStore();
    const stored = new Set<string>();
    // Only the names are kept here, which is enough to see that each photo a record mentions was
    // really stored under that record's id.
    const files = { put: (name: string) => void stored.add(name) };
    seedDemoHospital(store, new MemoryAccountStore(), {
      password: 'demo-pass-1',
      now: firstOfYear,
      files,
    });
    const dewi = '199104232015032001';
    const days = store
      .query({ parent: '', collectionId: 'attendances' })
      .filter((d) => d.data.nip === dewi);
    expect(
      days.every((d) => (d.data.entryTime as number) < startOfMonth(firstOfYear.getTime())),
    ).toBe(true);
    expect(days.length).toBeGreaterThan(10);
    // Sorted with the latest entry first, so the first element is the last day attended.
    const last = days
      .map((d) => ({ id: d.id, entry: d.data.entryTime as number, exit: d.data.exitPhoto }))
      .sort((a, b) => b.entry - a.entry)[0];
    expect(last?.exit).toBe('exit.jpg');
    expect(stored).toContain(`attendances/${last?.id}/entry.jpg`);
    expect(stored).toContain(`attendances/${last?.id}/exit.jpg`);
    // The report's id carries the day of the entry, which ties it to that same attended day: an
    // entry on 31 December 2026 gives the key 31122026.
    const reportDay = shiftDayKey(startOfDay(last?.entry ?? 0));
    expect(store.get(`activities/seed-activity-${dewi}-${reportDay}-1`)?.data.uid).toEqual(
      expect.any(String),
    );
  });

  it('feeds the server functions: day status and monitoring list over the seeded store', async () => {
    const { accounts, result, ds } = seeded();
    const hr = accounts.findByEmail(result.accounts.find((a) => a.role === 'hr')?.email ?? '');
    const head = accounts.findByEmail(result.accounts.find((a) => a.role === 'head')?.email ?? '');
    // The pinned clock makes this Wednesday 15 May. A shift is found for the day, but the entry
    // time is null because the seed leaves today unattended, while the attendance count still
    // draws on earlier days.
    const status = await getCurrentAttendanceStatus({}, { uid: hr?.uid ?? '' }, ds);
    expect(status.shift).toMatchObject({ name: 'Reguler 1', dayOff: false });
    expect(status.entryTime).toBeNull();
    expect(status.numberOfAttendance).toBeGreaterThan(0);

    const day = startOfDay(now.getTime());
    // The window is the whole of yesterday: from 86,400,000 ms before midnight to the last
    // millisecond before it. Yesterday is used because today has no attendance.
    const list = (await callables.getEmployeeAttendanceStatus?.(
      { startTime: day - 86_400_000, endTime: day - 1, hasSubordinates: true },
      { uid: head?.uid ?? '' },
      ds,
    )) as { employee: { nip: string }; entryTime?: number }[];
    // The head's own staff; the emergency ward's nurses have a superior of their own.
    const activeSubordinates = result.accounts.filter(
      (a) => !['hr', 'head', 'inactive', 'igd head', 'igd staff'].includes(a.role),
    );
    // Both sides are sorted because only who is on the list matters here, not the order in which
    // the function returns them.
    expect(list.map((i) => i.employee.nip).sort()).toEqual(
      activeSubordinates.map((a) => a.nip).sort(),
    );
  });

  it('stores every record in the shape the app reads', () => {
    const { store } = seeded();
    const all = (collectionId: string) => store.query({ parent: '', collectionId });
    const SIGN_IN = [
      'uid',
      'nip',
      'superiorNip',
      'entryTime',
      'entryCoordinate',
      'entryAddress',
      'entryPhoto',
      'shiftStartTime',
      'shiftEndTime',
      'timeStatus',
      'type',
      'isConsul',
      'version',
      'platform',
      'isEntryAddressFromGeocoding',
    ];
    const SIGN_OUT = [
      'exitTime',
      'exitCoordinate',
      'exitAddress',
      'exitPhoto',
      'status',
      'extra',
      'isExitAddressFromGeocoding',
    ];
    for (const { data } of all('attendances')) {
      // The check runs both ways: no field outside the known ones may appear, and each sign-in
      // field except `superiorNip` must be present. Sign-out fields and `hidden` may be absent.
      for (const k of Object.keys(data)) expect([...SIGN_IN, ...SIGN_OUT, 'hidden']).toContain(k);
      for (const k of SIGN_IN.filter((f) => f !== 'superiorNip')) expect(data).toHaveProperty(k);
      // Status follows the exit type: "01" is approved, anything else waits for a decision.
      if (data.exitTime !== undefined)
        expect(data.status).toBe(data.type === '01' ? 'approved' : 'pending');
    }
    // Range assignments lie in the same collection but have no NIP, so they are left out. For
    // daily shifts the key set must match exactly; a missing field fails as much as an extra one.
    for (const { id, data } of all('shifts').filter((d) => d.data.nip !== undefined)) {
      expect(Object.keys(data).sort()).toEqual([
        'dayOff',
        'insertTime',
        'name',
        'nip',
        'shiftEndTime',
        'shiftStartTime',
        'timeStatus',
      ]);
      // The id is derived from the NIP and the shift's start, so a record whose start falls on
      // another day than its id says fails here.
      expect(id).toBe(`${data.nip}_${shiftDayKey(data.shiftStartTime as number)}`);
      // The comparison is strict and the types are mixed on purpose of the check: the number 0 and
      // the string "2" pass, while "0" or the number 2 would not.
      expect([0, '2']).toContain(data.timeStatus);
    }
    for (const { data } of all('users')) expect(Object.keys(data)).toEqual(['nip']);
    for (const { data } of all('notifications')) {
      expect(Object.keys(data).sort()).toEqual([
        'payload',
        'read',
        'status',
        'timestamp',
        'type',
        'uid',
      ]);
      expect(['LEAVE_REQ', 'LEAVE_RES', 'SHIFT_RES']).toContain(data.type);
    }
  });

  it('leaves decided requests, an early sign-out, assignments in every state and a shift assignment', async () => {
    const { store, accounts, result, ds } = seeded();
    const uidOfNip = (nip: string) =>
      accounts.findByEmail(result.accounts.find((a) => a.nip === nip)?.email ?? '')?.uid ?? '';
    const docs = (collectionId: string) =>
      store
        .query({ parent: '', collectionId })
        .map((d): DocData & { id: string } => ({ ...d.data, id: d.id }));

    // Takes the first record in the store's order. Pending and rejected sick leaves are seeded as
    // well, so a change to the ids or the order of seeding can put another one here.
    const [sick] = docs('sickLeaves');
    expect(sick).toMatchObject({ status: 'approved', isEarlyLeave: false, file: null });
    expect(sick?.letterDate).toBe(sick?.startTime);
    // A one-day leave ends a second short of a full day, 86,400,000 − 1,000 = 86,399,000 ms after
    // its start, so it does not run into the next day.
    expect((sick?.endTime as number) - (sick?.startTime as number)).toBe(DAY_MS - 1000);
    // Nobody signs in on a day taken off sick.
    const sickDay = shiftDayKey(sick?.startTime as number);
    expect(store.get(`attendances/seed-${sick?.nip}-${sickDay}`)).toBeUndefined();
    const [izin] = docs('suddenLeaves');
    expect(izin).toMatchObject({ status: 'approved', isEarlyLeave: false });
    expect(izin).not.toHaveProperty('letterDate');

    const [early] = docs('earlyLeaves');
    // An early leave has no start time. Code that places requests in time has to fall back on
    // `timestamp` for this kind, as the pending list check in the next test does.
    expect(early).not.toHaveProperty('startTime');
    const reason = store.get(`admin/masters/attendancies/${early?.type}`)?.data;
    expect(reason).toMatchObject({ type: 5, name: early?.name });
    // The link runs from the attendance to the request: `extra.id` holds the request's id, and the
    // type and exit time must agree on both sides. The sign-out stays pending because its type is
    // not "01".
    const signedOut = docs('attendances').find(
      (a) => (a.extra as { id?: string } | undefined)?.id === early?.id,
    );
    expect(signedOut).toMatchObject({
      type: early?.type,
      status: 'pending',
      exitTime: early?.exitTime,
      extra: { type: 'earlyLeave' },
    });
    expect(docs('attendances').filter((a) => a.hidden === true)).toHaveLength(1);

    const assignments = docs('outsideAssignment');
    // Sorting makes the comparison independent of the store's order. One of the two pending
    // assignments is the one given by the emergency ward's head, which has its own test below.
    expect(assignments.map((a) => a.status).sort()).toEqual([
      'confirmed',
      'extended',
      'pending',
      'pending',
      'rejected',
    ]);
    const extended = assignments.find((a) => a.status === 'extended');
    expect(extended?.extendedEndTime).toBeGreaterThan(extended?.endTime as number);
    const confirmed = assignments.find((a) => a.status === 'confirmed');
    // `employeeId` holds a uid, not a NIP, so it can serve directly as the caller. The flag is
    // true only if the confirmed assignment covers the pinned today.
    const onDuty = await getCurrentAttendanceStatus(
      {},
      { uid: confirmed?.employeeId as string },
      ds,
    );
    expect(onDuty.hasAssignmentToday).toBe(true);

    // A range assignment is known by its `employeeId`, which daily shifts lack. The notification
    // checked below repeats its id and both times, so changing the assignment in the seed means
    // changing the notification too.
    const [range] = docs('shifts').filter((d) => d.employeeId !== undefined);
    expect(store.get(`admin/masters/shifts/${range?.type}`)).toBeDefined();
    const notice = docs('notifications').find((n) => n.type === 'SHIFT_RES');
    expect(notice).toMatchObject({
      uid: range?.employeeId,
      payload: { id: range?.id, startTime: range?.startTime, endTime: range?.endTime },
    });

    const doctor = result.accounts.find((a) => a.role === 'doctor');
    const doctorDays = docs('attendances').filter((a) => a.nip === doctor?.nip);
    expect(doctorDays.length).toBeGreaterThan(0);
    // The doctor has no schedule, so his attendance has a null shift start and the string "0" as
    // its time status.
    expect(doctorDays[0]).toMatchObject({ shiftStartTime: null, timeStatus: '0' });
    expect(uidOfNip(doctor?.nip ?? '')).toBe(doctorDays[0]?.uid);

    // The answer hangs on the device id: the caller's uid is not taken from the seeded accounts.
    expect(
      await getDeviceStatus({ deviceId: DEMO_TEST_DEVICE_ID }, { uid: 'anyone' }, ds),
    ).toMatchObject({ isTestDevice: true });
  });

  it('gives every demo employee his leave years: balances, last year, this year in every state', async () => {
    const store = new MemoryDocStore();
    const accounts = new MemoryAccountStore();
    // The bytes and content type are kept along with the name, because this test looks inside the
    // stored documents.
    const stored = new Map<string, { bytes: Buffer; contentType: string }>();
    const files = {
      put: (name: string, bytes: Buffer, contentType: string) =>
        void stored.set(name, { bytes, contentType }),
    };
    const result = seedDemoHospital(store, accounts, { password: 'demo-pass-1', now, files });
    const ds = { ...createDataSource(store, accounts), now: () => now.getTime() };
    const nipOf = (name: string) =>
      store.query({ parent: '', collectionId: 'employees' }).find((d) => d.data.fullname === name)
        ?.id ?? '';
    const uidOf = (nip: string) =>
      accounts.findByEmail(result.accounts.find((a) => a.nip === nip)?.email ?? '')?.uid ?? '';
    const docs = (collectionId: string) =>
      store
        .query({ parent: '', collectionId })
        .map((d): DocData & { id: string } => ({ ...d.data, id: d.id }));

    // Dewi: two years back stored, last year missing, so her first balance load works it out
    // from last year's approved leave (10 days counted, 3 weekdays without a count).
    const dewi = nipOf('Dewi Anggraini');
    // This must be checked before the carry-over call, which works out the missing 2023 balance
    // and writes it to this very path, as the lookup after the call shows.
    expect(store.get(`employees/${dewi}/leaveBalance/2023`)).toBeUndefined();
    expect(store.get(`employees/${dewi}/leaveBalance/2022`)?.data).toEqual({ remaining: 3 });
    await expect(getLeaveCarryOver({}, { uid: uidOf(dewi) }, ds)).resolves.toEqual({
      year: '2023',
      remaining: 2,
    });
    expect(store.get(`employees/${dewi}/leaveBalance/2023`)?.data).toEqual({ remaining: 2 });
    // Agus's stored carry-over is given as it stands.
    await expect(
      getLeaveCarryOver({}, { uid: uidOf(nipOf('Agus Prasetyo')) }, ds),
    ).resolves.toEqual({ year: '2023', remaining: 4 });
    // Putri is in her first year of service: no carry-over, nothing written.
    const putri = nipOf('Putri Maharani');
    // The start date is text. A December 2023 start is less than a year before May 2024. `String`
    // turns a missing value into "undefined", which fails the pattern instead of throwing.
    expect(String(store.get(`employees/${putri}`)?.data.startDate)).toMatch(/^2023-12-\d\d$/);

    const leaves = docs('leaves');
    const statuses = new Set(leaves.map((l) => l.status));
    for (const s of ['approved', 'adjusted', 'rejected', 'pending']) expect(statuses).toContain(s);
    for (const l of leaves) {
      expect(store.get(`admin/masters/attendancies/${l.type}`)?.data.type).toBe(4);
      expect(l.endTime as number).toBeGreaterThanOrEqual(l.startTime as number);
      // A request that has been decided names its reviewer, whatever the decision was; only
      // pending ones are exempt.
      if (l.status !== 'pending') expect(l).toHaveProperty('reviewerId');
    }
    expect(leaves.find((l) => l.status === 'rejected')?.rejectionMessage).toEqual(
      expect.any(String),
    );
    expect(leaves.find((l) => l.status === 'adjusted')?.adjustmentMessage).toEqual(
      expect.any(String),
    );
    const lastYear = leaves.filter((l) => (l.startTime as number) < wibTime(2024, 1, 1));
    expect(lastYear.every((l) => l.status === 'approved' && l.type === '03')).toBe(true);
    // At least one approved leave must lack its day count, or the carry-over above would never
    // take the path that counts weekdays from the dates.
    expect(lastYear.some((l) => l.days === undefined)).toBe(true);

    // Sick leave and izin of this year in every state; the letter's bytes lie in its folder.
    for (const collection of ['sickLeaves', 'suddenLeaves']) {
      const all = docs(collection);
      // Comparing sets requires exactly these three states: a missing one fails, and so does any
      // other, such as the "adjusted" that leaves can have.
      expect(new Set(all.map((r) => r.status))).toEqual(
        new Set(['approved', 'pending', 'rejected']),
      );
      if (collection === 'sickLeaves')
        expect(all.every((r) => typeof r.letterDate === 'number')).toBe(true);
      // Today stays free for the staff's own requests.
      expect(all.filter((r) => (r.startTime as number) >= startOfDay(now.getTime()))).toEqual([]);
    }
    const letter = docs('sickLeaves').find((r) => typeof r.file === 'string');
    // A stored file's name is built from the collection, the record's id and the record's `file`
    // value, so the three must agree for a download to find it.
    expect(stored.get(`sickLeaves/${letter?.id}/${letter?.file}`)).toMatchObject({
      contentType: 'application/pdf',
    });
    // A PDF begins with these five characters, so the stored bytes are a document and not a
    // placeholder text.
    expect(
      stored.get(`sickLeaves/${letter?.id}/${letter?.file}`)?.bytes.subarray(0, 5).toString(),
    ).toBe('%PDF-');
    // The shift assignment's document lies in its folder, where its detail downloads it.
    const shiftDoc = store.get('shifts/seed-shift-assignment-1')?.data;
    expect(
      stored
        .get(`shifts/seed-shift-assignment-1/${String(shiftDoc?.file)}`)
        ?.bytes.subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // An izin can also be an early sign-out. The attendance then points to it through `extra.id`
    // like an early leave does, but with the type "02" and `suddenLeave` as the kind.
    const early = docs('suddenLeaves').find((r) => r.isEarlyLeave === true);
    expect(
      docs('attendances').find((a) => (a.extra as { id?: string } | undefined)?.id === early?.id),
    ).toMatchObject({
      type: '02',
      status: 'pending',
      extra: { type: 'suddenLeave' },
    });

    // The personnel office's pending list: all four kinds, from several employees, this year, not after today.
    const yearStart = wibTime(2024, 1, 1);
    // `startTime` comes first and `timestamp` stands in for early leaves, which have no start. The
    // upper bound is the seeding moment itself, so a request starting later today would not count.
    const pending = ['leaves', 'sickLeaves', 'suddenLeaves', 'earlyLeaves'].map((c) =>
      docs(c).filter(
        (r) =>
          r.status === 'pending' &&
          ((r.startTime ?? r.timestamp) as number) >= yearStart &&
          ((r.startTime ?? r.timestamp) as number) <= now.getTime(),
      ),
    );
    for (const kind of pending) expect(kind.length).toBeGreaterThan(0);
    // More than two distinct NIPs across all four kinds, so the list shows at least three
    // employees.
    expect(new Set(pending.flat().map((r) => r.nip)).size).toBeGreaterThan(2);
  });

  it.each([
    ['a weekday in May', wibTime(2024, 5, 15, 10, 0)],
    ['31 December', wibTime(2026, 12, 31, 9, 0)],
    ['1 January', wibTime(2027, 1, 1, 9, 0)],
  ])(
    'on %s, a superior without self-assignment has given a pending assignment inside the year',
    (_day, at) => {
      const store = new MemoryDocStore();
      const accounts = new MemoryAccountStore();
      const result = seedDemoHospital(store, accounts, {
        password: 'demo-pass-1',
        now: new Date(at),
      });
      const igdHead = result.accounts.find((a) => a.role === 'igd head');
      const head = store.get(`employees/${igdHead?.nip}`)?.data;
      expect(head?.isSelfAssign).toBe(false);
      const staff = store.query({
        parent: '',
        collectionId: 'employees',
        filters: [{ field: 'superiorNip', op: '==', value: igdHead?.nip ?? '' }],
      });
      expect(staff.length).toBeGreaterThanOrEqual(2);

      const given = store
        .query({ parent: '', collectionId: 'outsideAssignment' })
        .map((d) => d.data)
        .filter((a) => a.superiorNip === igdHead?.nip);
      expect(given).toHaveLength(1);
      const [pending] = given;
      const uidOf = (nip: string) => store.get(`employees/${nip}`)?.data.uid;
      // The superior who gives the assignment is in `uid` and the one who receives it in
      // `employeeId`. It starts at midnight of the seeding day, whatever the hour of seeding.
      expect(pending).toMatchObject({
        status: 'pending',
        uid: uidOf(igdHead?.nip ?? ''),
        startTime: startOfDay(at),
      });
      expect(staff.map((d) => uidOf(d.id))).toContain(pending?.employeeId);
      // WIB is seven hours ahead of UTC, so adding them and reading the UTC year gives the local
      // year on any machine: 09:00 on 1 January 2027 is 02:00 UTC, and shifted back it reads 09:00
      // and 2027.
      const year = new Date(at + 7 * 3_600_000).getUTCFullYear();
      expect(pending?.startTime as number).toBeGreaterThanOrEqual(wibTime(year, 1, 1));
      // This bites on 31 December 2026: the assignment starts that midnight and must end before 1
      // January 2027, which leaves it less than a full day.
      expect(pending?.endTime as number).toBeLessThan(wibTime(year + 1, 1, 1));
      expect(pending?.endTime as number).toBeGreaterThan(pending?.startTime as number);
    },
  );

  it.each([
    ['a weekday in May', wibTime(2024, 5, 15, 10, 0)],
    ['the first of a month just past midnight', wibTime(2027, 1, 1, 0, 5)],
    ['the third of a month', wibTime(2027, 3, 3, 23, 30)],
  ])('on %s, the switch and its switch-back lie on a past day, never today', (_day, at) => {
    const store = new MemoryDocStore();
    const accounts = new MemoryAccountStore();
    seedDemoHospital(store, accounts, { password: 'demo-pass-1', now: new Date(at) });
    // Ordered by insertion time, so the switch comes first and its switch-back second.
    const records = store
      .query({ parent: '', collectionId: 'switchShift' })
      .map((d) => d.data)
      .sort((x, y) => (x.insertTime as number) - (y.insertTime as number));
    expect(records).toHaveLength(2);
    const [first, back] = records;
    // Always three days back, even across a month's edge: 1 January 2027 gives 29 December 2026,
    // and 3 March gives 28 February. The seeded schedule therefore has to reach into the previous
    // month.
    expect(first?.shiftDate).toBe(startOfDay(at) - 3 * DAY_MS);
    expect(back?.shiftDate).toBe(first?.shiftDate);
    expect(first?.insertTime as number).toBeLessThan(startOfDay(at));
    expect(back?.insertTime as number).toBeLessThan(startOfDay(at));
    const a = first?.shiftA as DocData;
    const b = first?.shiftB as DocData;
    expect(a).toMatchObject({ nip: first?.employeeAId });
    expect(b).toMatchObject({ nip: first?.employeeBId });
    // Only the start has to fall on the switched day; the end is left open, since a shift may run
    // past midnight.
    expect(a.shiftStartTime as number).toBeGreaterThanOrEqual(first?.shiftDate as number);
    expect(a.shiftStartTime as number).toBeLessThan((first?.shiftDate as number) + DAY_MS);
    // The two employees keep their A and B places while the shifts trade hands, and each copy
    // takes the NIP of its new holder. If A had Pagi and B had Malam at first, the second record
    // shows A with Malam and B with Pagi.
    expect(back?.shiftA).toEqual({ ...b, nip: first?.employeeAId });
    expect(back?.shiftB).toEqual({ ...a, nip: first?.employeeBId });
  });

  it('is the hospital the app is started with and the known places lie around', () => {
    const { latitude, longitude } = DEMO_HOSPITAL_COORDINATE;
    // The scripts are compared as text, so the coordinate must be written there with the same
    // digits, quotes and spacing. Moving the hospital means changing the seed and both scripts
    // together.
    const root = join(__dirname, '..', '..');
    // npm start's default workplace coordinate for the app, and the places generator's centre.
    expect(readFileSync(join(root, 'scripts/start.mjs'), 'utf8')).toContain(
      `'${latitude},${longitude}'`,
    );
    expect(readFileSync(join(root, 'scripts/generateKnownPlaces.mjs'), 'utf8')).toContain(
      `{ latitude: ${latitude}, longitude: ${longitude} }`,
    );
  });

  it('gives a kept store the schedule of a new month without touching the days it has', () => {
    const { store, result } = seeded();
    const nurse = result.accounts.find((a) => a.role === 'staff')?.nip ?? '';
    const doctor = result.accounts.find((a) => a.role === 'doctor')?.nip ?? '';
    // Changes a day the schedule already has, as a user might. Refreshing within the same month
    // must add nothing and leave the change alone.
    const changed = { ...store.get(`shifts/${nurse}_20052024`)?.data, name: 'Siang' };
    store.set(`shifts/${nurse}_20052024`, changed);
    expect(refreshDemoSchedule(store, now)).toBe(0);
    expect(store.get(`shifts/${nurse}_20052024`)?.data).toEqual(changed);

    const june = new Date(wibTime(2024, 6, 3, 9, 0));
    // Counts the whole collection, range assignments included. They do not disturb the result,
    // because only the difference before and after the refresh is used.
    const dailyShifts = () => store.query({ parent: '', collectionId: 'shifts' }).length;
    const before = dailyShifts();
    const added = refreshDemoSchedule(store, june);
    expect(added).toBe(dailyShifts() - before);
    // The refresh runs on 3 June yet fills the month from its first day to its last, and stops
    // short of July.
    expect(store.get(`shifts/${nurse}_01062024`)).toBeDefined();
    expect(store.get(`shifts/${nurse}_30062024`)).toBeDefined();
    expect(store.get(`shifts/${nurse}_01072024`)).toBeUndefined();
    expect(store.get(`shifts/${doctor}_03062024`)).toBeUndefined();
    // Every scheduled demo employee, 30 days each.
    const scheduled = result.accounts.filter((a) => a.role !== 'doctor').length;
    // Every account but the doctor's has a schedule, the inactive one included. The exact count
    // also shows that no day outside June was added.
    expect(added).toBe(scheduled * 30);
  });

  it('brings the demo month up to date when the back end starts again on a kept data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-seed-'));
    try {
      const first = await startServer({ dataDir, port: 0, seed: true, seedNow: now, quiet: true });
      const nurse = first.seeded?.accounts.find((a) => a.role === 'staff')?.nip ?? '';
      // The first server is closed before the second opens the same folder, so the later start
      // finds what the first one left.
      await first.close();
      const later = await startServer({
        dataDir,
        port: 0,
        seed: true,
        seedNow: new Date(wibTime(2024, 6, 3, 9, 0)),
        quiet: true,
      });
      // Although `seed` is set again, nothing is seeded a second time on a kept folder. The June
      // shift looked up next therefore comes from bringing the schedule up to date.
      expect(later.seeded).toBeUndefined();
      expect(later.store.get(`shifts/${nurse}_03062024`)?.data.nip).toBe(nurse);
      await later.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
