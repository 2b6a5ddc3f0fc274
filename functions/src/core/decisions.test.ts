import type { PlainRecord } from '../types';
import { ADJUSTMENT_INCOMPLETE_TEXT, ALREADY_DECIDED_TEXT, decideRequest } from './decisions';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { DAY_MS, HOUR_MS, wibTime } from './time';

const HR = '1900';
const NIP = '1001';
const hr = { uid: 'u-hr' };
const DAY_END = DAY_MS - 1000;
/** Monday 2 to Sunday 15 March 2026: two working weeks. */
const START = wibTime(2026, 3, 2);
const END = wibTime(2026, 3, 15) + DAY_END;

function leave(extra: PlainRecord = {}): PlainRecord {
  return {
    uid: 'u-dewi',
    nip: NIP,
    status: 'pending',
    type: '03',
    startTime: START,
    endTime: END,
    // What a forged filing declares.
    days: 0.001,
    replacementId: '1002',
    ...extra,
  };
}

function world(shifts: Record<string, PlainRecord> = {}): Fixture {
  return {
    users: { 'u-hr': { nip: `employees/${HR}` }, 'u-dewi': { nip: `employees/${NIP}` } },
    employees: {
      [HR]: { nip: HR, fullname: 'Sari', isHR: true, isActive: true },
      [NIP]: { nip: NIP, fullname: 'Dewi' },
    },
    leaves: { cuti: leave() },
    shifts,
  };
}

/** Shift-worker days: a working shift every second day of the span, the rest off. */
function everySecondDay(): Record<string, PlainRecord> {
  const out: Record<string, PlainRecord> = {};
  for (let i = 0; i < 14; i += 1) {
    const day = START + i * DAY_MS;
    out[`s${i}`] = {
      nip: NIP,
      name: i % 2 === 0 ? 'Pagi' : 'Libur',
      dayOff: i % 2 !== 0,
      shiftStartTime: day + 7 * HOUR_MS,
    };
  }
  return out;
}

const now = wibTime(2026, 2, 20, 9);

describe('decideRequest', () => {
  it.each([
    ['no schedule: the working weekdays', {}, 10],
    ['a shift schedule: the working shifts', everySecondDay(), 7],
  ])('stores on approval the days it counts itself (%s)', async (_label, shifts, days) => {
    const f = world(shifts);
    const result = await decideRequest(
      { collection: 'leaves', id: 'cuti', status: 'approved' },
      hr,
      fixtureData(f, now),
    );
    expect(result).toMatchObject({ status: 'approved', days });
    expect(f.leaves?.cuti).toMatchObject({ status: 'approved', days, reviewerId: 'u-hr' });
  });

  it('refuses an adjustment without a replacement or a note and changes nothing', async () => {
    const adjustment = {
      collection: 'leaves',
      id: 'cuti',
      status: 'adjusted',
      startTime: START,
      endTime: START + DAY_END,
      replacementName: 'Agus',
    };
    const cases: PlainRecord[] = [
      { replacementId: '', adjustmentMessage: 'Digeser' },
      { replacementId: '1002', adjustmentMessage: '   ' },
      { replacementId: '1002' },
      { adjustmentMessage: 'Digeser' },
    ];
    for (const fields of cases) {
      const f = world();
      await expect(
        decideRequest({ ...adjustment, ...fields }, hr, fixtureData(f, now)),
      ).rejects.toMatchObject({ code: 'invalid-argument', message: ADJUSTMENT_INCOMPLETE_TEXT });
      expect(f.leaves?.cuti).toEqual(leave());
      expect(f.notifications).toBeUndefined();
    }
    const f = world();
    await decideRequest(
      { ...adjustment, replacementId: '1002', adjustmentMessage: 'Digeser' },
      hr,
      fixtureData(f, now),
    );
    expect(f.leaves?.cuti).toMatchObject({ status: 'adjusted', days: 1, replacementId: '1002' });
  });

  it('refuses the second of two decisions with the rival text, leaving the first with its one notice', async () => {
    const f = world();
    const ds = fixtureData(f, now);
    await decideRequest(
      { collection: 'leaves', id: 'cuti', status: 'rejected', rejectionMessage: 'Penuh' },
      hr,
      ds,
    );
    await expect(
      decideRequest({ collection: 'leaves', id: 'cuti', status: 'approved' }, hr, ds),
    ).rejects.toMatchObject({ code: 'failed-precondition', message: ALREADY_DECIDED_TEXT });
    expect(f.leaves?.cuti).toMatchObject({ status: 'rejected', rejectionMessage: 'Penuh' });
    expect(Object.values(f.notifications ?? {})).toHaveLength(1);
    expect(Object.values(f.pushes ?? {})).toHaveLength(1);
  });
});
