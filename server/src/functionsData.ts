import type { AttendanceDataSource } from '../../functions/src/core/dataSource';
import type { IdDoc, PlainRecord, PlainValue, RequestCollection } from '../../functions/src/types';
import { DocRef, GeoPoint } from './store/types';
import type {
  AccountStore,
  DocData,
  DocQuery,
  DocStore,
  DocValue,
  FieldFilter,
  StoredDoc,
} from './store/types';

/** An `in` filter names at most this many values, as in Firestore. */
const IN_LIMIT = 30;

function plain(value: DocValue): PlainValue {
  if (value instanceof Date) return value.getTime();
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (value instanceof DocRef) return value.path;
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') return plainRecord(value);
  return value;
}

function plainRecord(data: DocData): PlainRecord {
  const out: PlainRecord = {};
  for (const [k, v] of Object.entries(data)) out[k] = plain(v);
  return out;
}

const idDoc = (d: StoredDoc): IdDoc<PlainRecord> => ({ id: d.id, data: plainRecord(d.data) });

/** Ids become path segments: refuse anything that could reach another document. */
const isSegment = (id: string) => id.length > 0 && !id.includes('/') && id !== '.' && id !== '..';

/** The server functions' reads over the local document store. */
export function createDataSource(store: DocStore, _accounts: AccountStore): AttendanceDataSource {
  const get = (path: string) => {
    const doc = store.get(path);
    return doc ? plainRecord(doc.data) : undefined;
  };
  const collection = (
    collectionId: string,
    filters: FieldFilter[] = [],
    parent = '',
  ): DocQuery => ({
    parent,
    collectionId,
    filters,
  });
  const range = (field: string, from: number, before: number): FieldFilter[] => [
    { field, op: '>=', value: from },
    { field, op: '<', value: before },
  ];

  /** A range query, narrowed to some values of one field: by `in` for a few, in memory for many. */
  function rangeOf(
    collectionId: string,
    field: string,
    from: number,
    before: number,
    keyField: string,
    keys: string[] | undefined,
  ): IdDoc<PlainRecord>[] {
    if (keys === undefined)
      return store.query(collection(collectionId, range(field, from, before))).map(idDoc);
    if (keys.length === 0) return [];
    if (keys.length > IN_LIMIT * 4) {
      const wanted = new Set(keys);
      return store
        .query(collection(collectionId, range(field, from, before)))
        .filter((d) => wanted.has(d.data[keyField] as string))
        .map(idDoc);
    }
    const out: IdDoc<PlainRecord>[] = [];
    for (let i = 0; i < keys.length; i += IN_LIMIT) {
      const chunk = keys.slice(i, i + IN_LIMIT);
      const filters = [
        { field: keyField, op: 'in' as const, value: chunk },
        ...range(field, from, before),
      ];
      out.push(...store.query(collection(collectionId, filters)).map(idDoc));
    }
    return out;
  }

  return {
    async getUser(uid) {
      return isSegment(uid) ? get(`users/${uid}`) : undefined;
    },
    async getEmployee(nip) {
      return isSegment(nip) ? get(`employees/${nip}`) : undefined;
    },
    async listEmployees(superiorNip) {
      const filters: FieldFilter[] =
        superiorNip === undefined ? [] : [{ field: 'superiorNip', op: '==', value: superiorNip }];
      return store.query(collection('employees', filters)).map(idDoc);
    },
    async usersOfEmployees(nips) {
      const paths = nips.map((n) => `employees/${n}`);
      const docs =
        paths.length > IN_LIMIT * 4
          ? store.query(collection('users'))
          : Array.from({ length: Math.ceil(paths.length / IN_LIMIT) }, (_, i) =>
              store.query(
                collection('users', [
                  { field: 'nip', op: 'in', value: paths.slice(i * IN_LIMIT, (i + 1) * IN_LIMIT) },
                ]),
              ),
            ).flat();
      const wanted = new Set(paths);
      const out = new Map<string, IdDoc<PlainRecord>>();
      for (const d of docs) {
        const path = d.data.nip;
        if (typeof path !== 'string' || !wanted.has(path)) continue;
        const nip = path.slice('employees/'.length);
        if (!out.has(nip)) out.set(nip, idDoc(d));
      }
      return out;
    },
    async usersWithDevice(deviceId) {
      return store
        .query(collection('users', [{ field: 'deviceId', op: '==', value: deviceId }]))
        .map((d) => d.id);
    },
    async isTestDevice(deviceId) {
      return isSegment(deviceId) && store.get(`config/testing/deviceId/${deviceId}`) !== undefined;
    },
    async attendances(from, before, nips) {
      return rangeOf('attendances', 'entryTime', from, before, 'nip', nips);
    },
    async dailyShifts(from, before, nips) {
      return rangeOf('shifts', 'shiftStartTime', from, before, 'nip', nips);
    },
    async requests(kind: RequestCollection, from, before, nips) {
      return rangeOf(kind, 'startTime', from, before, 'nip', nips);
    },
    async assignments(from, before, employeeUids) {
      return rangeOf('outsideAssignment', 'startTime', from, before, 'employeeId', employeeUids);
    },
    async attendanceTypes() {
      return store.query(collection('attendancies', [], 'admin/masters')).map(idDoc);
    },
  };
}
