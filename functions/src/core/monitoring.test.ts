/*
 * Runs the daily monitoring list and the attendance report against one in-memory fixture with the
 * clock fixed at 15 May 2024, 10:00. Both entry points pick their employees by the same superior
 * and HR links, so one small staff serves every test. Reports are rendered to a real workbook and
 * parsed back into rows of text before the day states are compared. The tests share the fixture
 * and its data source; the one that needs other employee records builds its own source from a
 * changed copy.
 */
import ExcelJS from 'exceljs';
import type { PlainRecord } from '../types';
import { CallableError } from './errors';
import { getEmployeeAttendanceStatus } from './monitoring';
import { renderReport, reportFileName, reportSpan } from './report';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { wibTime } from './time';

const HR = '198503122010012001';
const HEAD = '197808152005011002';
const ANA = '199104232015032001';
const BUDI = '199207112016041002';
const DOC = '198911202015031003';
const GONE = '198602142010012004';
const OTHER = '199001012015032009';
/**
 * The month is fixed to May 2024, where the 13th is a Monday, so every day used in the report test
 * is a weekday.
 */
const at = (day: number, h = 0, m = 0) => wibTime(2024, 5, day, h, m);
/**
 * `extra` is spread last, so a test can override the defaults, as the inactive employees do with
 * `isActive: false`.
 */
const employee = (fullname: string, extra: PlainRecord = {}): PlainRecord => ({
  fullname,
  isActive: true,
  division: 'Keperawatan',
  ...extra,
});
/**
 * Accounts point to their employee by document path. Ana's record has no `uid`, so hers must come
 * from the account, while Budi's record carries one that differs from his account id.
 */
const fixture: Fixture = {
  users: {
    'u-hr': { nip: `employees/${HR}` },
    'u-head': { nip: `employees/${HEAD}` },
    'u-ana': { nip: `employees/${ANA}`, photoUrl: 'https://photo/ana' },
    'u-budi': { nip: `employees/${BUDI}` },
  },
  employees: {
    [HR]: employee('Sari', { isHR: true }),
    [HEAD]: employee('Rina'),
    [ANA]: employee('Ana', { superiorNip: HEAD }),
    [BUDI]: employee('Budi', { superiorNip: HEAD, uid: 'u-budi-own' }),
    [DOC]: employee('dr. Hendra', { superiorNip: HEAD, isDoctor: true }),
    [GONE]: employee('Yusuf', { superiorNip: HEAD, isActive: false }),
    [OTHER]: employee('Oki', { superiorNip: HR }),
  },
  shifts: {
    [`${ANA}_13`]: {
      nip: ANA,
      name: 'Pagi',
      dayOff: false,
      shiftStartTime: at(13, 7),
      shiftEndTime: at(13, 14),
    },
    [`${ANA}_14`]: {
      nip: ANA,
      name: 'Pagi',
      dayOff: false,
      shiftStartTime: at(14, 7),
      shiftEndTime: at(14, 14),
    },
    [`${BUDI}_14`]: {
      nip: BUDI,
      name: 'Libur',
      dayOff: true,
      shiftStartTime: at(14),
      shiftEndTime: at(14, 23, 59),
    },
  },
  attendances: {
    anaLate: {
      uid: 'u-ana',
      nip: ANA,
      entryTime: at(14, 7, 20),
      exitTime: at(14, 14, 5),
      shiftStartTime: at(14, 7),
      entryAddress: 'Lobi',
    },
    anaAgain: { uid: 'u-ana', nip: ANA, entryTime: at(14, 15), shiftStartTime: at(14, 7) },
    docLate: { uid: 'u-doc', nip: DOC, entryTime: at(14, 11) },
    otherIn: { uid: 'u-other', nip: OTHER, entryTime: at(14, 8) },
  },
  sickLeaves: { s: { nip: DOC, status: 'approved', startTime: at(13), endTime: at(13, 23, 59) } },
};
/**
 * Mid-morning on the 15th makes that day already begun for the report, while the 16th still lies
 * ahead.
 */
