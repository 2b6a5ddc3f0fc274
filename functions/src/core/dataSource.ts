import type { IdDoc, PlainRecord, RequestCollection } from '../types';

/** Who is calling, as the platform verified it from the ID token. */
export interface Caller {
  uid: string;
  email?: string;
}

/**
 * The reads the server functions need, with full rights (the functions decide who sees what).
 * Documents come back as plain records with timestamps as milliseconds. Where a method takes
 * `nips`, undefined means every employee and an empty list means none.
 */
export interface AttendanceDataSource {
  getUser(uid: string): Promise<PlainRecord | undefined>;
  getEmployee(nip: string): Promise<PlainRecord | undefined>;
  /** Employees whose `superiorNip` is the given NIP, or every employee when it is undefined. */
  listEmployees(superiorNip?: string): Promise<IdDoc<PlainRecord>[]>;
  /** The `users` documents that link to the given employees, keyed by NIP. */
  usersOfEmployees(nips: string[]): Promise<Map<string, IdDoc<PlainRecord>>>;
  /** Ids of the `users` documents whose `deviceId` is the given one. */
  usersWithDevice(deviceId: string): Promise<string[]>;
  /** Whether `config/testing/deviceId/{deviceId}` exists. */
  isTestDevice(deviceId: string): Promise<boolean>;
  /** Attendance records with `entryTime` in [from, before). */
  attendances(from: number, before: number, nips?: string[]): Promise<IdDoc<PlainRecord>[]>;
  /** Daily shifts with `shiftStartTime` in [from, before). */
  dailyShifts(from: number, before: number, nips?: string[]): Promise<IdDoc<PlainRecord>[]>;
  /** Requests of one kind with `startTime` in [from, before). */
  requests(
    kind: RequestCollection,
    from: number,
    before: number,
    nips?: string[],
  ): Promise<IdDoc<PlainRecord>[]>;
  /** Outside assignments with `startTime` in [from, before), of the given assignee accounts or all. */
  assignments(from: number, before: number, employeeUids?: string[]): Promise<IdDoc<PlainRecord>[]>;
  /** `admin/masters/attendancies`. */
  attendanceTypes(): Promise<IdDoc<PlainRecord>[]>;
  /** `employees/{nip}/leaveBalance/{year}`, the year as four digits. */
  leaveBalance(nip: string, year: string): Promise<PlainRecord | undefined>;
  /** Creates `employees/{nip}/leaveBalance/{year}` when it is missing; gives what is stored then. */
  createLeaveBalance(nip: string, year: string, data: PlainRecord): Promise<PlainRecord>;
  /**
   * Runs one shift switch or change as a transaction over the body's reads and writes (see
   * `TxBody`): of two concurrent switches or changes of the same documents, in any number of
   * processes, the later one reads what the earlier one wrote.
   */
  runShiftChange<T>(body: (tx: ShiftChangeTransaction) => TxBody<T>): Promise<T>;
  /**
   * Runs one reviewer's decision on a request as a transaction over the body's reads and writes:
   * of two decisions on one request, in any number of processes, the later one reads what the
   * earlier one wrote.
   */
  runDecision<T>(body: (tx: DecisionTransaction) => TxBody<T>): Promise<T>;
  /** The clock the functions judge "today" by; the real clock when absent. */
  now?(): number;
  /**
   * The report's documents of one batch of employees, as `attendances`, `dailyShifts`,
   * `requests` and `assignments` give them for these NIPs and accounts, but read per employee
   * however long the batch is, so each batch costs what its own employees have. Absent where the
   * report may read through those methods.
   */
  reportBatch?(query: ReportBatchQuery): Promise<ReportBatchDocs>;
}

/** One batch of the report: its employees and accounts, and the bounds of its reads. */
export interface ReportBatchQuery {
  nips: string[];
  uids: string[];
  /** Attendances by `entryTime` and daily shifts by `shiftStartTime` in [from, before). */
  from: number;
  before: number;
  /** Requests and outside assignments by `startTime` in [requestsFrom, before). */
  requestsFrom: number;
}

export interface ReportBatchDocs {
  attendances: IdDoc<PlainRecord>[];
  dailyShifts: IdDoc<PlainRecord>[];
  leaves: IdDoc<PlainRecord>[];
  sickLeaves: IdDoc<PlainRecord>[];
  suddenLeaves: IdDoc<PlainRecord>[];
  assignments: IdDoc<PlainRecord>[];
}

