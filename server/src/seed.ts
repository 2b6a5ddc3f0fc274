import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  dateOf,
  shiftDayKey,
  startOfDay,
  startOfMonth,
  startOfNextMonth,
  weekdayOf,
  wibTime,
} from '../../functions/src/core/time';
import type { AccountStore, DocData, DocStore } from './store/types';
import { demoPdf, demoPicture } from './seedFiles';
import type { SeedFiles } from './seedFiles';

/** Where the demo hospital stands; the app's built-in workplace coordinate should match it. */
export const DEMO_HOSPITAL_COORDINATE = { latitude: -6.175392, longitude: 106.827153 };
export const DEMO_HOSPITAL_NAME = 'Halvik Kota Zirab';
export const DEMO_DISTANCE_TOLERANCE = 150;
const MAIL_DOMAIN = 'halvikzirab.example';
export const DEMO_TEST_DEVICE_ID = 'demo-qa-device';

interface ShiftTypeSeed {
  id: string;
  name: string;
  start: [number, number];
  end: [number, number];
  dayOff?: boolean;
}

const SHIFT_TYPES: ShiftTypeSeed[] = [
  { id: 'pagi', name: 'Pagi', start: [7, 0], end: [14, 0] },
  { id: 'siang', name: 'Siang', start: [14, 0], end: [21, 0] },
  { id: 'malam', name: 'Malam', start: [21, 0], end: [7, 0] },
  { id: 'reguler1', name: 'Reguler 1', start: [7, 30], end: [16, 0] },
  { id: 'libur', name: 'Libur', start: [0, 0], end: [0, 0], dayOff: true },
];
const NURSE_ROTATION = ['pagi', 'pagi', 'siang', 'siang', 'malam', 'malam', 'libur', 'libur'];

type Schedule = 'office' | 'rotation' | 'none';

interface EmployeeSeed {
  role: string;
  nip: string;
  fullname: string;
  position: string;
  division: string;
  /** Whose staff: the role of the superior's entry. */
  superior?: 'head' | 'igd head';
  schedule: Schedule;
  startDate: string;
  employmentStatus: string;
  isHR?: boolean;
  isDoctor?: boolean;
  isSelfAssign?: boolean;
  isActive?: boolean;
  /** Has an account but has never signed in: no `users` document yet. */
  unlinked?: boolean;
  /** In the first year of service: started five months before the seeded day. */
  startsThisYear?: boolean;
}

const HEAD_NIP = '197808152005011002';
const EMPLOYEES: EmployeeSeed[] = [
  {
    role: 'hr',
    nip: '198503122010012001',
    fullname: 'Sari Wulandari',
    position: 'Kepala Subbagian Kepegawaian',
    division: 'Kepegawaian',
    schedule: 'office',
    startDate: '2010-01-04',
    employmentStatus: 'PNS',
    isHR: true,
  },
  {
    role: 'head',
    nip: HEAD_NIP,
    fullname: 'Rina Marlina',
    position: 'Kepala Instalasi Rawat Inap',
    division: 'Keperawatan',
    schedule: 'office',
    startDate: '2005-01-03',
    employmentStatus: 'PNS',
    isSelfAssign: true,
  },
  {
    role: 'staff',
    nip: '199104232015032001',
    fullname: 'Dewi Anggraini',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superior: 'head',
    schedule: 'rotation',
    startDate: '2015-03-02',
    employmentStatus: 'PNS',
  },
  {
    role: 'staff',
    nip: '199207112016041002',
    fullname: 'Agus Prasetyo',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superior: 'head',
    schedule: 'rotation',
    startDate: '2016-04-01',
    employmentStatus: 'PNS',
  },
  {
    // Typed as 1987654321: the sign-in puts eight zeros before a 10-character number.
    role: 'staff (typed 1987654321)',
    nip: '000000001987654321',
    fullname: 'Lina Kartika',
    position: 'Bidan',
    division: 'Keperawatan',
    superior: 'head',
    schedule: 'rotation',
    startDate: '2021-07-01',
    employmentStatus: 'Kontrak',
  },
  {
    role: 'doctor',
    nip: '198911202015031003',
    fullname: 'dr. Hendra Wijaya',
    position: 'Dokter Umum',
    division: 'Pelayanan Medis',
    superior: 'head',
    schedule: 'none',
    startDate: '2015-03-02',
    employmentStatus: 'PNS',
    isDoctor: true,
  },
  {
    role: 'inactive',
    nip: '198602142010012004',
    fullname: 'Yusuf Hidayat',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superior: 'head',
    schedule: 'rotation',
    startDate: '2010-01-04',
    employmentStatus: 'PNS',
    isActive: false,
  },
  {
    role: 'unlinked',
    nip: '199509302019032005',
    fullname: 'Putri Maharani',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superior: 'head',
    schedule: 'rotation',
    startDate: '2019-03-01',
    employmentStatus: 'PPPK',
    unlinked: true,
    startsThisYear: true,
  },
  // A superior who may not give himself assignments: what he gives waits for his staff's
  // confirmation, so the demo shows the road from giving to confirming.
  {
    role: 'igd head',
    nip: '198207142008011005',
    fullname: 'Bambang Sutrisno',
    position: 'Kepala Instalasi Gawat Darurat',
    division: 'Pelayanan Medis',
    schedule: 'office',
    startDate: '2008-01-02',
    employmentStatus: 'PNS',
  },
  {
    role: 'igd staff',
    nip: '199305182018032006',
    fullname: 'Fitri Handayani',
    position: 'Perawat Pelaksana',
    division: 'Pelayanan Medis',
    superior: 'igd head',
    schedule: 'rotation',
    startDate: '2018-03-01',
    employmentStatus: 'PNS',
  },
  {
    role: 'igd staff',
    nip: '199411252019031007',
    fullname: 'Yoga Pratama',
    position: 'Perawat Pelaksana',
    division: 'Pelayanan Medis',
    superior: 'igd head',
    schedule: 'rotation',
    startDate: '2019-03-01',
    employmentStatus: 'PPPK',
  },
];