const now = at(15, 10);
const ds = fixtureData(fixture, now);
const day14 = { startTime: at(14), endTime: at(14, 23, 59) + 59_059 - 59_000 };
/**
 * Success becomes the text 'resolved', so a call that should be refused but goes through fails the
 * comparison instead of passing unnoticed.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof CallableError ? e.code : String(e)),
  );

describe('getEmployeeAttendanceStatus', () => {
  it("gives a superior his active subordinates by name, each with the day's first sign-in or none", async () => {
    const list = await getEmployeeAttendanceStatus(
      { ...day14, hasSubordinates: false },
      { uid: 'u-head' },
      ds,
    );
    expect(list.map((i) => i.employee.fullname)).toEqual(['Ana', 'Budi', 'dr. Hendra']);
    const [ana, budi] = list;
    // Ana signed in at 07:20 and again at 15:00; the earlier entry is kept.
    expect(ana).toMatchObject({ id: 'anaLate', entryTime: at(14, 7, 20), entryAddress: 'Lobi' });
    expect(ana?.employee).toMatchObject({ nip: ANA, uid: 'u-ana', photoUrl: 'https://photo/ana' });
    // The key itself must be absent, not merely undefined. If Budi were missing from the list, the
    // expression would give undefined and fail too.
    expect(budi && 'entryTime' in budi).toBe(false);
    // The `uid` on the employee record wins over the account id `u-budi`, and a missing photo
    // becomes null.
    expect(budi?.employee).toMatchObject({ nip: BUDI, uid: 'u-budi-own', photoUrl: null });
  });

  it('gives HR every active employee and ignores the flag the caller sends', async () => {
    const hr = await getEmployeeAttendanceStatus(
      { ...day14, hasSubordinates: false },
      { uid: 'u-hr' },
      ds,
    );
    // Both sides are sorted because only membership matters here. The HR caller is in the list
    // himself.
    expect(hr.map((i) => i.employee.nip).sort()).toEqual([HR, HEAD, ANA, BUDI, DOC, OTHER].sort());
    const staff = await getEmployeeAttendanceStatus(
      { ...day14, hasSubordinates: true },
      { uid: 'u-ana' },
      ds,
    );
    expect(staff).toEqual([]);
  });

  it('gives a caller whose own record is inactive nothing, HR flag or not', async () => {
    // Copies the fixture and replaces just the two callers' records, leaving the shared one
    // untouched for the other tests.
    const lapsed = fixtureData(
      {
        ...fixture,
        employees: {
          ...fixture.employees,
          [HR]: employee('Sari', { isHR: true, isActive: false }),
          [HEAD]: employee('Rina', { isActive: false }),
        },
      },
      now,
    );
    for (const uid of ['u-hr', 'u-head']) {
      expect(await getEmployeeAttendanceStatus(day14, { uid }, lapsed)).toEqual([]);
      await expect(
        codeOf(renderReport({ start: '5-14-2024', end: '5-14-2024' }, { uid }, lapsed)),
      ).resolves.toBe('permission-denied');
    }
  });

  // The last row spans 30 days, well over the two-day limit on a monitoring span.
  test.each([
    ['no data', undefined],
    ['text times', { startTime: '1', endTime: '2' }],
    ['an end before the start', { startTime: at(14), endTime: at(13) }],
    ['a month instead of a day', { startTime: at(1), endTime: at(31) }],
  ])('refuses %s', async (_what, data) => {
    await expect(codeOf(getEmployeeAttendanceStatus(data, { uid: 'u-head' }, ds))).resolves.toBe(
      'invalid-argument',
    );
  });
});

async function readRows(buffer: Buffer): Promise<string[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(buffer as unknown as ArrayBuffer);
  const sheet = wb.worksheets[0];
  const rows: string[][] = [];
  sheet?.eachRow((row) => {
    // ExcelJS numbers columns from 1 and leaves index 0 unused; dropping it puts the NIP at index
    // 0. The length of 14 below matches the report's column count.
    const values = (row.values as unknown[]).slice(1);
    // Empty cells are not stored; read them back as empty text.
    rows.push(Array.from({ length: 14 }, (_, i) => (values[i] == null ? '' : String(values[i]))));
  });
  return rows;
}

describe('renderReport', () => {
  it('writes one row per active employee and day with times, lateness and the day state', async () => {
    const rows = await readRows(
      await renderReport({ start: '5-13-2024', end: '5-16-2024' }, { uid: 'u-hr' }, ds),
    );
    const [header, ...body] = rows;
    expect(header).toEqual(
      expect.arrayContaining([
        'NIP',
        'Nama',
        'Tanggal',
        'Absen Masuk',
        'Terlambat (menit)',
        'Keterangan',
      ]),
    );
    // Every active employee (the inactive one left out), four days each.
    expect(body).toHaveLength(6 * 4);
    expect(body.some((r) => r[0] === GONE)).toBe(false);
    // Cells are found by header text, so the checks below do not depend on column order.
    const col = (name: string) => header?.indexOf(name) ?? -1;
    const row = (nip: string, date: string) =>
      body.find((r) => r[col('NIP')] === nip && r[col('Tanggal')] === date);
    // Entry at 07:20 against a shift start of 07:00 gives the 20 minutes late.
    expect(row(ANA, '14/05/2024')).toEqual(
      expect.arrayContaining([
        'Ana',
        'Pagi',
        '07:00',
        '14:00',
        '07:20',
        '14:05',
        'Lobi',
        '20',
        'Hadir',
      ]),
    );
    const state = (nip: string, date: string) => row(nip, date)?.[col('Keterangan')];
    expect(state(ANA, '13/05/2024')).toBe('Tidak Hadir');
    // Ana has shifts on other days of the span but none on the 15th, which makes it unscheduled
    // rather than absent.
    expect(state(ANA, '15/05/2024')).toBe('Tidak Terjadwal');
    // A day still to come stays blank; the report tests for this before it looks at the schedule.
    expect(state(ANA, '16/05/2024')).toBe('');
    expect(state(BUDI, '14/05/2024')).toBe('Libur');
    expect(state(BUDI, '13/05/2024')).toBe('Tidak Terjadwal');
    expect(state(DOC, '13/05/2024')).toBe('Sakit');
    // Doctors are never late.
    expect(row(DOC, '14/05/2024')?.[col('Terlambat (menit)')]).toBe('');
    // The doctor has no shifts in the span, so the weekday decides: the 15th is a Wednesday and
    // counts as absent, where a weekend would read 'Libur'.
    expect(state(DOC, '15/05/2024')).toBe('Tidak Hadir');
  });

  it('is for HR only, over a valid span', async () => {
    // Having subordinates is not enough: the head may watch his own staff but is refused the
    // report.
    for (const uid of ['u-ana', 'u-head']) {
      await expect(
        codeOf(renderReport({ start: '5-13-2024', end: '5-13-2024' }, { uid }, ds)),
      ).resolves.toBe('permission-denied');
    }
    // The span is validated before the caller is looked up, so it must be valid here for the
    // missing caller to be what fails.
    await expect(
      codeOf(renderReport({ start: '5-13-2024', end: '5-13-2024' }, null, ds)),
    ).resolves.toBe('unauthenticated');
    // In order: no dates, a month of 13, an end before the start, and 366 days against the limit
    // of 93.
    for (const query of [
      {},
      { start: '13-5-2024', end: '5-14-2024' },
      { start: '5-14-2024', end: '5-13-2024' },
      { start: '1-1-2024', end: '12-31-2024' },
    ]) {
      await expect(codeOf(renderReport(query, { uid: 'u-hr' }, ds))).resolves.toBe(
        'invalid-argument',
      );
    }
  });

  it('names the file after the span as the app saves it', () => {
    // The query puts the month first and the file name the day first: 3-5-2024 is 5 March, written
    // 050324.
    expect(reportFileName(reportSpan({ start: '3-5-2024', end: '3-31-2024' }))).toBe(
      'Report_050324_310324.xlsx',
    );
    expect(reportFileName(reportSpan({ start: '03-05-2024', end: '03-05-2024' }))).toBe(
      'Report_050324_050324.xlsx',
    );
  });
});