/** The four request collections, each decided by the personnel office. */
export type DecidedCollection = 'leaves' | 'sickLeaves' | 'suddenLeaves' | 'earlyLeaves';

/** A push message to one sign-in account; where no push service runs it waits in an outbox. */
export interface PushMessage {
  uid: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * A transaction's body, as a generator: it asks for each read with `yield*` and queues its
 * writes, which land together, after every read, only when the body returns; a throw discards
 * them. Written so, the same body runs synchronously inside one SQLite write transaction (the
 * lock taken before the first read, every answer given at once) and asynchronously inside a
 * Cloud Firestore transaction (each answer awaited, the body run again on contention).
 */
export type TxBody<T> = Generator<unknown, T, unknown>;

/** One read of a transaction body; the data source gives its answer, or a promise of it. */
export type TxRead<T> = Generator<unknown, T, unknown>;

/** Wraps a read's answer (a value, or a promise on an asynchronous data source) as a `TxRead`. */
export function* txRead<T>(answer: T | Promise<T>): TxRead<T> {
  // The drivers below resume the body with exactly the answer it yielded, awaited or not.
  return (yield answer) as T;
}

/** Runs a body whose every read answers at once, as SQLite's do; a promise is a fault. */
export function runBodySync<T>(body: TxBody<T>): T {
  let step = body.next();
  while (!step.done) {
    if (step.value instanceof Promise) {
      // Settled or not, nothing may wait inside a synchronous transaction.
      step.value.catch(() => undefined);
      throw new Error('a read of a synchronous transaction answered with a promise');
    }
    step = body.next(step.value);
  }
  return step.value;
}

/** Runs a body whose reads may answer with promises, awaiting each in turn. */
export async function runBodyAsync<T>(body: TxBody<T>): Promise<T> {
  let step = body.next();
  while (!step.done) {
    let answer: unknown;
    try {
      answer = await step.value;
    } catch (error) {
      step = body.throw(error);
      continue;
    }
    step = body.next(answer);
  }
  return step.value;
}

/** The reads and queued writes of one decision. */
export interface DecisionTransaction {
  request(collection: DecidedCollection, id: string): TxRead<PlainRecord | undefined>;
  /** `employees/{nip}`. */
  employee(nip: string): TxRead<PlainRecord | undefined>;
  /** Attendance records of the NIP with `entryTime` in [from, before). */
  attendances(nip: string, from: number, before: number): TxRead<PlainRecord[]>;
  /** Daily shifts of the NIP with `shiftStartTime` in [from, before). */
  dailyShifts(nip: string, from: number, before: number): TxRead<PlainRecord[]>;
  /** Outside assignments of the given assignee accounts with `startTime` in [from, before). */
  assignments(employeeUids: string[], from: number, before: number): TxRead<PlainRecord[]>;
  /** The id of the first `users` document (by id) that links to the NIP. */
  linkedUser(nip: string): TxRead<string | undefined>;
  /** Sets the given fields of the request, which must still exist. */
  updateRequest(collection: DecidedCollection, id: string, fields: PlainRecord): void;
  /** Adds the notice to `notifications` (automatic id) and sends or queues its push message. */
  notify(notice: PlainRecord, push: PushMessage): void;
}

/** The reads and queued writes of one shift switch or change. */
export interface ShiftChangeTransaction {
  /** `shifts/{id}` of a daily shift. */
  dailyShift(id: string): TxRead<PlainRecord | undefined>;
  /** `admin/masters/shifts/{id}`. */
  shiftType(id: string): TxRead<PlainRecord | undefined>;
  /** How many `switchShift` records name the NIP (`nip`, `employeeAId`, `employeeBId`) with `shiftDate` in [from, before). */
  shiftChanges(nip: string, from: number, before: number): TxRead<number>;
  /** Whether an attendance of the NIP was signed in for the shift starting at `shiftStartTime`. */
  signedInFor(nip: string, shiftStartTime: number): TxRead<boolean>;
  /** Sets the given fields of an existing daily shift. */
  updateDailyShift(id: string, fields: PlainRecord): void;
  /** Writes a daily shift whole, creating it when missing. */
  setDailyShift(id: string, data: PlainRecord): void;
  /** Adds a `switchShift` record with an automatic id. */
  addShiftChange(data: PlainRecord): void;
}
