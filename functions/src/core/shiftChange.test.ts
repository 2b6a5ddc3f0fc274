import type { PlainRecord } from '../types';
import {
  CHANGE_DAY_LIMIT_TEXT,
  DATE_NOT_OFFERED_TEXT,
  changeShift,
  switchShift,
} from './shiftChange';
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
  it("counts a switch for tomorrow, made on a month's last day, against tomorrow's month", async () => {
    const now = wibTime(2026, 6, 30, 20);
    const tomorrow = wibTime(2026, 7, 1);
    // Eight records of A dated this June, seven dated in July after tomorrow.
    const records: Record<string, PlainRecord> = {};
    for (let i = 0; i < 8; i += 1)
      records[`j${i}`] = { nip: A, shiftDate: wibTime(2026, 6, 1 + i) };
    const f = world(tomorrow, { switchShift: records });
    const form = () => ({
      employeeAId: A,
      employeeBId: B,
      shiftDate: tomorrow,
      shiftA: f.shifts?.[`${A}_01072026`],
      shiftB: f.shifts?.[`${B}_01072026`],
    });

    // June's records do not count for a July date.
    await expect(switchShift(form(), head, fixtureData(f, now))).resolves.toBeNull();
    expect(f.shifts?.[`${A}_01072026`]).toMatchObject({ nip: A, name: 'Siang' });
    // Seven more of July: the switch was the eighth, so July is full.
    for (let i = 0; i < 7; i += 1)
      records[`jul${i}`] = { nip: A, shiftDate: wibTime(2026, 7, 2 + i) };
    await expect(switchShift(form(), head, fixtureData(f, now))).rejects.toThrow(
      'Pergantian shift pegawai a.n Dewi hanya dapat dilakukan 4 kali dalam 1 bulan',
    );
  });

  it('takes only the dates the forms offer, today and tomorrow by the hospital clock', async () => {
    const now = wibTime(2026, 6, 30, 23, 30);
    const cases: [string, number, boolean][] = [
      ['today at 00:00', wibTime(2026, 6, 30), true],
      ['the time the form opened today', wibTime(2026, 6, 30, 8, 15), true],
      ['tomorrow', wibTime(2026, 7, 1), true],
      ['yesterday', wibTime(2026, 6, 29), false],
      ['five days back', wibTime(2026, 6, 25), false],
      ['the day after tomorrow', wibTime(2026, 7, 2), false],
      ['next month', wibTime(2026, 7, 30), false],
    ];
    for (const [label, day, offered] of cases) {
      const key = shiftDayKey(day);
      const changed = world(day);
      const switched = world(day);
      const outcome = await Promise.allSettled([
        changeShift(
          {
            employeeId: A,
            shiftDate: day,
            shiftId: 'libur',
            currentShift: changed.shifts?.[`${A}_${key}`],
          },
          head,
          fixtureData(changed, now),
        ),
        switchShift(
          {
            employeeAId: A,
            employeeBId: B,
            shiftDate: day,
            shiftA: switched.shifts?.[`${A}_${key}`],
            shiftB: switched.shifts?.[`${B}_${key}`],
          },
          head,
          fixtureData(switched, now),
        ),
      ]);
      const refusal = `CallableError: ${DATE_NOT_OFFERED_TEXT}`;
      expect([
        label,
        outcome.map((o) => (o.status === 'rejected' ? String(o.reason) : 'ok')),
      ]).toEqual([label, offered ? ['ok', 'ok'] : [refusal, refusal]]);
      expect([...changesOf(changed), ...changesOf(switched)]).toHaveLength(offered ? 2 : 0);
    }
  });

  it("names in a switch record the division on the employees' records, not the one HR sent", async () => {
    const day = wibTime(2026, 6, 5);
    const base = world(day);
    const f: Fixture = {
      ...base,
      users: { ...base.users, 'u-hr': { nip: 'employees/1900' } },
      employees: {
        ...base.employees,
        '1900': { nip: '1900', fullname: 'Sari', isHR: true, isActive: true },
        [A]: { ...base.employees?.[A], division: 'Keperawatan' },
        [B]: { ...base.employees?.[B], division: 'Keperawatan' },
      },
    };
    const form = (sender: { uid: string }) =>
      switchShift(
        {
          employeeAId: A,
          employeeBId: B,
          shiftDate: day,
          divisionId: 'Direksi',
          divisionName: 'Direksi',
          shiftA: f.shifts?.[`${A}_05062026`],
          shiftB: f.shifts?.[`${B}_05062026`],
        },
        sender,
        fixtureData(f, day + 6 * HOUR_MS),
      );
    await form({ uid: 'u-hr' });
    await form(head);
    expect(changesOf(f).map((r) => [r.divisionId, r.divisionName])).toEqual([
      ['Keperawatan', 'Keperawatan'],
      ['', ''],
    ]);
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
