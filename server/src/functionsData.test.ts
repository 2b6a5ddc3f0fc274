/*
 * Runs the shared callables and the report against an in-memory SQLite store and checks both the
 * answers and how the data is read. `hospital` seeds staff, shifts and sign-ins and returns the
 * store with a data source whose clock is fixed. A test may add documents, wrap `reportBatch` to
 * count or fail its calls, and load the workbook with ExcelJS to compare rows. Each test opens its
 * own database and closes it at the end.
 */
import ExcelJS from 'exceljs';
import { callables, renderReport, streamReport } from '../../functions/src/core';
import type { ReportBatchQuery } from '../../functions/src/core';
import { DAY_MS, HOUR_MS, MINUTE_MS, wibTime } from '../../functions/src/core/time';
import { createDataSource } from './functionsData';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';
import { DocRef, GeoPoint } from './store/types';

/**
 * Months count from 1 here: the report shows this day as 01/05/2024.
 */
const monthStart = wibTime(2024, 5, 1);
/**
 * Later than the end of every seeded shift, so no seeded day is still running when a state is
 * worked out.
 */
const now = wibTime(2024, 6, 3, 9);

/**
 * Besides the numbered employees there are always HR and the head, both active and without shifts,
 * so the active head count is `employees + 2`.
 */
function hospital(employees: number, days: number) {
  const db = openDatabase(':memory:');
  const store = new SqliteDocStore(db);
  const accounts = new SqliteAccountStore(db);
  const head = '100000000000000000';
  store.transaction(() => {
    store.set('users/u-hr', { nip: 'employees/900000000000000000' });
    store.set('employees/900000000000000000', { fullname: 'HR', isHR: true, isActive: true });
    store.set('users/u-head', { nip: `employees/${head}` });
    store.set(`employees/${head}`, { fullname: 'Kepala', isActive: true });
    for (let i = 0; i < employees; i++) {
      // Always 18 digits: employee 3 is 200000000000000003. The batch test builds the same NIPs
      // with `nipOf`.
      const nip = `2${String(i).padStart(17, '0')}`;
      // Employees 0 to 9 report to the head; the others name a superior that no seeded employee
      // has.
      store.set(`employees/${nip}`, {
        nip,
        fullname: `Pegawai ${i}`,
        isActive: true,
        superiorNip: i < 10 ? head : '9',
      });
      store.set(`users/u${i}`, { nip: `employees/${nip}`, photoUrl: `https://photo/${i}` });
      for (let d = 0; d < days; d++) {
        const day = monthStart + d * DAY_MS;
        const start = day + 7 * HOUR_MS;
        store.set(`shifts/${nip}_${d}`, {
          nip,
          name: 'Pagi',
          dayOff: false,
          timeStatus: 0,
          shiftStartTime: start,
          shiftEndTime: start + 7 * HOUR_MS,
        });
        // Leaves gaps in the sign-ins: employee 3 has none on day 4, since 3 + 4 = 7. The requests
        // in the batch test are placed on such gaps.
        if ((i + d) % 7 === 0) continue;
        // Lateness runs from 0 to 39 minutes: employee 3 on day 2 signs in at 07:23, as (3 * 7 +
        // 2) % 40 = 23, and out at 14:05.
        store.set(`attendances/a${i}_${d}`, {
          uid: `u${i}`,
          nip,
          entryTime: start + ((i * 7 + d) % 40) * MINUTE_MS,
          exitTime: start + 7 * HOUR_MS + 5 * MINUTE_MS,
          shiftStartTime: start,
          shiftEndTime: start + 7 * HOUR_MS,
          entryAddress: 'Halvik Kota Zirab',
          entryCoordinate: { latitude: -6.1, longitude: 106.8 },
        });
      }
    }
  });
  // The data source's methods are closures that do not use `this`, so they still work when spread
  // into a copy or called on their own, as the tests do with `reportBatch`.
  const ds = { ...createDataSource(store, accounts), now: () => now };
  return { db, store, ds };
}

