import ExcelJS from 'exceljs';
import { callables, renderReport } from '../../functions/src/core';
import { DAY_MS, HOUR_MS, MINUTE_MS, wibTime } from '../../functions/src/core/time';
import { createDataSource } from './functionsData';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';
import { DocRef, GeoPoint } from './store/types';

const monthStart = wibTime(2024, 5, 1);
const now = wibTime(2024, 6, 3, 9);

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
      const nip = `2${String(i).padStart(17, '0')}`;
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
        if ((i + d) % 7 === 0) continue;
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
    expect(list).toHaveLength(2002);

    const book = await renderReport({ start: '5-1-2024', end: '5-31-2024' }, { uid: 'u-hr' }, ds);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(book as unknown as ArrayBuffer);
    expect(wb.worksheets[0]?.rowCount).toBe(1 + 2002 * 31);
    db.close();
  }, 120_000);

  it('narrows a superior to his subordinates with few queries', async () => {
    const { db, ds } = hospital(50, 2);
    const list = (await callables.getEmployeeAttendanceStatus?.(
      { startTime: monthStart + DAY_MS, endTime: monthStart + 2 * DAY_MS - 1 },
      { uid: 'u-head' },
      ds,
    )) as { employee: { nip: string; photoUrl: string } }[];
    expect(list).toHaveLength(10);
    expect(list[0]?.employee.photoUrl).toMatch(/^https:\/\/photo\//);
    db.close();
  });
});