/** The seed entry of an employee's superior, if he has one. */
const superiorOf = (e: EmployeeSeed) =>
  e.superior ? EMPLOYEES.find((s) => s.role === e.superior) : undefined;

const DIVISION_COLORS: Record<string, string> = {
  Keperawatan: '#4CAF50',
  'Pelayanan Medis': '#2196F3',
  Kepegawaian: '#FF9800',
};

const LEAVE_TYPES: [string, string][] = [
  ['03', 'Cuti Tahunan'],
  ['04', 'Cuti Melahirkan'],
  ['05', 'Cuti Karena Alasan Penting'],
  ['26', 'Cuti Besar'],
  ['unpaid', 'Cuti di Luar Tanggungan Negara'],
];
const EARLY_LEAVE_REASONS: [string, string][] = [
  ['11', 'Urusan Keluarga Mendesak'],
  ['12', 'Tugas Kedinasan'],
  ['13', 'Keperluan Pribadi'],
];

const emailOf = (fullname: string) =>
  `${fullname
    .replace(/^dr\.\s*/i, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '')}@${MAIL_DOMAIN}`;

/** A small deterministic spread, so the demo looks the same after every reset. */
function spread(key: string, span: number): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % span;
}

function shiftTypeOn(e: EmployeeSeed, day: number, index: number): ShiftTypeSeed | undefined {
  const id =
    e.schedule === 'office'
      ? weekdayOf(day) === 0 || weekdayOf(day) === 6
        ? 'libur'
        : 'reguler1'
      : e.schedule === 'rotation'
        ? NURSE_ROTATION[(dateOf(day).day - 1 + index * 2) % NURSE_ROTATION.length]
        : undefined;
  return SHIFT_TYPES.find((t) => t.id === id);
}

function dailyShift(nip: string, type: ShiftTypeSeed, day: number, now: number): DocData {
  const { year, month, day: d } = dateOf(day);
  const start = wibTime(year, month, d, type.start[0], type.start[1]);
  const overnight =
    !type.dayOff &&
    (type.end[0] < type.start[0] || (type.end[0] === type.start[0] && type.end[1] < type.start[1]));
  const end = type.dayOff
    ? wibTime(year, month, d, 23, 59, 59)
    : wibTime(year, month, d + (overnight ? 1 : 0), type.end[0], type.end[1]);
  return {
    nip,
    name: type.name,
    dayOff: type.dayOff === true,
    timeStatus: overnight ? '2' : 0,
    shiftStartTime: start,
    shiftEndTime: end,
    insertTime: now,
  };
}