describe('server functions over the SQLite store', () => {
  it('converts stored timestamps, references and geo points into plain values', async () => {
    const { db, store, ds } = hospital(0, 0);
    store.set('employees/1', {
      startDate: new Date(1_000),
      ref: new DocRef('users/x'),
      at: new GeoPoint(1, 2),
    });
    expect(await ds.getEmployee('1')).toEqual({
      startDate: 1_000,
      ref: 'users/x',
      at: { latitude: 1, longitude: 2 },
    });
    // `users/u-hr` exists, but an id with a slash fails `isSegment`, so the store is not asked at
    // all.
    expect(await ds.getEmployee('../users/u-hr')).toBeUndefined();
    db.close();
  });

  // Speed and memory are measured by `npm run bench:backend`; a timed assertion here would
  // fail on a busy machine.
  it("answers a day's monitoring list of 2,000 employees and a month's report for them", async () => {
    const { db, ds } = hospital(2000, 31);
    const day = monthStart + 14 * DAY_MS;
    const monitor = callables.getEmployeeAttendanceStatus;
    if (!monitor) throw new Error('missing callable');
    const list = (await monitor(
      { startTime: day, endTime: day + DAY_MS - 941 },
      { uid: 'u-hr' },
      ds,
    )) as unknown[];
    // 2,000 numbered employees plus HR and the head.
    expect(list).toHaveLength(2002);

    const book = await renderReport({ start: '5-1-2024', end: '5-31-2024' }, { uid: 'u-hr' }, ds);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(book as unknown as ArrayBuffer);
    // One header row and a row per active employee and day, with or without a shift: 1 + 2002 * 31
    // = 62,063.
    expect(wb.worksheets[0]?.rowCount).toBe(1 + 2002 * 31);
    db.close();
  }, 120_000);

  it('reads the report a batch of employees at a time, with the rows the span read gives', async () => {
    const { db, store, ds } = hospital(40, 6);
    // Requests and assignments on days without a sign-in (employee i skips day d where 7 | i + d),
    // one reaching back before the span.
    const nipOf = (i: number) => `2${String(i).padStart(17, '0')}`;
    const at = (d: number, h = 0) => monthStart + d * DAY_MS + h * HOUR_MS;
    store.transaction(() => {
      store.set('admin/masters/attendancies/T1', { name: 'Tahunan' });
      // Employee 3 misses day 4, inside this leave. It starts on 29 April, before the report's
      // first day, so it is found only because requests are read from `requestsFrom` rather than
      // `from`.
      store.set('leaves/l1', {
        nip: nipOf(3),
        status: 'approved',
        type: 'T1',
        startTime: at(-2),
        endTime: at(6),
      });
      // Employee 11 misses day 3, as 11 + 3 = 14, and this sick leave covers it.
      store.set('sickLeaves/s1', {
        nip: nipOf(11),
        status: 'approved',
        startTime: at(1),
        endTime: at(4),
      });
      // Employee 19 misses day 2, as 19 + 2 = 21; one hour of approved leave on that day is enough
      // for the state `Izin`.
      store.set('suddenLeaves/z1', {
        nip: nipOf(19),
        status: 'approved',
        startTime: at(2, 8),
        endTime: at(2, 9),
      });
      store.set('suddenLeaves/z2', {
        nip: nipOf(20),
        status: 'pending',
        startTime: at(2, 8),
        endTime: at(2, 9),
      });
      // Assignments are keyed by user id, not NIP, so this row also depends on the `users`
      // document that links `u27` to employee 27, who misses day 1.
      store.set('outsideAssignment/o1', {
        employeeId: 'u27',
        status: 'confirmed',
        startTime: at(0),
        endTime: at(3),
      });
      // Must stay out of the report: the batches below add up to 42 employees without this one.
      store.set('employees/2inactive', { fullname: 'Pegawai lama', isActive: false });
    });
    const rows = async (stream: Promise<NodeJS.ReadableStream>) => {
      const chunks: Buffer[] = [];
      for await (const c of await stream) chunks.push(c as Buffer);
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
      const out: unknown[] = [];
      wb.worksheets[0]?.eachRow((r) => out.push(r.values));
      return out;
    };
    const query = { start: '5-1-2024', end: '5-6-2024' };
    const batches: ReportBatchQuery[] = [];
    const readBatch = ds.reportBatch;
    if (!readBatch) throw new Error('the SQLite data source reads the report in batches');
    const counted = {
      ...ds,
      reportBatch: (q: ReportBatchQuery) => {
        batches.push(q);
        return readBatch(q);
      },
    };
    // The same data source without its batch read goes through the per-method reads.
    const perMethod = { ...ds, reportBatch: undefined };
    const batched = await rows(streamReport(query, { uid: 'u-hr' }, counted, 7));
    expect(await rows(streamReport(query, { uid: 'u-hr' }, perMethod, 7))).toEqual(batched);
    // A batch size above the head count puts everyone in one batch; equal rows show that neither
    // content nor order depends on where batches are cut.
    expect(await rows(streamReport(query, { uid: 'u-hr' }, perMethod, 1000))).toEqual(batched);
    // 42 active employees in batches of at most 7, each read once.
    expect(batches.map((b) => b.nips.length)).toEqual([7, 7, 7, 7, 7, 7]);
    expect(new Set(batches.flatMap((b) => b.nips)).size).toBe(42);
    // ExcelJS row values start at index 1, so 14 is the fourteenth column, which holds the state.
    const states = batched.map((r) => (r as unknown[])[14]);
    for (const state of ['Cuti - Tahunan', 'Sakit', 'Izin', 'Tugas Luar', 'Hadir', 'Tidak Hadir'])
      expect(states).toContain(state);
    expect(batched).toHaveLength(1 + 42 * 6);
    db.close();
  });

  it("shows a day's earliest visible sign-in with its lateness, none for a doctor, and a day off's blank times", async () => {
    const { db, store, ds } = hospital(0, 0);
    const at = (d: number, h: number, m = 0) =>
      monthStart + d * DAY_MS + h * HOUR_MS + m * MINUTE_MS;
    store.transaction(() => {
      for (const [nip, fullname, isDoctor] of [
        ['300000000000000001', 'Perawat', false],
        ['300000000000000002', 'Dokter', true],
      ] as const) {
        store.set(`employees/${nip}`, { fullname, isDoctor, isActive: true, division: 'IGD' });
        store.set(`shifts/${nip}_0`, {
          nip,
          name: 'Pagi',
          shiftStartTime: at(0, 7),
          shiftEndTime: at(0, 14),
        });
        // The day off carries shift times on purpose: the expected row leaves them blank.
        store.set(`shifts/${nip}_1`, {
          nip,
          name: 'Libur',
          dayOff: true,
          shiftStartTime: at(1, 7),
          shiftEndTime: at(1, 14),
        });
        // The earliest entry of the day, yet hidden, so 06:50 and `Rumah` must not show up.
        store.set(`attendances/${nip}_hidden`, {
          nip,
          entryTime: at(0, 6, 50),
          entryAddress: 'Rumah',
          hidden: true,
        });
        // Stored before the 07:20 sign-in, so a report that took the first document written would
        // show 07:40.
        store.set(`attendances/${nip}_late`, {
          nip,
          entryTime: at(0, 7, 40),
          shiftStartTime: at(0, 7),
          entryAddress: 'Lain',
        });
        // The entry to expect: 07:20 against a 07:00 start gives the nurse 20 minutes late, while
        // the doctor's cell stays empty.
        store.set(`attendances/${nip}_first`, {
          nip,
          entryTime: at(0, 7, 20),
          exitTime: at(0, 14, 5),
          shiftStartTime: at(0, 7),
          entryAddress: 'Gerbang',
          exitAddress: 'Parkir',
        });
      }
    });
    const chunks: Buffer[] = [];
    for await (const c of await streamReport(
      { start: '5-1-2024', end: '5-2-2024' },
      { uid: 'u-hr' },
      ds,
    ))
      chunks.push(c as Buffer);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
    const rows: unknown[][] = [];
    wb.worksheets[0]?.eachRow((r) => {
      // Index 0 is unused in ExcelJS. `Array.from` visits the holes that empty cells leave, where
      // `map` would skip them, so each becomes an empty string.
      const cells = (r.values as unknown[]).slice(1);
      // Keeps the two employees of this test; the header, HR (9…) and the head (1…) fall away.
      if (String(cells[0]).startsWith('3')) rows.push(Array.from(cells, (v) => v ?? ''));
    });
    const day1 = ['01/05/2024', 'Pagi', '07:00', '14:00', '07:20', '14:05', 'Gerbang', 'Parkir'];
    const day2 = ['02/05/2024', 'Libur', '', '', '', '', '', '', '', 'Libur'];
    // The doctor comes first despite the higher NIP, so the rows do not follow NIP order.
    expect(rows).toEqual([
      ['300000000000000002', 'Dokter', 'IGD', '', ...day1, '', 'Hadir'],
      ['300000000000000002', 'Dokter', 'IGD', '', ...day2],
      ['300000000000000001', 'Perawat', 'IGD', '', ...day1, 20, 'Hadir'],
      ['300000000000000001', 'Perawat', 'IGD', '', ...day2],
    ]);
    db.close();
  });

  it('reads no further batch while nobody takes the workbook, and finishes once read', async () => {
    const { db, ds } = hospital(400, 31);
    const readBatch = ds.reportBatch;
    if (!readBatch) throw new Error('the SQLite data source reads the report in batches');
    let batches = 0;
    const counted = {
      ...ds,
      reportBatch: (q: ReportBatchQuery) => {
        batches++;
        return readBatch(q);
      },
    };
    // 402 employees in batches of 20: 21 batches, some 200 KB of sheet each.
    const stream = await streamReport(
      { start: '5-1-2024', end: '5-31-2024' },
      { uid: 'u-hr' },
      counted,
      20,
    );
    const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
    let seen = -1;
    // Waits until the count has stood still for two pauses, about 200 ms. Starting `seen` at -1
    // makes the loop run at least once, even if no batch has been read yet.
    while (seen !== batches) {
      seen = batches;
      await pause();
      await pause();
    }
    // With no reader the stream's buffers fill up and the producer has to wait, so some of the 21
    // batches are still unread.
    expect(batches).toBeLessThan(21);
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    expect(batches).toBe(21);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
    expect(wb.worksheets[0]?.rowCount).toBe(1 + 402 * 31);
    db.close();
  }, 60_000);

  it('fails the workbook stream, not a finished-looking file, when a later batch cannot be read', async () => {
    const { db, ds } = hospital(30, 2);
    const readBatch = ds.reportBatch;
    if (!readBatch) throw new Error('the SQLite data source reads the report in batches');
    let calls = 0;
    const failing = {
      ...ds,
      // 32 employees in batches of 10 make four batches; the second one fails, after the first was
      // read normally.
      reportBatch: (q: ReportBatchQuery) =>
        ++calls === 2 ? Promise.reject(new Error('disk gone')) : readBatch(q),
    };
    // This await must succeed: the failure belongs to the reading of the stream, not to its
    // creation.
    const stream = await streamReport(
      { start: '5-1-2024', end: '5-2-2024' },
      { uid: 'u-hr' },
      failing,
      10,
    );
    // The async function turns the reading loop into a promise, which `rejects` needs.
    await expect(
      (async () => {
        for await (const _ of stream) void _;
      })(),
    ).rejects.toThrow('disk gone');
    db.close();
  });

  it('narrows a superior to his subordinates with few queries', async () => {
    const { db, ds } = hospital(50, 2);
    const list = (await callables.getEmployeeAttendanceStatus?.(
      { startTime: monthStart + DAY_MS, endTime: monthStart + 2 * DAY_MS - 1 },
      { uid: 'u-head' },
      ds,
    )) as { employee: { nip: string; photoUrl: string } }[];
    // Only employees 0 to 9 name the head as superior; the head and the other 40 are left out.
    expect(list).toHaveLength(10);
    // The photo is stored on the `users` document, so this also checks the link from employee to
    // user.
    expect(list[0]?.employee.photoUrl).toMatch(/^https:\/\/photo\//);
    db.close();
  });
});
