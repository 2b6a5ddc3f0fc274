/*
 * Serves the server functions' data needs from Cloud Firestore through the Admin SDK, turning
 * stored documents into plain records on the way out. Single reads and range queries run directly,
 * while shift changes and decisions run a generator body inside a Firestore transaction. Such a
 * body reads through the transaction but only queues its writes, which are applied once it has
 * returned. Push messages collected by a decision go out after the commit, so a rolled-back
 * decision notifies nobody.
 */
import { DocumentReference, GeoPoint, Timestamp } from 'firebase-admin/firestore';
import type {
  DocumentData,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
} from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { runBodyAsync, txRead } from './core/dataSource';
import type {
  AttendanceDataSource,
  DecisionTransaction,
  PushMessage,
  ShiftChangeTransaction,
} from './core/dataSource';
import type { IdDoc, PlainRecord, PlainValue, RequestCollection } from './types';

/** Firestore takes at most 30 values in one `in` filter. */
const IN_LIMIT = 30;
/** Past this many values one range query filtered in memory beats many `in` queries. */
const IN_QUERIES_MAX = 4;

/**
 * Turns one Firestore value into JSON-like data, recursing through arrays and maps. The class
 * checks have to precede the general object case, which would otherwise copy a Timestamp or a
 * reference field by field.
 */
function plain(value: unknown): PlainValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  // Times become milliseconds since the epoch, the unit in which the range bounds of the queries
  // below are given.
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  // A reference to the employee 1234567 becomes the text 'employees/1234567', the same form the
  // user links are compared in.
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object') return plainRecord(value as DocumentData);
  // Reached by what has no plain form here, such as a bigint or a function.
  return null;
}

/**
 * Keeps each key, even where the value turns to null, so a stored null stays distinguishable from
 * an absent field.
 */
function plainRecord(data: DocumentData): PlainRecord {
  const out: PlainRecord = {};
  for (const [k, v] of Object.entries(data)) out[k] = plain(v);
  return out;
}

const idDoc = (d: QueryDocumentSnapshot): IdDoc<PlainRecord> => ({
  id: d.id,
  data: plainRecord(d.data()),
});
/**
 * An id is pasted into a slash-separated path, so 'a/b' would address a document at another depth,
 * and an empty id would leave a hole in the path.
 */
const isSegment = (id: string) => id.length > 0 && !id.includes('/') && id !== '.' && id !== '..';

/**
 * Sends a push message to the account's registered device. The notice is stored either way, so a
 * missing token or a failed send only goes to the log.
 */
async function sendPush(db: Firestore, push: PushMessage): Promise<void> {
  // The try spans the token lookup as well as the send, so this function does not reject for
  // either. runDecision relies on that: its decision is already committed when the pushes go out.
  try {
    if (!isSegment(push.uid)) return;
    const token = (await db.doc(`users/${push.uid}`).get()).get('fcm') as unknown;
    if (typeof token !== 'string' || token === '') return;
    await getMessaging().send({
      token,
      notification: { title: push.title, body: push.body },
      data: push.data,
      android: { notification: { channelId: 'general-channel' } },
    });
  } catch (e) {
    // Logs just the error's name, which keeps the account, the token and the message text out of
    // the log.
    logger.warn('push not sent', { error: e instanceof Error ? e.name : 'unknown' });
  }
}