const hhmm = ([h, m]: [number, number]) =>
  `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/**
 * Fills the store with a small hospital: settings, masters, a month of shifts with past
 * attendances, and employees with sign-in accounts. Existing accounts are reused, so seeding
 * twice into a kept account store does not fail.
 */
export function seedDemoHospital(
  store: DocStore,
  accounts: AccountStore,
  opts: { password: string; now?: Date; files?: SeedFiles },
): { accounts: { role: string; nip: string; email: string }[] } {
  const now = (opts.now ?? new Date()).getTime();
  const today = startOfDay(now);
  const monthStart = startOfMonth(now);
  const monthEnd = startOfNextMonth(now);
  const previousMonthStart = startOfMonth(monthStart - DAY_MS);
  const created: { role: string; nip: string; email: string }[] = [];

  store.transaction(() => {
    store.set('config/webAdmin', {
      hospitalCoordinate: { ...DEMO_HOSPITAL_COORDINATE },
      hospitalName: DEMO_HOSPITAL_NAME,
      distanceTolerance: DEMO_DISTANCE_TOLERANCE,
      // Away from the hospital the address comes from the geocoding service (locally, server/'s
      // stand-in); near it, from the app's known-places table.
      isUseGeocoding: true,
    });
    store.set('config/lastUpdate', { serverTime: new Date(now) });
    // Head counts are of active staff: the monitoring lists leave inactive employees out, and
    // "not signed in" is the head count minus those who signed in.
    const active = EMPLOYEES.filter((e) => e.isActive !== false);
    store.set('admin/data', { totalEmployees: active.length });
    for (const [name, color] of Object.entries(DIVISION_COLORS)) {
      const id = name.toLowerCase().replace(/\s+/g, '-');
      store.set(`admin/masters/divisions/${id}`, {
        name,
        color,
        total: active.filter((e) => e.division === name).length,
      });
    }
    // A QA phone exempt from the one-account-per-device rule.
    store.set(`config/testing/deviceId/${DEMO_TEST_DEVICE_ID}`, {
      description: 'Perangkat uji QA',
    });
    for (const t of SHIFT_TYPES) {
      store.set(`admin/masters/shifts/${t.id}`, {
        name: t.name,
        startTime: hhmm(t.start),
        endTime: hhmm(t.end),
        startHour: t.start[0],
        startMinute: t.start[1],
        endHour: t.end[0],
        endMinute: t.end[1],
        dayOff: t.dayOff === true,
      });
    }
    for (const [id, name] of LEAVE_TYPES)
      store.set(`admin/masters/attendancies/${id}`, { type: 4, name });
    for (const [id, name] of EARLY_LEAVE_REASONS)
      store.set(`admin/masters/attendancies/${id}`, { type: 5, name });

    const head = EMPLOYEES.find((e) => e.role === 'head');
    const uidOf = new Map<string, string>();
    const attendedDays = new Map<string, number[]>();
    const earlierDays = new Map<string, number[]>();
    EMPLOYEES.forEach((e, index) => {
      const email = emailOf(e.fullname);
      const account = accounts.findByEmail(email) ?? accounts.create(email, opts.password);
      created.push({ role: e.role, nip: e.nip, email });
      const employee: DocData = {
        nip: e.nip,
        email,
        isActive: e.isActive ?? true,
        fullname: e.fullname,
        position: e.position,
        division: e.division,
        employmentStatus: e.employmentStatus,
        startDate: e.startsThisYear ? isoDay(now - 150 * DAY_MS) : e.startDate,
        isHR: e.isHR === true,
        isDoctor: e.isDoctor === true,
        isSelfAssign: e.isSelfAssign === true,
        privateEmail: `${email.split('@')[0]}@mail.example`,
        address: 'Jl. Merdeka No. 1, Halvik',
        currentAddress: 'Jl. Merdeka No. 1, Halvik',
        phoneNo: `0812${e.nip.slice(-8)}`,
      };
      const superior = superiorOf(e);
      if (superior) {
        employee.superiorNip = superior.nip;
        employee.superiorName = superior.fullname;
      }
      uidOf.set(e.nip, account.uid);
      if (!e.unlinked) {
        employee.uid = account.uid;
        store.set(`users/${account.uid}`, { nip: `employees/${e.nip}` });
      }
      store.set(`employees/${e.nip}`, employee);

      const worked: number[] = [];
      const earlier: number[] = [];
      attendedDays.set(e.nip, worked);
      earlierDays.set(e.nip, earlier);
      // The previous month too, so that on the first days of a month the history still has
      // attended days to open; the requests and leave built on attended days stay in this month.
      for (let day = previousMonthStart; day < monthEnd; day += DAY_MS) {
        const type = shiftTypeOn(e, day, index);
        // Doctors keep no schedule: they sign in on weekdays without a shift.
        const shift = type ? dailyShift(e.nip, type, day, now) : undefined;
        if (shift) store.set(`shifts/${e.nip}_${shiftDayKey(day)}`, shift);
        const works = shift
          ? type?.dayOff !== true
          : e.isDoctor === true && weekdayOf(day) % 6 !== 0;
        // Past working days of active staff were attended, save the odd absence.
        if (!works || day >= today || e.isActive === false || e.unlinked) continue;
        const key = `${e.nip}${day}`;
        if (spread(key, 9) === 0) continue;
        const start = shift ? (shift.shiftStartTime as number) : day + 7 * HOUR_MS;
        const end = shift ? (shift.shiftEndTime as number) : day + 15 * HOUR_MS;
        const entryTime = start - 15 * MINUTE_MS + spread(`${key}in`, 30) * MINUTE_MS;
        const exitTime = end + spread(`${key}out`, 20) * MINUTE_MS;
        // A shift still running when the seed is made (last night's, just past midnight) is not
        // one of the past days: nobody is left signed in by the seed.
        if (exitTime > now) continue;
        (day < monthStart ? earlier : worked).push(day);
        const place = 'Halvik Kota Zirab';
        const record: DocData = {
          uid: account.uid,
          nip: e.nip,
          superiorNip: superiorOf(e)?.nip ?? '',
          entryTime,
          entryCoordinate: { ...DEMO_HOSPITAL_COORDINATE },
          entryAddress: place,
          entryPhoto: 'entry.jpg',
          shiftStartTime: shift ? start : null,
          shiftEndTime: shift ? end : null,
          timeStatus: shift ? (shift.timeStatus as string | number) : '0',
          type: '01',
          isConsul: false,
          version: 'seed',
          platform: 'android',
          isEntryAddressFromGeocoding: false,
          exitTime,
          exitCoordinate: { ...DEMO_HOSPITAL_COORDINATE },
          exitAddress: place,
          exitPhoto: 'exit.jpg',
          status: 'approved',
          isExitAddressFromGeocoding: false,
        };
        store.set(`attendances/seed-${e.nip}-${shiftDayKey(day)}`, record);
      }
    });

    if (opts.files) {
      // The last three attended days may lie across the month boundary.
      const allDays = new Map(
        [...attendedDays].map(([nip, days]) => [nip, [...(earlierDays.get(nip) ?? []), ...days]]),
      );
      seedDayFiles(store, opts.files, { uidOf, attendedDays: allDays });
    }

    // One request waiting for HR, with the notice the back office would have stored.
    const requester = EMPLOYEES.find((e) => e.role === 'staff');
    const hr = created.find((c) => c.role === 'hr');
    const hrAccount = hr ? accounts.findByEmail(hr.email) : undefined;
    const requesterAccount = requester
      ? accounts.findByEmail(emailOf(requester.fullname))
      : undefined;
    if (requester && requesterAccount && head) {
      const first = today + 7 * DAY_MS;
      store.set('leaves/seed-leave-1', {
        uid: requesterAccount.uid,
        nip: requester.nip,
        superiorNip: head.nip,
        timestamp: now,
        status: 'pending',
        type: '03',
        startTime: first,
        endTime: first + DAY_MS + 23 * HOUR_MS + 59 * MINUTE_MS + 59_000,
        days: 2,
        leaveAddress: 'Jl. Merdeka No. 1, Halvik',
        emergencyPhoneNo: '081200000000',
        replacementId: EMPLOYEES[3]?.nip ?? '',
        replacementName: EMPLOYEES[3]?.fullname ?? '',
        taskDescription: 'Serah terima pasien ruang rawat inap',
        file: null,
      });
      if (hrAccount) {
        store.set('notifications/seed-notice-1', {
          uid: hrAccount.uid,
          timestamp: now,
          type: 'LEAVE_REQ',
          status: 'PENDING',
          payload: { fullname: requester.fullname, startTime: first },
          read: false,
        });
      }
    }

    // On the first days of a month it has too few attended days for the seeded requests; they
    // then lie on the last attended days of the month before.
    const requestDays = new Map(
      [...attendedDays].map(([nip, days]) => [
        nip,
        days.length >= 3 ? days : [...(earlierDays.get(nip) ?? []).slice(-3), ...days],
      ]),
    );
    if (head) {
      seedDecidedWork(store, {
        now,
        today,
        head,
        uidOf,
        attendedDays: requestDays,
        hrUid: hrAccount?.uid ?? '',
        files: opts.files,
      });
    }
    if (head) {
      seedLeaveYears(store, {
        now,
        head,
        uidOf,
        attendedDays: requestDays,
        hrUid: hrAccount?.uid ?? '',
        files: opts.files,
      });
    }
  });

  return { accounts: created };
}

/**
 * Gives a kept demo store the schedule of the month that holds `now`: each demo employee with a
 * schedule gets the daily shifts of that month that he has not got yet. Days that exist stay as
 * they are (a switch or change may have rewritten them). Returns how many days were added.
 */
export function refreshDemoSchedule(store: DocStore, now: Date = new Date()): number {
  const at = now.getTime();
  const monthEnd = startOfNextMonth(at);
  let added = 0;
  store.transaction(() => {
    EMPLOYEES.forEach((e, index) => {
      if (!store.get(`employees/${e.nip}`)) return;
      for (let day = startOfMonth(at); day < monthEnd; day += DAY_MS) {
        const type = shiftTypeOn(e, day, index);
        const path = `shifts/${e.nip}_${shiftDayKey(day)}`;
        if (!type || store.get(path)) continue;
        store.set(path, dailyShift(e.nip, type, day, at));
        added += 1;
      }
    });
  });
  return added;
}
seedDemoHospital.refresh = refreshDemoSchedule;

/** 23:59:59.000 of the day that starts at `day`, the end of every stored span. */
const endOfSpan = (day: number) => day + 23 * HOUR_MS + 59 * MINUTE_MS + 59_000;

/**
 * What the back office and earlier app use leave behind: decided sick leave and izin on past
 * days (those days have no attendance), an early sign-out with its request, outside
 * assignments in each back-office state, a shift assignment with its notice and a sign-in the
 * back office hid.
 */
function seedDecidedWork(
  store: DocStore,
  ctx: {
    now: number;
    today: number;
    head: EmployeeSeed;
    uidOf: Map<string, string>;
    attendedDays: Map<string, number[]>;
    hrUid: string;
    files?: SeedFiles;
  },
): void {
  const { now, today, head, uidOf, attendedDays, hrUid, files } = ctx;
  const headUid = uidOf.get(head.nip) ?? '';
  const find = (fullname: string) => EMPLOYEES.find((e) => e.fullname === fullname);
  const attendanceOn = (e: EmployeeSeed, day: number) =>
    `attendances/seed-${e.nip}-${shiftDayKey(day)}`;
  const owner = (e: EmployeeSeed) => ({
    uid: uidOf.get(e.nip) ?? '',
    nip: e.nip,
    superiorNip: head.nip,
  });

  const dewi = find('Dewi Anggraini');
  const agus = find('Agus Prasetyo');
  const lina = find('Lina Kartika');
  if (!dewi || !agus || !lina) return;

  const [dewiSick, dewiEarly] = attendedDays.get(dewi.nip) ?? [];
  if (dewiSick !== undefined) {
    store.delete(attendanceOn(dewi, dewiSick));
    store.set('sickLeaves/seed-sick-1', {
      ...owner(dewi),
      timestamp: dewiSick + 6 * HOUR_MS,
      status: 'approved',
      file: null,
      startTime: dewiSick,
      endTime: endOfSpan(dewiSick),
      letterDate: dewiSick,
      information: 'Demam tinggi, istirahat sesuai surat dokter',
      isEarlyLeave: false,
      reviewerId: hrUid,
      reviewedAt: dewiSick + 10 * HOUR_MS,
    });
  }
  const earlyPath = dewiEarly === undefined ? '' : attendanceOn(dewi, dewiEarly);
  const early = earlyPath ? store.get(earlyPath)?.data : undefined;
  if (early && typeof early.entryTime === 'number') {
    const [code, name] = EARLY_LEAVE_REASONS[0] ?? ['', ''];
    const exitTime = early.entryTime + 4 * HOUR_MS;
    store.set(earlyPath, {
      ...early,
      exitTime,
      type: code,
      status: 'pending',
      extra: { type: 'earlyLeave', id: 'seed-early-1' },
    });
    store.set('earlyLeaves/seed-early-1', {
      ...owner(dewi),
      timestamp: exitTime,
      status: 'pending',
      type: code,
      name,
      information: 'Anak sakit, dijemput dari sekolah',
      workTime: Math.floor((exitTime - early.entryTime) / MINUTE_MS),
      exitTime,
    });
  }

  const [agusIzin] = attendedDays.get(agus.nip) ?? [];
  if (agusIzin !== undefined) {
    store.delete(attendanceOn(agus, agusIzin));
    store.set('suddenLeaves/seed-izin-1', {
      ...owner(agus),
      timestamp: agusIzin + 6 * HOUR_MS,
      status: 'approved',
      file: null,
      startTime: agusIzin,
      endTime: endOfSpan(agusIzin),
      information: 'Mengurus dokumen keluarga',
      isEarlyLeave: false,
      reviewerId: hrUid,
      reviewedAt: agusIzin + 9 * HOUR_MS,
    });
  }

  // Waiting for the personnel office, one request of each kind from several employees, all
  // inside the year the approval list shows (early leave: Dewi's above). Past days have no
  // sign-in to refuse an approval, and no outside assignment clashes with them. The HR officer's
  // own izin is listed for her too, without a decision to take.
  const hrSeed = EMPLOYEES.find((e) => e.role === 'hr');
  const [, linaLeave, linaIzin] = attendedDays.get(lina.nip) ?? [];
  if (linaLeave !== undefined) {
    store.delete(attendanceOn(lina, linaLeave));
    store.set('leaves/seed-leave-pending', {
      ...owner(lina),
      timestamp: linaLeave - 3 * DAY_MS,
      status: 'pending',
      type: '03',
      startTime: linaLeave,
      endTime: endOfSpan(linaLeave),
      days: 1,
      leaveAddress: 'Jl. Melati No. 7, Halvik',
      emergencyPhoneNo: '081300000000',
      replacementId: dewi.nip,
      replacementName: dewi.fullname,
      taskDescription: 'Serah terima ruang bersalin',
      file: null,
    });
  }
  const [, agusSick] = attendedDays.get(agus.nip) ?? [];
  if (agusSick !== undefined) {
    store.delete(attendanceOn(agus, agusSick));
    store.set('sickLeaves/seed-sick-pending', {
      ...owner(agus),
      timestamp: agusSick + 6 * HOUR_MS,
      status: 'pending',
      file: null,
      startTime: agusSick,
      endTime: endOfSpan(agusSick),
      letterDate: agusSick,
      information: 'Demam dan batuk, surat dokter menyusul',
      isEarlyLeave: false,
    });
  }
  if (linaIzin !== undefined) {
    store.delete(attendanceOn(lina, linaIzin));
    store.set('suddenLeaves/seed-izin-pending', {
      ...owner(lina),
      timestamp: linaIzin + 6 * HOUR_MS,
      status: 'pending',
      file: null,
      startTime: linaIzin,
      endTime: endOfSpan(linaIzin),
      information: 'Mengantar orang tua berobat',
      isEarlyLeave: false,
    });
  }
  const [hrIzin] = hrSeed ? (attendedDays.get(hrSeed.nip) ?? []) : [];
  if (hrSeed && hrIzin !== undefined) {
    store.delete(attendanceOn(hrSeed, hrIzin));
    store.set('suddenLeaves/seed-izin-pending-hr', {
      uid: uidOf.get(hrSeed.nip) ?? '',
      nip: hrSeed.nip,
      superiorNip: '',
      timestamp: hrIzin + 6 * HOUR_MS,
      status: 'pending',
      file: null,
      startTime: hrIzin,
      endTime: endOfSpan(hrIzin),
      information: 'Urusan keluarga',
      isEarlyLeave: false,
    });
  }

  // A sign-in left open that the back office hid, so it blocks no later sign-in.
  const [linaHidden] = attendedDays.get(lina.nip) ?? [];
  const hiddenPath = linaHidden === undefined ? '' : attendanceOn(lina, linaHidden);
  const hidden = hiddenPath ? store.get(hiddenPath)?.data : undefined;
  if (hidden) {
    const open: DocData = { ...hidden, hidden: true };
    for (const k of [
      'exitTime',
      'exitCoordinate',
      'exitAddress',
      'exitPhoto',
      'status',
      'isExitAddressFromGeocoding',
    ])
      delete open[k];
    store.set(hiddenPath, open);
  }

  const assignment = (
    id: string,
    e: EmployeeSeed,
    first: number,
    last: number,
    status: string,
    extra: DocData = {},
  ) =>
    store.set(`outsideAssignment/${id}`, {
      uid: headUid,
      timestamp: now - 2 * DAY_MS,
      file: null,
      status,
      superiorNip: head.nip,
      employeeId: uidOf.get(e.nip) ?? '',
      startTime: first,
      endTime: endOfSpan(last),
      outsideAssignmentAddress: 'Puskesmas Halvik Utara',
      transportationType: 0,
      accomodationType: 2,
      taskDescription: 'Pendampingan program imunisasi',
      ...extra,
    });
  // Confirmed over today: its assignee may sign in away from the hospital.
  assignment('seed-assignment-confirmed', agus, today - DAY_MS, today + DAY_MS, 'confirmed', {
    reviewerId: uidOf.get(agus.nip) ?? '',
    reviewedAt: now - DAY_MS,
  });
  assignment(
    'seed-assignment-extended',
    lina,
    today + 14 * DAY_MS,
    today + 16 * DAY_MS,
    'extended',
    {
      extendedEndTime: endOfSpan(today + 18 * DAY_MS),
    },
  );
  // Given by the head next week and waiting for its assignee's confirmation.
  assignment('seed-assignment-pending', dewi, today + 7 * DAY_MS, today + 9 * DAY_MS, 'pending');
  assignment(
    'seed-assignment-rejected',
    dewi,
    today + 21 * DAY_MS,
    today + 22 * DAY_MS,
    'rejected',
  );

  seedIgdAssignment(store, { now, today, uidOf });

  // A range assignment of a shift type, announced to its employee by a "SHIFT_RES" notice.
  const shiftFirst = today + DAY_MS;
  const shiftLast = endOfSpan(today + 5 * DAY_MS);
  if (files) {
    files.put(
      'shifts/seed-shift-assignment-1/jadwal-jaga.pdf',
      demoPdf(`Jadwal jaga pagi - ${lina.fullname}`),
      'application/pdf',
    );
  }
  store.set('shifts/seed-shift-assignment-1', {
    uid: headUid,
    timestamp: now - HOUR_MS,
    file: 'jadwal-jaga.pdf',
    type: 'pagi',
    employeeId: uidOf.get(lina.nip) ?? '',
    startTime: shiftFirst,
    endTime: shiftLast,
    taskDescription: 'Jaga pagi ruang rawat inap selama akreditasi',
  });
  store.set('notifications/seed-notice-2', {
    uid: uidOf.get(lina.nip) ?? '',
    timestamp: now - HOUR_MS,
    type: 'SHIFT_RES',
    status: 'APPROVED',
    payload: { id: 'seed-shift-assignment-1', startTime: shiftFirst, endTime: shiftLast },
    read: false,
  });
  seedPastShiftChanges(store, { now, today, headUid, head, dewi, agus });
}

/**
 * What the head of the emergency ward, who may not give himself assignments, gave Fitri: waiting
 * for her confirmation, from today for up to three days but never past 31 December, so it lies in
 * the year the lists show whatever day the demo is seeded. Yoga's days stay free for new ones.
 */
function seedIgdAssignment(
  store: DocStore,
  ctx: { now: number; today: number; uidOf: Map<string, string> },
): void {
  const { now, today, uidOf } = ctx;
  const igdHead = EMPLOYEES.find((e) => e.role === 'igd head');
  const fitri = EMPLOYEES.find((e) => e.fullname === 'Fitri Handayani');
  if (!igdHead || !fitri) return;
  const lastOfYear = wibTime(dateOf(now).year, 12, 31);
  store.set('outsideAssignment/seed-assignment-igd-pending', {
    uid: uidOf.get(igdHead.nip) ?? '',
    timestamp: now - HOUR_MS,
    file: null,
    status: 'pending',
    superiorNip: igdHead.nip,
    employeeId: uidOf.get(fitri.nip) ?? '',
    startTime: today,
    endTime: endOfSpan(Math.min(today + 2 * DAY_MS, lastOfYear)),
    outsideAssignmentAddress: 'Pos Kesehatan Terminal Halvik',
    transportationType: 0,
    accomodationType: 2,
    taskDescription: 'Siaga kesehatan arus mudik di terminal',
  });
}

/**
 * Past switches for the change histories: the head switched Dewi's and Agus's shifts of a day
 * three days back and, on second thought, switched them back, so the days and their
 * attendances stay as seeded. The day is always a past one, also on the first days of a month
 * (it then lies in the previous month): switches on today would use up today's limit.
 */
function seedPastShiftChanges(
  store: DocStore,
  ctx: {
    now: number;
    today: number;
    headUid: string;
    head: EmployeeSeed;
    dewi: EmployeeSeed;
    agus: EmployeeSeed;
  },
): void {
  const { now, today, headUid, head, dewi, agus } = ctx;
  const day = today - 3 * DAY_MS;
  // A day before the seeded month has no stored shift: the records then hold what the
  // employee's schedule gave him that day.
  const shiftOf = (e: EmployeeSeed) => {
    const type = shiftTypeOn(e, day, EMPLOYEES.indexOf(e));
    return (
      store.get(`shifts/${e.nip}_${shiftDayKey(day)}`)?.data ??
      (type ? dailyShift(e.nip, type, day, now) : undefined)
    );
  };
  const a = shiftOf(dewi);
  const b = shiftOf(agus);
  if (!a || !b) return;
  const held = (d: DocData, nip: string) => ({ ...d, nip });
  const record = (shiftA: DocData, shiftB: DocData, insertTime: number) => ({
    uid: headUid,
    updatedByName: head.fullname,
    divisionId: '',
    divisionName: '',
    employeeAId: dewi.nip,
    employeeAName: dewi.fullname,
    employeeBId: agus.nip,
    employeeBName: agus.fullname,
    shiftDate: day,
    shiftA,
    shiftB,
    taskDescription: '',
    file: null,
    insertTime,
  });
  const first = day - 20 * HOUR_MS;
  store.set('switchShift/seed-switch-1', record(a, b, first));
  store.set(
    'switchShift/seed-switch-2',
    record(held(b, dewi.nip), held(a, agus.nip), first + HOUR_MS),
  );
}

/** Whose seeded days get their photos' bytes and the activity reports of their last days. */
const REPORTING_ROLES = ['staff', 'doctor'];
const DEMO_REPORTS = [
  {
    title: 'Visit pasien ruang Melati',
    information: 'Pemeriksaan tanda vital 12 pasien, dua pasien dirujuk ke dokter jaga.',
    files: ['foto-ruangan.png', 'catatan-visit.pdf'],
  },
  {
    title: 'Serah terima shift',
    information: 'Operan pasien baru dan obat yang harus diberikan sore ini.',
    files: ['daftar-obat.pdf'],
  },
  { title: 'Rapat koordinasi', information: 'Evaluasi pelayanan bulan ini.', files: [] },
];

/**
 * The sign-in and sign-out photos of the reporting employees' seeded days, and an activity
 * report or two on each of their last three attended days, with the attachments' bytes.
 */
function seedDayFiles(
  store: DocStore,
  files: SeedFiles,
  seeded: { uidOf: Map<string, string>; attendedDays: Map<string, number[]> },
): void {
  const palette: [number, number, number][] = [
    [16, 136, 108],
    [33, 150, 243],
    [255, 152, 0],
  ];
  EMPLOYEES.filter((e) => REPORTING_ROLES.includes(e.role)).forEach((e, index) => {
    const uid = seeded.uidOf.get(e.nip);
    const days = seeded.attendedDays.get(e.nip) ?? [];
    if (!uid) return;
    const color = palette[index % palette.length] ?? [16, 136, 108];
    const photo = demoPicture(color);
    days.forEach((day, at) => {
      const id = `seed-${e.nip}-${shiftDayKey(day)}`;
      const record = store.get(`attendances/${id}`)?.data;
      if (!record) return;
      files.put(`attendances/${id}/entry.jpg`, photo, 'image/png');
      if (record.exitPhoto) files.put(`attendances/${id}/exit.jpg`, photo, 'image/png');
      if (at < days.length - 3 || typeof record.entryTime !== 'number') return;
      const reports = DEMO_REPORTS.slice(0, 1 + ((days.length - at) % 2));
      reports.forEach((report, n) => {
        const activityId = `seed-activity-${e.nip}-${shiftDayKey(day)}-${n + 1}`;
        store.set(`activities/${activityId}`, {
          uid,
          timestamp: (record.entryTime as number) + (2 + n * 3) * HOUR_MS,
          files: report.files,
          title: report.title,
          information: report.information,
        });
        for (const name of report.files) {
          const bytes = name.endsWith('.png')
            ? demoPicture([120, 144, 156], 160, 120)
            : demoPdf(`${report.title} - ${e.fullname}`);
          files.put(
            `activities/${activityId}/${name}`,
            bytes,
            name.endsWith('.png') ? 'image/png' : 'application/pdf',
          );
        }
      });
    });
  });
}

/** The hospital-calendar day of `t` as "YYYY-MM-DD". */
function isoDay(t: number): string {
  const { year, month, day } = dateOf(t);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** `count` weekdays from the first Monday on or after the given day of a month (1-12). */
function weekdaySpan(year: number, month: number, day: number, count: number) {
  let first = wibTime(year, month, day);
  while (weekdayOf(first) !== 1) first += DAY_MS;
  let last = first;
  for (let n = 1; n < count;) {
    last += DAY_MS;
    if (weekdayOf(last) % 6 !== 0) n += 1;
  }
  return { startTime: first, endTime: endOfSpan(last) };
}

/**
 * The leave years behind the balances: stored carry-overs (Dewi has only the one of two years
 * back, so her last year's carry-over is worked out and stored on her first balance load; the
 * doctor has none at all), last year's approved annual leave with and without a day count, and
 * this year's leave, sick leave and izin in every state on days before the current month, so no
 * seeded sign-in clashes with them and today stays free for the browser tests.
 */
function seedLeaveYears(
  store: DocStore,
  ctx: {
    now: number;
    head: EmployeeSeed;
    uidOf: Map<string, string>;
    attendedDays: Map<string, number[]>;
    hrUid: string;
    files?: SeedFiles;
  },
): void {
  const { now, head, uidOf, attendedDays, hrUid, files } = ctx;
  const { year, month: thisMonth } = dateOf(now);
  const find = (fullname: string) => EMPLOYEES.find((e) => e.fullname === fullname);
  const owner = (e: EmployeeSeed) => ({
    uid: uidOf.get(e.nip) ?? '',
    nip: e.nip,
    superiorNip: e.superior ? head.nip : '',
  });
  const dewi = find('Dewi Anggraini');
  const agus = find('Agus Prasetyo');
  const lina = find('Lina Kartika');
  const hr = EMPLOYEES.find((e) => e.role === 'hr');
  if (!dewi || !agus || !lina || !hr) return;

  const balance = (e: EmployeeSeed, y: number, remaining: number) =>
    store.set(`employees/${e.nip}/leaveBalance/${y}`, { remaining });
  balance(hr, year - 1, 6);
  balance(head, year - 1, 2);
  balance(dewi, year - 2, 3);
  balance(agus, year - 2, -3);
  balance(agus, year - 1, 4);
  balance(lina, year - 1, 5);

  const reviewed = (at: number) => ({ reviewerId: hrUid, reviewedAt: at });
  const leave = (
    id: string,
    e: EmployeeSeed,
    span: { startTime: number; endTime: number },
    status: string,
    extra: DocData = {},
  ) =>
    store.set(`leaves/${id}`, {
      ...owner(e),
      timestamp: span.startTime - 7 * DAY_MS,
      status,
      type: '03',
      ...span,
      leaveAddress: 'Jl. Merdeka No. 1, Halvik',
      emergencyPhoneNo: '081200000000',
      replacementId: e === agus ? dewi.nip : agus.nip,
      replacementName: e === agus ? dewi.fullname : agus.fullname,
      taskDescription: 'Serah terima pasien ruang rawat inap',
      file: null,
      ...(status === 'pending' ? {} : reviewed(span.startTime - 5 * DAY_MS)),
      ...extra,
    });

  // Last year: Dewi used 10 + 3 days (12 + 3 - 13 = 2 carried over), Agus 5 (12 - 3 - 5 = 4).
  leave('seed-leave-last-1', dewi, weekdaySpan(year - 1, 3, 2, 10), 'approved', { days: 10 });
  leave('seed-leave-last-2', dewi, weekdaySpan(year - 1, 8, 10, 3), 'approved');
  leave('seed-leave-last-3', agus, weekdaySpan(year - 1, 6, 1, 5), 'approved', { days: 5 });

  // This year, in the months already over (none in January): one to three months back.
  const back = (months: number) => thisMonth - months;
  const earlier = (month: number) => month >= 1;
  if (earlier(back(1)))
    leave('seed-leave-approved', dewi, weekdaySpan(year, back(1), 3, 3), 'approved', { days: 3 });
  if (earlier(back(1))) {
    const asked = weekdaySpan(year, back(1), 10, 5);
    leave('seed-leave-adjusted', agus, weekdaySpan(year, back(1), 10, 3), 'adjusted', {
      days: 3,
      timestamp: asked.startTime - 7 * DAY_MS,
      adjustmentMessage: 'Disesuaikan menjadi 3 hari karena jadwal jaga ruang rawat inap',
    });
  }
  if (earlier(back(2)))
    leave('seed-leave-rejected', dewi, weekdaySpan(year, back(2), 8, 2), 'rejected', {
      days: 2,
      rejectionMessage: 'Kebutuhan tenaga perawat sedang tinggi, mohon ajukan di bulan lain',
    });
  if (earlier(back(2)))
    leave('seed-leave-unpaid', lina, weekdaySpan(year, back(2), 15, 2), 'approved', {
      type: 'unpaid',
      days: 2,
    });
  if (earlier(back(3)))
    leave('seed-leave-important', agus, weekdaySpan(year, back(3), 7, 2), 'approved', {
      type: '05',
      days: 2,
    });

  const sameDay = (
    collection: 'sickLeaves' | 'suddenLeaves',
    id: string,
    e: EmployeeSeed,
    day: number,
    status: string,
    information: string,
    extra: DocData = {},
  ) =>
    store.set(`${collection}/${id}`, {
      ...owner(e),
      timestamp: day + 6 * HOUR_MS,
      status,
      file: null,
      startTime: day,
      endTime: endOfSpan(day),
      information,
      isEarlyLeave: false,
      ...(collection === 'sickLeaves' ? { letterDate: day } : {}),
      ...(status === 'pending' ? {} : reviewed(day + 9 * HOUR_MS)),
      ...extra,
    });
  if (earlier(back(1))) {
    sameDay(
      'sickLeaves',
      'seed-sick-rejected',
      agus,
      weekdaySpan(year, back(1), 20, 1).startTime,
      'rejected',
      'Pusing dan mual',
      {
        rejectionMessage: 'Surat keterangan dokter tidak terbaca, mohon unggah ulang',
      },
    );
  }
  if (earlier(back(2))) {
    const day = weekdaySpan(year, back(2), 21, 1).startTime;
    const name = 'surat-dokter.pdf';
    const id = 'seed-sick-letter';
    if (files)
      files.put(
        `sickLeaves/${id}/${name}`,
        demoPdf(`Surat keterangan sakit - ${dewi.fullname}`),
        'application/pdf',
      );
    sameDay('sickLeaves', id, dewi, day, 'approved', 'Radang tenggorokan', {
      file: files ? name : null,
      letterDate: day - DAY_MS,
    });
  }
  if (earlier(back(2)))
    sameDay(
      'suddenLeaves',
      'seed-izin-rejected',
      lina,
      weekdaySpan(year, back(2), 1, 1).startTime,
      'rejected',
      'Acara keluarga',
      {
        rejectionMessage: 'Diajukan setelah jadwal jaga disusun',
      },
    );

  // A second approvable leave of Lina's for the personnel office: a past day of this month,
  // its sign-in removed, no outside assignment over it.
  const linaAttended = attendedDays.get(lina.nip) ?? [];
  const secondLeave = linaAttended.length > 4 ? linaAttended[3] : undefined;
  if (secondLeave !== undefined) {
    store.delete(`attendances/seed-${lina.nip}-${shiftDayKey(secondLeave)}`);
    leave(
      'seed-leave-pending-2',
      lina,
      { startTime: secondLeave, endTime: endOfSpan(secondLeave) },
      'pending',
      {
        timestamp: secondLeave - 2 * DAY_MS,
        days: 1,
        leaveAddress: 'Jl. Melati No. 7, Halvik',
        taskDescription: 'Serah terima jaga malam ruang nifas',
      },
    );
  }

  // Izin asked on the way out: the doctor's last attended day, signed out early with its request
  // (the nurses' accounts keep no early sign-out of type "02" for the browser tests' own).
  const doctor = EMPLOYEES.find((e) => e.isDoctor === true);
  const doctorDays = doctor ? (attendedDays.get(doctor.nip) ?? []) : [];
  const earlyDay = doctorDays[doctorDays.length - 1];
  const path =
    doctor && earlyDay !== undefined
      ? `attendances/seed-${doctor.nip}-${shiftDayKey(earlyDay)}`
      : '';
  const record = path ? store.get(path)?.data : undefined;
  if (
    doctor &&
    earlyDay !== undefined &&
    record &&
    typeof record.entryTime === 'number' &&
    record.exitTime !== undefined
  ) {
    const exitTime = record.entryTime + 5 * HOUR_MS + 30 * MINUTE_MS;
    store.set(path, {
      ...record,
      exitTime,
      type: '02',
      status: 'pending',
      extra: { type: 'suddenLeave', id: 'seed-izin-early' },
    });
    sameDay(
      'suddenLeaves',
      'seed-izin-early',
      doctor,
      earlyDay,
      'approved',
      'Dipanggil rapat komite medik di dinas kesehatan',
      {
        timestamp: exitTime,
        isEarlyLeave: true,
        ...reviewed(exitTime + 2 * HOUR_MS),
      },
    );
  }
}
