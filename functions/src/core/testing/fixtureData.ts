/*
 * Keeps a small attendance database in one plain object and serves it through the
 * AttendanceDataSource interface, so that function logic can be tested in memory. Reads look into
 * the collections at the moment of the call, mostly through docs and inRange. The two run methods
 * queue the writes of a body and apply them to the same object once the body has returned, where a
 * later read or a test can see them. The clock is the fixed now given at creation.
 */
import { runBodySync, txRead } from '../dataSource';
import type { AttendanceDataSource } from '../dataSource';
import type { IdDoc, PlainRecord, RequestCollection } from '../../types';

/** Collections of a small in-memory hospital, keyed by collection name, then document id. */
export type Fixture = Partial<
  Record<
    | 'users'
    | 'employees'
    | 'attendances'
    | 'shifts'
    | 'leaves'
    | 'sickLeaves'
    | 'suddenLeaves'
    | 'earlyLeaves'
    | 'notifications'
    /** The push messages a decision sent. */
    | 'pushes'
    | 'outsideAssignment'
    | 'attendancies'
    | 'testDevices'
    | 'switchShift'
    | 'shiftTypes'
    /** Keyed "<nip>/<year>". */
    | 'leaveBalance',
    Record<string, PlainRecord>
  >
>;

const docs = (c: Record<string, PlainRecord> | undefined): IdDoc<PlainRecord>[] =>
  Object.entries(c ?? {}).map(([id, data]) => ({ id, data }));

/**
 * Keeps documents whose field is a number in [from, before) and whose key is in keys. Leaving keys
 * out lifts the key filter, while an empty list matches nothing. The records are passed on by
 * reference, not copied.
 */
function inRange(
  c: Record<string, PlainRecord> | undefined,
  field: string,
  from: number,
  before: number,
  keyField: string,
  keys?: string[],
) {
  return docs(c).filter((d) => {
    const v = d.data[field];
    const k = d.data[keyField];
    return (
      typeof v === 'number' &&
      v >= from &&
      v < before &&
      (keys === undefined || (typeof k === 'string' && keys.includes(k)))
    );
  });
}