/** The server functions' reads over Cloud Firestore, with the Admin SDK's full rights. */
export function adminDataSource(db: Firestore): AttendanceDataSource {
  // Gives undefined for a missing document, whereas an existing document without fields gives an
  // empty record.
  const read = async (path: string) => {
    const snap = await db.doc(path).get();
    const data = snap.data();
    return data ? plainRecord(data) : undefined;
  };
  const all = async (q: Query) => (await q.get()).docs.map(idDoc);
  type Run = (q: Query) => Promise<QuerySnapshot>;
  const plainGet: Run = (q) => q.get();

  /** Documents with `field` in [from, before), of the given keys or all; `run` reads a query. */
  async function rangeOf(
    collection: string,
    field: string,
    from: number,
    before: number,
    keyField: string,
    keys: string[] | undefined,
    run: Run = plainGet,
  ): Promise<IdDoc<PlainRecord>[]> {
    // Goes through `run` instead of the outer `read`, so a transaction can pass its own getter and
    // have these queries take part in its conflict detection.
    const read = async (q: Query) => (await run(q)).docs.map(idDoc);
    const ranged = db.collection(collection).where(field, '>=', from).where(field, '<', before);
    if (keys === undefined) return read(ranged);
    // An empty list means no employee, unlike undefined above, and is answered without a query.
    if (keys.length === 0) return [];
    // The limit is 30 * 4 = 120 keys: 120 keys make four `in` queries, 121 make one query over the
    // whole range. That one also reads the documents of unwanted keys and drops them in memory.
    if (keys.length > IN_LIMIT * IN_QUERIES_MAX) {
      const wanted = new Set(keys);
      return (await read(ranged)).filter((d) => wanted.has(d.data[keyField] as string));
    }
    const chunks: string[][] = [];
    for (let i = 0; i < keys.length; i += IN_LIMIT) chunks.push(keys.slice(i, i + IN_LIMIT));
    // Results are joined chunk by chunk, so they are not sorted by `field` across chunks.
    return (await Promise.all(chunks.map((c) => read(ranged.where(keyField, 'in', c))))).flat();
  }

  /** The first `users` document (by id) that links to the employee, read by `run`. */
  async function linkedUser(nip: string, run: Run): Promise<string | undefined> {
    const found = await run(db.collection('users').where('nip', '==', `employees/${nip}`));
    // Sorting the ids makes the choice repeatable when several accounts link to one employee; with
    // no account the first element is undefined.
    return found.docs.map((d) => d.id).sort()[0];
  }

  // Guards the write paths. Where a read treats a malformed id as a missing document, a write has
  // to throw, or the change would be lost without notice.
  const segment = (id: string) => {
    if (!isSegment(id)) throw new Error('invalid document id');
    return id;
  };
  /** A document read inside the transaction, or undefined for an id that is no path segment. */
  const readIn = async (t: Transaction, path: string, id: string) => {
    // Checked before db.doc sees the path, so a malformed id reads as not found instead of failing
    // the transaction.
    if (!isSegment(id)) return undefined;
    const data = (await t.get(db.doc(path))).data();
    return data ? plainRecord(data) : undefined;
  };

  /** The shift reads and writes of one Firestore transaction; the writes wait in `writes`. */
  function shiftChangeTx(
    t: Transaction,
    writes: ((t: Transaction) => void)[],
  ): ShiftChangeTransaction {
    // Counts through t.get, so the matching records belong to what the transaction has read and a
    // concurrent change to them is noticed at commit.
    const count = async (field: string, nip: string, from: number, before: number) =>
      (
        await t.get(
          db
            .collection('switchShift')
            .where(field, '==', nip)
            .where('shiftDate', '>=', from)
            .where('shiftDate', '<', before),
        )
      ).size;
    return {
      dailyShift: (id) => txRead(readIn(t, `shifts/${id}`, id)),
      shiftType: (id) => txRead(readIn(t, `admin/masters/shifts/${id}`, id)),
      // One equality filter covers one field, so the NIP is looked up in each of its three roles
      // and the counts are added: 1 as `nip`, 0 as A and 2 as B give 3.
      shiftChanges: (nip, from, before) =>
        txRead(
          (async () =>
            (await count('nip', nip, from, before)) +
            (await count('employeeAId', nip, from, before)) +
            (await count('employeeBId', nip, from, before)))(),
        ),
      // Only existence matters, so one matching record is enough and the limit keeps the read
      // small.
      signedInFor: (nip, shiftStartTime) =>
        txRead(
          t
            .get(
              db
                .collection('attendances')
                .where('nip', '==', nip)
                .where('shiftStartTime', '==', shiftStartTime)
                .limit(1),
            )
            .then((found) => !found.empty),
        ),
      // The id is checked when the body asks for the write, not when the queue is run. An update
      // fails at commit if the daily shift does not exist.
      updateDailyShift: (id, fields) => {
        const ref = db.doc(`shifts/${segment(id)}`);
        writes.push((w) => w.update(ref, fields));
      },
      // Set without merge replaces the document, so fields missing from `data` are gone
      // afterwards.
      setDailyShift: (id, data) => {
        const ref = db.doc(`shifts/${segment(id)}`);
        writes.push((w) => w.set(ref, data));
      },
      addShiftChange: (data) => {
        // doc() without a path picks the automatic id locally, so queuing the record costs no
        // read.
        const ref = db.collection('switchShift').doc();
        writes.push((w) => w.create(ref, data));
      },
    };
  }

  /** The decision reads and writes of one Firestore transaction; pushes go after the commit. */
  function decisionTx(
    t: Transaction,
    writes: ((t: Transaction) => void)[],
    pushes: PushMessage[],
  ): DecisionTransaction {
    // Binds the shared query helpers to this transaction; without it rangeOf would fall back to a
    // plain get outside it.
    const run: Run = (q) => t.get(q);
    // Decision bodies get the field data alone, so the document ids are stripped here.
    const dataOf = (docs: Promise<IdDoc<PlainRecord>[]>) => docs.then((d) => d.map((x) => x.data));
    return {
      request: (collection, id) => txRead(readIn(t, `${collection}/${id}`, id)),
      employee: (nip) => txRead(readIn(t, `employees/${nip}`, nip)),
      attendances: (nip, from, before) =>
        txRead(dataOf(rangeOf('attendances', 'entryTime', from, before, 'nip', [nip], run))),
      dailyShifts: (nip, from, before) =>
        txRead(dataOf(rangeOf('shifts', 'shiftStartTime', from, before, 'nip', [nip], run))),
      assignments: (uids, from, before) =>
        txRead(
          dataOf(rangeOf('outsideAssignment', 'startTime', from, before, 'employeeId', uids, run)),
        ),
      linkedUser: (nip) => txRead(linkedUser(nip, run)),
      updateRequest: (collection, id, fields) => {
        const ref = db.doc(`${collection}/${segment(id)}`);
        writes.push((w) => w.update(ref, fields));
      },
      // The notice joins the transaction's writes, while the push is only noted for runDecision to
      // send after the commit.
      notify: (notice, push) => {
        const ref = db.collection('notifications').doc();
        writes.push((w) => w.create(ref, notice));
        pushes.push(push);
      },
    };
  }

  /** `in` queries of 30 keys each, however many keys: the report's batches, read per employee. */
  async function keyedRange(
    collection: string,
    field: string,
    from: number,
    before: number,
    keyField: string,
    keys: string[],
  ): Promise<IdDoc<PlainRecord>[]> {
    // Unlike rangeOf, this never switches to reading the whole range: 65 keys make queries of 30,
    // 30 and 5, and 300 keys make ten. An empty list makes no query and gives an empty result.
    const ranged = db.collection(collection).where(field, '>=', from).where(field, '<', before);
    const chunks: string[][] = [];
    for (let i = 0; i < keys.length; i += IN_LIMIT) chunks.push(keys.slice(i, i + IN_LIMIT));
    return (await Promise.all(chunks.map((c) => all(ranged.where(keyField, 'in', c))))).flat();
  }

  return {
    async reportBatch({ nips, uids, from, before, requestsFrom }) {
      // The six reads run side by side and one failure fails the batch. Requests and assignments
      // start at `requestsFrom` instead of `from`, and assignments are matched by account id
      // because they do not go by NIP.
      const [attendances, dailyShifts, leaves, sickLeaves, suddenLeaves, assignments] =
        await Promise.all([
          keyedRange('attendances', 'entryTime', from, before, 'nip', nips),
          keyedRange('shifts', 'shiftStartTime', from, before, 'nip', nips),
          keyedRange('leaves', 'startTime', requestsFrom, before, 'nip', nips),
          keyedRange('sickLeaves', 'startTime', requestsFrom, before, 'nip', nips),
          keyedRange('suddenLeaves', 'startTime', requestsFrom, before, 'nip', nips),
          keyedRange('outsideAssignment', 'startTime', requestsFrom, before, 'employeeId', uids),
        ]);
      return { attendances, dailyShifts, leaves, sickLeaves, suddenLeaves, assignments };
    },
    // A malformed id answers like an unknown one, so callers have a single case to handle.
    getUser: (uid) => (isSegment(uid) ? read(`users/${uid}`) : Promise.resolve(undefined)),
    getEmployee: (nip) => (isSegment(nip) ? read(`employees/${nip}`) : Promise.resolve(undefined)),
    listEmployees: (superiorNip) => {
      const employees = db.collection('employees');
      return all(
        superiorNip === undefined ? employees : employees.where('superiorNip', '==', superiorNip),
      );
    },
    async usersOfEmployees(nips) {
      const paths = nips.map((n) => `employees/${n}`);
      const users = db.collection('users');
      let docs: IdDoc<PlainRecord>[];
      // Follows the same 120-key limit as rangeOf, but with no range to narrow it the single query
      // reads the whole users collection.
      if (paths.length > IN_LIMIT * IN_QUERIES_MAX) docs = await all(users);
      else {
        const chunks: string[][] = [];
        for (let i = 0; i < paths.length; i += IN_LIMIT) chunks.push(paths.slice(i, i + IN_LIMIT));
        docs = (await Promise.all(chunks.map((c) => all(users.where('nip', 'in', c))))).flat();
      }
      const wanted = new Set(paths);
      const out = new Map<string, IdDoc<PlainRecord>>();
      // Sorting by id first and keeping the first hit per NIP settles which account counts when
      // two link to the same employee.
      for (const d of docs.sort((a, b) => a.id.localeCompare(b.id))) {
        const path = d.data.nip;
        // Needed above all after the full read, which also brings users of other employees and
        // users without a link.
        if (typeof path !== 'string' || !wanted.has(path)) continue;
        // Strips the collection prefix, so 'employees/1234567' is stored under '1234567', the key
        // callers ask by.
        const nip = path.slice('employees/'.length);
        if (!out.has(nip)) out.set(nip, d);
      }
      return out;
    },
    async usersWithDevice(deviceId) {
      return (await db.collection('users').where('deviceId', '==', deviceId).get()).docs.map(
        (d) => d.id,
      );
    },
    // The segment check comes first and short-circuits, so a malformed device id is simply no test
    // device.
    async isTestDevice(deviceId) {
      return (
        isSegment(deviceId) && (await db.doc(`config/testing/deviceId/${deviceId}`).get()).exists
      );
    },
    attendances: (from, before, nips) =>
      rangeOf('attendances', 'entryTime', from, before, 'nip', nips),
    dailyShifts: (from, before, nips) =>
      rangeOf('shifts', 'shiftStartTime', from, before, 'nip', nips),
    requests: (kind: RequestCollection, from, before, nips) =>
      rangeOf(kind, 'startTime', from, before, 'nip', nips),
    assignments: (from, before, uids) =>
      rangeOf('outsideAssignment', 'startTime', from, before, 'employeeId', uids),
    attendanceTypes: () => all(db.collection('admin/masters/attendancies')),
    leaveBalance: (nip, year) =>
      isSegment(nip) && isSegment(year)
        ? read(`employees/${nip}/leaveBalance/${year}`)
        : Promise.resolve(undefined),
    runShiftChange: (body) =>
      db.runTransaction(async (t) => {
        // Created inside the callback, so when Firestore runs the transaction again the queue
        // starts empty and no write of the abandoned run is applied.
        const writes: ((t: Transaction) => void)[] = [];
        const result = await runBodyAsync(body(shiftChangeTx(t, writes)));
        // A transaction's writes follow all of its reads.
        for (const write of writes) write(t);
        return result;
      }),
    async runDecision(body) {
      // Lives outside the callback because it is needed after the commit, which is why each run
      // has to empty it.
      const pushes: PushMessage[] = [];
      const result = await db.runTransaction(async (t) => {
        // A transaction may run again: only the last run's notices are sent.
        pushes.length = 0;
        const writes: ((t: Transaction) => void)[] = [];
        const result = await runBodyAsync(body(decisionTx(t, writes, pushes)));
        for (const write of writes) write(t);
        return result;
      });
      // Reached only once the transaction has committed; a failed one throws above and sends
      // nothing.
      await Promise.all(pushes.map((p) => sendPush(db, p)));
      return result;
    },
    async createLeaveBalance(nip, year, data) {
      if (!isSegment(nip) || !isSegment(year)) throw new Error('invalid leave balance path');
      const path = `employees/${nip}/leaveBalance/${year}`;
      try {
        // create fails when the document exists, so two simultaneous calls cannot overwrite each
        // other and no transaction is needed.
        await db.doc(path).create(data);
        return data;
      } catch (e) {
        // ALREADY_EXISTS: another call created it first; what it stored stands.
        if ((e as { code?: unknown }).code !== 6) throw e;
        // Falls back to the caller's data if the document has vanished between the failed create
        // and this read.
        return (await read(path)) ?? data;
      }
    },
  };
}
