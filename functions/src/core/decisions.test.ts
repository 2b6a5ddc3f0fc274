/*
 * Runs decideRequest on plain fixture objects wrapped as a data source, with the clock given per
 * call, and checks both the answer and what the fixture holds afterwards. Two dates steer the
 * cases: one in February, before the leave begins, and one on the leave's first morning, when the
 * same-day sign-in check comes into play. The later suites share a helper that compares the whole
 * fixture with a copy taken beforehand, so a refusal that wrote anything fails. Each case needs a
 * fixture of its own, because a decision changes it in place.
 */
import type { PlainRecord } from '../types';
import {
  ADJUSTMENT_INCOMPLETE_TEXT,
  ALREADY_DECIDED_TEXT,
  ASSIGNMENT_CLASH_TEXT,
  INVALID_DECISION_TEXT,
  NOT_HR_TEXT,
  OWN_REQUEST_TEXT,
  SIGNED_IN_TODAY_TEXT,
  decideRequest,
} from './decisions';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { DAY_MS, HOUR_MS, wibTime } from './time';

/**
 * Reviewer and requester need different NIPs: decideRequest refuses a request that carries the
 * caller's own NIP.
 */
const HR = '1900';
const NIP = '1001';
const hr = { uid: 'u-hr' };
/**
 * Added to a day's midnight it gives 23:59:59.000, the same end that decideRequest stores for an
 * adjusted span.
 */
const DAY_END = DAY_MS - 1000;
/** Monday 2 to Sunday 15 March 2026: two working weeks. */
const START = wibTime(2026, 3, 2);
const END = wibTime(2026, 3, 15) + DAY_END;

/**
 * `extra` is spread last, so a case can override any default field, such as the owner or the
 * start.
 */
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

/**
 * With no `shifts` the day count falls back to weekdays. The fixture starts without notifications
 * or pushes, which lets a case prove that none were written.
 */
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
  // Even offsets work and odd ones are off, so 0, 2, 4 up to 12 give 7 shifts. Offsets 6 and 12
  // are a Sunday and a Saturday, which a count of weekdays would miss.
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

/**
 * Ten days before the leave starts, so the same-day sign-in check returns early and stays out of
 * these cases.
 */
const now = wibTime(2026, 2, 20, 9);

describe('decideRequest', () => {
  // The same span gives 10 or 7 depending on the schedule alone. The filed 0.001 must appear in
  // neither result.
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
    // Empty, blank and absent values are tried one field at a time, the other being good, so each
    // row fails for its own reason.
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
      // Arguments are parsed before the transaction opens, so a refusal here must not even create
      // the collection.
      expect(f.notifications).toBeUndefined();
    }
    // The same call with both fields filled goes through. Its span is a single Monday without a
    // schedule, hence `days: 1`.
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
    // Both decisions share one source over one fixture, so the second reads the status left by the
    // first and stops at the pending check.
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
    // One notice and one push in total: the refused approval must add neither.
    expect(Object.values(f.notifications ?? {})).toHaveLength(1);
    expect(Object.values(f.pushes ?? {})).toHaveLength(1);
  });
});

/**
 * Matched as a subset of the thrown error, so code and text must both agree while other error
 * properties are ignored.
 */
interface Refusal {
  code: string;
  message: string;
}

const approval = { collection: 'leaves', id: 'cuti', status: 'approved' };
/**
 * Names no collection or id; each call adds them. Spread after an approval, it also replaces the
 * status.
 */
const adjustment = {
  status: 'adjusted',
  startTime: START,
  endTime: START + DAY_END,
  replacementId: '1002',
  replacementName: 'Agus',
  adjustmentMessage: 'Digeser',
};

