import type { PlainRecord } from '../types';
import { CHANGE_DAY_LIMIT_TEXT, changeShift, switchShift } from './shiftChange';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { HOUR_MS, shiftDayKey, wibTime } from './time';

const HEAD = '1978';
const A = '1001';
const B = '1002';
const head = { uid: 'u-head' };

function shift(nip: string, day: number, name: string, startHour: number): PlainRecord {
  return {
    nip,
    name,
    dayOff: false,
    timeStatus: 0,
    shiftStartTime: day + startHour * HOUR_MS,
    shiftEndTime: day + (startHour + 7) * HOUR_MS,
    insertTime: 1,
  };
}

function world(day: number, extra: Fixture = {}): Fixture {
  return {
    users: { 'u-head': { nip: `employees/${HEAD}` } },
    employees: {
      [HEAD]: { nip: HEAD, fullname: 'Rina', isActive: true },
      [A]: { nip: A, fullname: 'Dewi', superiorNip: HEAD },
      [B]: { nip: B, fullname: 'Agus', superiorNip: HEAD },
    },
    shifts: {
      [`${A}_${shiftDayKey(day)}`]: shift(A, day, 'Pagi', 7),
      [`${B}_${shiftDayKey(day)}`]: shift(B, day, 'Siang', 14),
    },
    shiftTypes: {
      malam: { name: 'Malam', startTime: '22:00', endTime: '06:00', dayOff: false },
      libur: { name: 'Libur', startTime: '', endTime: '', dayOff: true },
    },
    ...extra,
  };
}

const changesOf = (f: Fixture) => Object.values(f.switchShift ?? {});

describe('switch and change over the hospital calendar', () => {
  it("counts a switch for tomorrow, made on a month's last day, against the month it was made in", async () => {
    const now = wibTime(2026, 6, 30, 20);
    const tomorrow = wibTime(2026, 7, 1);
    // Eight records of A dated this June, none in July.
    const june: Record<string, PlainRecord> = {};
    for (let i = 0; i < 8; i += 1) june[`j${i}`] = { nip: A, shiftDate: wibTime(2026, 6, 1 + i) };
    const f = world(tomorrow, { switchShift: june });
    const ds = fixtureData(f, now);
    const form = {
      employeeAId: A,
      employeeBId: B,
      shiftDate: tomorrow,
      shiftA: f.shifts?.[`${A}_01072026`],
      shiftB: f.shifts?.[`${B}_01072026`],
    };

    await expect(switchShift(form, head, ds)).rejects.toThrow(
      'Pergantian shift pegawai a.n Dewi hanya dapat dilakukan 4 kali dalam 1 bulan',
    );
    // A month later the June records no longer count.
    await expect(
      switchShift(form, head, fixtureData(f, wibTime(2026, 7, 1, 6))),
    ).resolves.toBeNull();
    expect(f.shifts?.[`${A}_01072026`]).toMatchObject({ nip: A, name: 'Siang' });
  });

  it('gives an overnight type the next day as its end, and a day-off type its own day', async () => {
    const day = wibTime(2026, 6, 5);
    const f = world(day);
    const ds = fixtureData(f, day + 6 * HOUR_MS);
    const current = f.shifts?.[`${A}_05062026`];

    await changeShift(
      { employeeId: A, shiftDate: day, shiftId: 'malam', currentShift: current },
      head,
      ds,
    );
    expect(f.shifts?.[`${A}_05062026`]).toMatchObject({
      name: 'Malam',
      timeStatus: '2',
      shiftStartTime: wibTime(2026, 6, 5, 22),
      shiftEndTime: wibTime(2026, 6, 6, 6),
    });

    const after = f.shifts?.[`${A}_05062026`];
    await changeShift(
      { employeeId: A, shiftDate: day, shiftId: 'libur', currentShift: after },
      head,
      ds,
    );
    expect(f.shifts?.[`${A}_05062026`]).toMatchObject({
      name: 'Libur',
      dayOff: true,
      timeStatus: 0,
      shiftStartTime: day,
      shiftEndTime: day,
    });
    expect(changesOf(f).map((r) => (r.oldShift as PlainRecord | null)?.name)).toEqual([
      'Pagi',
      'Malam',
    ]);
    await expect(
      changeShift(
        {
          employeeId: A,
          shiftDate: day,
          shiftId: 'malam',
          currentShift: f.shifts?.[`${A}_05062026`],
        },
        head,
        ds,
      ),
    ).rejects.toThrow(CHANGE_DAY_LIMIT_TEXT);
  });
});