/** An AttendanceDataSource over plain objects, for tests of the function logic. */
export function fixtureData(f: Fixture, now: number): AttendanceDataSource {
  return {
    now: () => now,
    getUser: async (uid) => f.users?.[uid],
    getEmployee: async (nip) => f.employees?.[nip],
    listEmployees: async (superiorNip) =>
      docs(f.employees).filter(
        (d) => superiorNip === undefined || d.data.superiorNip === superiorNip,
      ),
    // Maps each nip to at most one user: the first in the collection's key order wins. A nip
    // without a user is absent from the map.
    usersOfEmployees: async (nips) => {
      const out = new Map<string, IdDoc<PlainRecord>>();
      for (const d of docs(f.users)) {
        const nip = typeof d.data.nip === 'string' ? d.data.nip.replace(/^employees\//, '') : '';
        if (nips.includes(nip) && !out.has(nip)) out.set(nip, d);
      }
      return out;
    },
    usersWithDevice: async (deviceId) =>
      docs(f.users)
        .filter((d) => d.data.deviceId === deviceId)
        .map((d) => d.id),
    isTestDevice: async (deviceId) => f.testDevices?.[deviceId] !== undefined,
    attendances: async (from, before, nips) =>
      inRange(f.attendances, 'entryTime', from, before, 'nip', nips),
    dailyShifts: async (from, before, nips) =>
      inRange(f.shifts, 'shiftStartTime', from, before, 'nip', nips),
    requests: async (kind: RequestCollection, from, before, nips) =>
      inRange(f[kind], 'startTime', from, before, 'nip', nips),
    // Matched on employeeId with user ids, where the range reads above match on nip.
    assignments: async (from, before, uids) =>
      inRange(f.outsideAssignment, 'startTime', from, before, 'employeeId', uids),
    attendanceTypes: async () => docs(f.attendancies),
    leaveBalance: async (nip, year) => f.leaveBalance?.[`${nip}/${year}`],
    // Reads inside the body see the state before its writes, as these wait in the queue. If the
    // body throws, the queue is not applied.
    runShiftChange: async (body) => {
      const writes: (() => void)[] = [];
      // Missing collections are attached to f here, so that the writes land where a test can
      // inspect them.
      const shifts = (f.shifts ??= {});
      const changes = (f.switchShift ??= {});
      const result = runBodySync(
        body({
          dailyShift: (id) => txRead(shifts[id]),
          shiftType: (id) => txRead(f.shiftTypes?.[id]),
          // Yields a count, not the changes themselves; the nip may stand in any of the three
          // fields.
          shiftChanges: (nip, from, before) =>
            txRead(
              docs(changes).filter(
                ({ data: r }) =>
                  (r.nip === nip || r.employeeAId === nip || r.employeeBId === nip) &&
                  typeof r.shiftDate === 'number' &&
                  r.shiftDate >= from &&
                  r.shiftDate < before,
              ).length,
            ),
          signedInFor: (nip, start) =>
            txRead(
              docs(f.attendances).some(
                (d) => d.data.nip === nip && d.data.shiftStartTime === start,
              ),
            ),
          // Merges into the record as it is when the queue runs, whereas setDailyShift replaces
          // the whole record.
          updateDailyShift: (id, fields) =>
            writes.push(() => (shifts[id] = { ...shifts[id], ...fields })),
          setDailyShift: (id, data) => writes.push(() => (shifts[id] = data)),
          // The id is computed when the write is applied, so two additions in one body become
          // change-1 and change-2 in an empty collection. Computed while queueing, both would get
          // the same id.
          addShiftChange: (data) =>
            writes.push(() => (changes[`change-${Object.keys(changes).length + 1}`] = data)),
        }),
      );
      for (const write of writes) write();
      return result;
    },
    runDecision: async (body) => {
      const writes: (() => void)[] = [];
      const result = runBodySync(
        body({
          request: (collection, id) => txRead(f[collection]?.[id]),
          employee: (nip) => txRead(f.employees?.[nip]),
          attendances: (nip, from, before) =>
            txRead(
              inRange(f.attendances, 'entryTime', from, before, 'nip', [nip]).map((d) => d.data),
            ),
          dailyShifts: (nip, from, before) =>
            txRead(
              inRange(f.shifts, 'shiftStartTime', from, before, 'nip', [nip]).map((d) => d.data),
            ),
          assignments: (uids, from, before) =>
            txRead(
              inRange(f.outsideAssignment, 'startTime', from, before, 'employeeId', uids).map(
                (d) => d.data,
              ),
            ),
          // Sorting makes the pick independent of key order; with no linked user the result is
          // undefined.
          linkedUser: (nip) =>
            txRead(
              docs(f.users)
                .filter((d) => d.data.nip === `employees/${nip}`)
                .map((d) => d.id)
                .sort()[0],
            ),
          updateRequest: (collection, id, fields) =>
            writes.push(() => {
              const requests = (f[collection] ??= {});
              const stored = requests[id];
              // Thrown while the queue is applied, not when updateRequest is called.
              if (!stored) throw new Error(`no ${collection}/${id} to update`);
              requests[id] = { ...stored, ...fields };
            }),
          notify: (notice, push) =>
            writes.push(() => {
              const notices = (f.notifications ??= {});
              notices[`notice-${Object.keys(notices).length + 1}`] = notice;
              const pushes = (f.pushes ??= {});
              pushes[`push-${Object.keys(pushes).length + 1}`] = { ...push };
            }),
        }),
      );
      for (const write of writes) write();
      return result;
    },
    createLeaveBalance: async (nip, year, data) => {
      const balances = (f.leaveBalance ??= {});
      // An existing balance wins: data is stored only when the key is free, and the caller gets
      // back whichever record is held.
      return (balances[`${nip}/${year}`] ??= data);
    },
  };
}