/** Decides; a refusal must leave every request as it was and notify no one. */
async function expectDecision(
  f: Fixture,
  call: PlainRecord,
  at: number,
  refusal: Refusal | null,
): Promise<void> {
  // The copy must be taken before the call starts, since the fixture is mutated in place and a
  // later copy would hide a write.
  const before = structuredClone(f);
  const run = decideRequest(call, hr, fixtureData(f, at));
  if (!refusal) {
    await expect(run).resolves.toMatchObject({ status: call.status });
    return;
  }
  await expect(run).rejects.toMatchObject(refusal);
  // Compares the whole fixture, so a stray notification or push fails here as well as a changed
  // request.
  expect(f).toEqual(before);
}

describe('who may decide a request', () => {
  const rows: { why: string; world: (f: Fixture) => void; refusal: Refusal }[] = [
    {
      why: 'a decision by an HR account whose record is no longer active',
      world: (f) => {
        // Keeps `isHR` true and changes `isActive` alone, so the refusal can come from the
        // activity check and not from the role.
        f.employees = {
          ...f.employees,
          [HR]: { nip: HR, fullname: 'Sari', isHR: true, isActive: false },
        };
      },
      refusal: { code: 'permission-denied', message: NOT_HR_TEXT },
    },
    {
      why: "a decision on the reviewer's own request, named by his account id alone",
      world: (f) => {
        // The NIP stays the requester's, so the account id is the single match. Requiring both to
        // match would let this decision through.
        f.leaves = { cuti: leave({ uid: 'u-hr' }) };
      },
      refusal: { code: 'permission-denied', message: OWN_REQUEST_TEXT },
    },
    {
      why: "a decision on the reviewer's own request, named by his NIP alone",
      world: (f) => {
        // The mirror case: the account id stays the requester's and the NIP is the reviewer's.
        f.leaves = { cuti: leave({ nip: HR }) };
      },
      refusal: { code: 'permission-denied', message: OWN_REQUEST_TEXT },
    },
  ];
  // The row's `world` is renamed to `change` because the body also needs the fixture builder of
  // that name.
  it.each(rows)('refuses $why', async ({ world: change, refusal }) => {
    const f = world();
    change(f);
    await expectDecision(f, approval, now, refusal);
  });
});

describe('the form of a decision call', () => {
  const invalid: Refusal = { code: 'invalid-argument', message: INVALID_DECISION_TEXT };
  // A function rather than a constant, so each row gets a fresh fixture. The requests exist and
  // are pending, which leaves the form of the call as the reason for refusal.
  const f = (): Fixture => ({
    ...world(),
    sickLeaves: { izin: leave() },
    suddenLeaves: { izin: leave() },
    earlyLeaves: { izin: leave() },
  });
  // The id pattern allows 1 to 128 letters, digits, underscores and hyphens. 129 is the first
  // length over the limit, and blanks are refused rather than trimmed.
  it.each([
    ['a path', 'leaves/cuti'],
    ['a climb out of the collection', '../cuti'],
    ['blanks around a good id', ' cuti '],
    ['longer than a document id', 'c'.repeat(129)],
  ])('refuses a request id that is %s', async (_why, id) => {
    await expectDecision(f(), { ...approval, id }, now, invalid);
  });
  it.each(['sickLeaves', 'suddenLeaves', 'earlyLeaves'])(
    'refuses an adjustment of a request in %s, which is not a leave',
    async (collection) => {
      await expectDecision(f(), { ...adjustment, collection, id: 'izin' }, now, invalid);
    },
  );
});

describe("a leave approval's same-day sign-in and outside-assignment checks", () => {
  // 09:00 on the leave's first day: its midnight equals the leave's start exactly, which is what
  // switches the sign-in check on.
  const today = START + 9 * HOUR_MS;
  const signedIn = { in1: { nip: NIP, entryTime: START + 7 * HOUR_MS } };
  /** From yesterday to the end of today: it clashes with any leave starting today. */
  const assigned = {
    t1: {
      employeeId: 'u-dewi',
      status: 'approved',
      startTime: START - DAY_MS,
      endTime: START + DAY_END,
    },
  };
  // Both checks belong to approving a document in `leaves`. The rows therefore change one thing at
  // a time, the start day, the collection or the decision, and expect the same sign-in or
  // assignment to stop mattering.
  const rows: {
    why: string;
    collection: string;
    request?: PlainRecord;
    call?: PlainRecord;
    world: Fixture;
    refusal: Refusal | null;
  }[] = [
    {
      why: 'refuses a leave starting today whose requester signed in today',
      collection: 'leaves',
      world: { attendances: signedIn },
      refusal: { code: 'failed-precondition', message: SIGNED_IN_TODAY_TEXT },
    },
    {
      why: 'approves a leave starting tomorrow although its requester signed in today',
      collection: 'leaves',
      request: { startTime: START + DAY_MS },
      world: { attendances: signedIn },
      refusal: null,
    },
    ...(['sickLeaves', 'suddenLeaves', 'earlyLeaves'] as const).map((collection) => ({
      why: `approves a request in ${collection} starting today, signed in and on assignment`,
      collection,
      world: { attendances: signedIn, outsideAssignment: assigned },
      refusal: null,
    })),
    {
      why: 'rejects a leave starting today, signed in and on assignment',
      collection: 'leaves',
      call: { status: 'rejected', rejectionMessage: 'Penuh' },
      world: { attendances: signedIn, outsideAssignment: assigned },
      refusal: null,
    },
    {
      why: 'adjusts a leave starting today, signed in and on assignment',
      collection: 'leaves',
      call: adjustment,
      world: { attendances: signedIn, outsideAssignment: assigned },
      refusal: null,
    },
  ];
  it.each(rows)('$why', async ({ collection, request, call, world: extra, refusal }) => {
    // The computed key comes last, so for `leaves` it replaces the default collection and `r1` is
    // the only leave there.
    const f: Fixture = { ...world(), ...extra, [collection]: { r1: leave(request) } };
    // `call` is spread over the approval, so a row without one stays an approval.
    await expectDecision(f, { ...approval, collection, id: 'r1', ...call }, today, refusal);
  });
});

describe('an outside assignment against the first and last instants of a leave', () => {
  // Touching ends do not clash: an assignment ending exactly at START, or starting exactly at END,
  // leaves the span free. Moving either edge one second inward makes it a clash.
  const rows: { why: string; startTime: number; endTime: number; clash: boolean }[] = [
    {
      why: 'approves a leave beside an assignment that ends as the leave begins',
      startTime: START - 3 * DAY_MS,
      endTime: START,
      clash: false,
    },
    {
      why: 'refuses a leave whose first second an assignment still holds',
      startTime: START - 3 * DAY_MS,
      endTime: START + 1000,
      clash: true,
    },
    {
      why: 'refuses a leave that holds an assignment whole',
      startTime: START + DAY_MS,
      endTime: END - DAY_MS,
      clash: true,
    },
    {
      why: 'refuses a leave whose last second an assignment already holds',
      startTime: END - 1000,
      endTime: END + 3 * DAY_MS,
      clash: true,
    },
    {
      why: 'approves a leave beside an assignment that starts as the leave ends',
      startTime: END,
      endTime: END + 3 * DAY_MS,
      clash: false,
    },
  ];
  it.each(rows)('$why', async ({ startTime, endTime, clash }) => {
    const f: Fixture = {
      ...world(),
      outsideAssignment: { t1: { employeeId: 'u-dewi', status: 'approved', startTime, endTime } },
    };
    // The text names the assignment's days, not the leave's: the second row reads 27/02/26 -
    // 02/03/26. It is built for every row but used only where a clash is expected.
    const refusal = {
      code: 'failed-precondition',
      message: ASSIGNMENT_CLASH_TEXT(startTime, endTime),
    };
    await expectDecision(f, approval, now, clash ? refusal : null);
  });
});
