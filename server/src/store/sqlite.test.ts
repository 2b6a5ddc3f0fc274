/*
 * Tests the SQLite document store through its public calls, on in-memory databases or on temporary
 * files where two connections must meet. Limited queries and result versions are checked against
 * the same query run in full, so the full evaluation serves as the reference for the shorter
 * routes. Index use is checked through SQLite's query plans. The remaining tests cover when writes
 * become visible and when a set of recorded reads stops holding. Several groups share one store,
 * so their cases use separate uid values or restore the documents they depend on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeFields, encodeFields } from '../firestore/values';
import { RecordedReads, SqliteDocStore, openDatabase } from './sqlite';
import type { QueryFilter, StructuredDocQuery } from './query';
import { DocRef, GeoPoint } from './types';
import type { DocData, DocValue } from './types';

const root = 'projects/p/databases/(default)/documents';

/**
 * An in-memory database belongs to its own connection, so stores made here share no documents.
 * Tests that need two connections to the same data open a file instead.
 */
function freshStore() {
  return new SqliteDocStore(openDatabase(':memory:'));
}

/**
 * The awkward values are deliberate: the lowest safe integer, NaN and -Infinity, which JSON has no
 * numbers for, the byte values 0 and 255, and map keys shaped like tags that must come back as
 * ordinary keys.
 */
const everyType: DocData = {
  nothing: null,
  yes: true,
  int: 42,
  big: -9007199254740991,
  double: 0.25,
  nan: NaN,
  inf: -Infinity,
  when: new Date('2026-12-31T00:30:00.123Z'),
  text: 'Halvik Kota Zirab',
  bytes: new Uint8Array([0, 255, 7]),
  ref: new DocRef('employees/000000001987654321'),
  geo: new GeoPoint(-6.175392, 106.827153),
  list: [1, 'two', { three: 3 }],
  map: { nested: { deep: [true] }, __looksLikeATag: { __ts: 'not a timestamp' } },
};

it('round-trips every value type through SQLite and the REST encoding', () => {
  const store = freshStore();
  store.set('types/all', everyType);
  const stored = store.get('types/all')?.data;
  expect(stored).toEqual(everyType);
  // Passing through JSON text shows that the encoding survives being sent: a bare NaN would turn
  // into null there, while the encoded form carries it as a string.
  expect(decodeFields(JSON.parse(JSON.stringify(encodeFields(stored ?? {}, root))), root)).toEqual(
    everyType,
  );
  // Whole numbers must be encoded as integerValue with their digits in a string, and fractions and
  // NaN as doubleValue. A round trip alone would not notice a wrong choice between the two.
  expect(encodeFields({ int: 42, double: 0.25, nan: NaN }, root)).toEqual({
    int: { integerValue: '42' },
    double: { doubleValue: 0.25 },
    nan: { doubleValue: 'NaN' },
  });
});

describe('queries', () => {
  const store = freshStore();
  // Listed in exactly the reverse of the expected ascending order, so returning documents in
  // insertion order cannot pass the ordering test.
  const values: [string, DocValue][] = [
    ['map', { a: 1 }],
    ['array', [1]],
    ['geo', new GeoPoint(1, 1)],
    ['ref', new DocRef('a/b')],
    ['bytes', new Uint8Array([1])],
    ['string', 'abc'],
    ['time', new Date(0)],
    ['bigNumber', 1000],
    ['number', 5],
    ['nan', NaN],
    ['bool', false],
    ['null', null],
  ];
  // uid follows the length of the id: "null" and "bool" have four letters and get "even", "map"
  // has three and gets "odd".
  for (const [id, v] of values)
    store.set(`mixed/${id}`, { v, uid: id.length % 2 === 0 ? 'even' : 'odd' });
  // Has neither v nor uid, so an order or a filter on either field has to leave it out.
  store.set('mixed/missing', { other: 1 });

  // Fills in a plain query on the mixed collection and reduces the result to ids, so a test states
  // just the part it is about.
  const run = (q: Partial<StructuredDocQuery>) =>
    store
      .runQuery({ parent: '', collectionId: 'mixed', allDescendants: false, orderBy: [], ...q })
      .map((d) => d.id);

  it('orders across value types as Firestore does, leaving out documents without the field', () => {
    expect(run({ orderBy: [{ field: ['v'], direction: 'asc' }] })).toEqual([
      'null',
      'bool',
      'nan',
      'number',
      'bigNumber',
      'time',
      'string',
      'bytes',
      'ref',
      'geo',
      'array',
      'map',
    ]);
  });

  // An array as the third entry is the exact set of ids; the arrayContaining matcher only asks
  // that its ids are among them. In the not-in case the id "null" qualifies because the filter
  // reads uid, which is "even" there, and not v.
  const cases: [string, QueryFilter, string[] | ReturnType<typeof expect.arrayContaining>][] = [
    [
      'range stays within one type',
      { kind: 'field', field: ['v'], op: '>', value: 1 },
      ['number', 'bigNumber'],
    ],
    ['equality on numbers', { kind: 'field', field: ['v'], op: '==', value: 5.0 }, ['number']],
    [
      'in',
      { kind: 'field', field: ['v'], op: 'in', value: ['abc', 5, false] },
      ['bool', 'number', 'string'],
    ],
    [
      'not-in skips null and missing',
      { kind: 'field', field: ['uid'], op: 'not-in', value: ['odd'] },
      expect.arrayContaining(['null', 'bool']),
    ],
    ['array-contains', { kind: 'field', field: ['v'], op: 'array-contains', value: 1 }, ['array']],
    ['IS_NULL', { kind: 'unary', field: ['v'], op: 'IS_NULL' }, ['null']],
    ['IS_NAN', { kind: 'unary', field: ['v'], op: 'IS_NAN' }, ['nan']],
    [
      'OR',
      {
        kind: 'composite',
        op: 'OR',
        filters: [
          { kind: 'field', field: ['v'], op: '==', value: 'abc' },
          { kind: 'field', field: ['v'], op: '==', value: false },
        ],
      },
      ['bool', 'string'],
    ],
  ];
  it.each(cases)('filters: %s', (_label, where, expected) => {
    // These queries have no orderBy and come back by name. Sorting both sides compares them as
    // sets, so the cases may list ids in any order.
    expect(run({ where }).sort()).toEqual(
      Array.isArray(expected) ? [...expected].sort() : expected,
    );
  });

  it('pages with cursors, offset and limit over the effective order', () => {
    const order = [{ field: ['v'], direction: 'asc' as const }];
    // The bound -Infinity takes in every number except NaN, which satisfies no range, and nothing
    // of another type.
    const numbers = { kind: 'field' as const, field: ['v'], op: '>=' as const, value: -Infinity };
    expect(run({ where: numbers, orderBy: order })).toEqual(['number', 'bigNumber']);
    // A cursor after 5 skips the document "number" itself, and without a filter the page runs on
    // from numbers into timestamps.
    expect(run({ orderBy: order, startAt: { values: [5], before: false }, limit: 2 })).toEqual([
      'bigNumber',
      'time',
    ]);
    // The start at 5 is included and the end at the timestamp is not, which leaves the two numbers
    // between them.
    expect(
      run({
        orderBy: order,
        startAt: { values: [5], before: true },
        endAt: { values: [new Date(0)], before: true },
      }),
    ).toEqual(['number', 'bigNumber']);
    // Descending order begins with map, array, geo; skipping one and taking two gives the last two
    // of these.
    expect(run({ orderBy: [{ field: ['v'], direction: 'desc' }], offset: 1, limit: 2 })).toEqual([
      'array',
      'geo',
    ]);
  });

  it.each([
    [[{ field: ['v'], direction: 'asc' as const }]],
    [[{ field: ['v'], direction: 'desc' as const }]],
    [[{ field: ['__name__'], direction: 'desc' as const }]],
  ])('a limit picks the same documents as sorting them all (%j)', (orderBy) => {
    // The unlimited result is the reference. It has 12 ids when ordered by v and 13 by name, since
    // the document without v still has a name.
    const all = run({ orderBy });
    for (let offset = 0; offset <= 2; offset++)
      for (let limit = 0; limit <= all.length + 1; limit++)
        expect(run({ orderBy, offset, limit })).toEqual(all.slice(offset, offset + limit));
  });

  it('finds documents through the expression index, superset filters re-checked exactly', () => {
    // Only a1 fits both filters. In SQLite text compares greater than any number, so "late" passes
    // >= 0 there and has to be dropped by the exact filter; a3 and a4 fail on uid.
    store.set('attendances/a1', { uid: 'u1', entryTime: 10 });
    store.set('attendances/a2', { uid: 'u1', entryTime: 'late' });
    store.set('attendances/a3', { uid: 'u2', entryTime: 30 });
    store.set('attendances/a4', { uid: true, entryTime: 40 });
    const q = {
      parent: '',
      collectionId: 'attendances',
      allDescendants: false,
      where: {
        kind: 'composite',
        op: 'AND',
        filters: [
          { kind: 'field', field: ['uid'], op: '==', value: 'u1' },
          { kind: 'field', field: ['entryTime'], op: '>=', value: 0 },
        ],
      },
      orderBy: [{ field: ['entryTime'], direction: 'desc' }],
    } satisfies StructuredDocQuery;
    expect(store.runQuery(q).map((d) => d.id)).toEqual(['a1']);
    const plan = store.db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT path FROM documents WHERE parent = 'attendances' AND json_extract(data, '$.uid') = ?",
      )
      .all('u1') as { detail: string }[];
    // This is a substring check on the plan text, so an index whose name continues after "uid"
    // satisfies it as well.
    expect(plan.map((p) => p.detail).join(' ')).toContain('documents_attendances_uid');
  });

  it('refuses malformed collection paths', () => {
    // The two parts make employees/x, which has two segments, while a collection path needs an odd
    // number.
    expect(() =>
      store.runQuery({
        parent: 'employees',
        collectionId: 'x',
        allDescendants: false,
        orderBy: [],
      }),
    ).toThrow(/Invalid collection path/);
    // Breaks two path rules at once: three segments where a document needs an even number, and
    // ".." as an id.
    expect(() => store.set('employees/../x', {})).toThrow(/Invalid document path/);
  });
});

describe('a limited query ordered by a number', () => {
  const store = freshStore();
  // u1's times tie at the edges of pages, and some of its best documents fail the exact
  // filter that SQLite cannot apply (tags array-contains "ok").
  const docs: [string, DocData][] = [
    ['a01', { uid: 'u1', entryTime: 50, tags: ['void'] }],
    ['a02', { uid: 'u1', entryTime: 50, tags: ['ok'] }],
    ['a03', { uid: 'u1', entryTime: 40, tags: ['void'] }],
    ['a04', { uid: 'u1', entryTime: 40, tags: ['void'] }],
    ['a05', { uid: 'u1', entryTime: 40, tags: ['ok'] }],
    ['a06', { uid: 'u1', entryTime: 30.5, tags: ['ok'] }],
    ['a07', { uid: 'u1', entryTime: 30.5, tags: ['ok'] }],
    ['a08', { uid: 'u1', entryTime: -2, tags: ['ok'] }],
    ['a09', { uid: 'u1', tags: ['ok'] }],
    ['a10', { uid: 'u2', entryTime: 99, tags: ['ok'] }],
  ];
  for (const [id, data] of docs) store.set(`attendances/${id}`, data);

  // The extra properties are spread last, so a caller can replace the orderBy built here as well
  // as add a limit or an offset.
  const byTime = (
    direction: 'asc' | 'desc',
    extra: Partial<StructuredDocQuery> = {},
  ): StructuredDocQuery => ({
    parent: '',
    collectionId: 'attendances',
    allDescendants: false,
    where: {
      kind: 'composite',
      op: 'AND',
      filters: [
        { kind: 'field', field: ['uid'], op: '==', value: 'u1' },
        { kind: 'field', field: ['tags'], op: 'array-contains', value: 'ok' },
      ],
    },
    orderBy: [{ field: ['entryTime'], direction }],
    ...extra,
  });
  const ids = (q: StructuredDocQuery) => store.runQuery(q).map((d) => d.id);

  it.each(['asc', 'desc'] as const)(
    'gives every page of the full order (%s), ties and filtered-out documents included',
    (direction) => {
      const all = ids(byTime(direction));
      // The five are a02, a05, a06, a07 and a08: three documents lack the tag "ok", a09 has no
      // entryTime to order by, and a10 belongs to another uid.
      expect(all).toHaveLength(5);
      // Small offsets combined with every limit put page edges inside the tie of a06 and a07 at
      // 30.5, and among the documents that the tag filter removes.
      for (let offset = 0; offset <= 2; offset++)
        for (let limit = 0; limit <= all.length + 1; limit++)
          expect(ids(byTime(direction, { limit, offset }))).toEqual(
            all.slice(offset, offset + limit),
          );
    },
  );

  it('gives the same pages with a limit written into the statement and with a bound one', () => {
    // 41 records, ties among them: limits up to 31 take a written-in limit, larger ones a bound one.
    for (let i = 0; i < 41; i++)
      store.set(`attendances/m${String(i).padStart(2, '0')}`, { uid: 'u9', entryTime: i % 20 });
    // Leaving the limit out gives the reference run. Times are i % 20, so 0 occurs three times and
    // 1 to 19 twice each, and many pages end inside a tie.
    const newest = (limit?: number): StructuredDocQuery => ({
      parent: '',
      collectionId: 'attendances',
      allDescendants: false,
      where: { kind: 'field', field: ['uid'], op: '==', value: 'u9' },
      orderBy: [{ field: ['entryTime'], direction: 'desc' }],
      ...(limit === undefined ? {} : { limit }),
    });
    const all = store.runQuery(newest());
    expect(all).toHaveLength(41);
    // 31 and 32 lie on the two sides of the switch, 41 is the exact number of records and 50 goes
    // beyond it.
    for (const limit of [1, 15, 31, 32, 40, 41, 50]) {
      const page = store.runQuery(newest(limit));
      expect(page.map((d) => d.id)).toEqual(all.slice(0, limit).map((d) => d.id));
      // resultVersions must describe the same page as runQuery: path and update time of each
      // document, all joined by NUL, a character that the path rules do not allow in an id.
      expect(store.resultVersions(newest(limit))).toBe(
        page.map((d) => `${d.path}\u0000${d.updateMicros}`).join('\u0000'),
      );
    }
  });

  it('falls back to the full evaluation when an order value is not a number', () => {
    // The uid is new to this group, so the documents left in the shared store by earlier tests
    // stay out of the result. A selection that looked at numbers alone would return b1 in both
    // directions.
    store.set('attendances/b1', { uid: 'u3', entryTime: 5 });
    store.set('attendances/b2', { uid: 'u3', entryTime: 'soon' });
    store.set('attendances/b3', { uid: 'u3', entryTime: null });
    const newest = (direction: 'asc' | 'desc') =>
      ids({
        parent: '',
        collectionId: 'attendances',
        allDescendants: false,
        where: { kind: 'field', field: ['uid'], op: '==', value: 'u3' },
        orderBy: [{ field: ['entryTime'], direction }],
        limit: 1,
      });
    // Strings order after numbers, null before them.
    expect(newest('desc')).toEqual(['b2']);
    expect(newest('asc')).toEqual(['b3']);
  });

  // Each list mixes values that a plain SQL ordering could place differently. In the first,
  // descending order must give 2, 1, 0.5 and 0 before either boolean, although SQLite would put
  // true level with 1.
  it.each<[string, DocValue[]]>([
    ['booleans, which SQLite sees as 0 and 1', [0.5, true, false, 1, 0, 2]],
    ['non-finite numbers and null', [3, NaN, -Infinity, Infinity, null, -1]],
    ['timestamps and strings above the numbers', [new Date(5), 'x', 7, 7, 6]],
    ['big integers and doubles', [-9007199254740991, 9007199254740991, 0.25, 1e300]],
  ])('picks the newest as the full evaluation does among %s', (_label, values) => {
    // The label makes the uid unique to the case, since the documents of all cases stay in the one
    // store.
    const uid = `mixed-${_label}`;
    values.forEach((entryTime, i) => store.set(`attendances/m${i}-${uid}`, { uid, entryTime }));
    // Matches the filter but has no entryTime, so it must not turn up even when the limit exceeds
    // the number of values.
    store.set(`attendances/none-${uid}`, { uid });
    for (const direction of ['desc', 'asc'] as const) {
      const q: StructuredDocQuery = {
        parent: '',
        collectionId: 'attendances',
        allDescendants: false,
        where: { kind: 'field', field: ['uid'], op: '==', value: uid },
        orderBy: [{ field: ['entryTime'], direction }],
      };
      const all = ids(q);
      // Checking every length finds the first position where the limited route departs from the
      // full order; the last limit asks for one more than there is.
      for (let limit = 1; limit <= values.length + 1; limit++)
        expect(ids({ ...q, limit })).toEqual(all.slice(0, limit));
    }
  });

  it("reads a user's newest record from the index, without sorting his history", () => {
    // The plan depends on the shape of the statement: equality on uid, then order by entryTime. An
    // index over the pair, in that order, yields the rows already sorted, and LIMIT 1 can stop at
    // the first.
    const plan = store.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT path FROM documents WHERE parent = 'attendances'
           AND json_extract(data, '$.uid') = ? ORDER BY json_extract(data, '$.entryTime') DESC LIMIT 1`,
      )
      .all('u1') as { detail: string }[];
    const detail = plan.map((p) => p.detail).join(' ');
    expect(detail).toContain('documents_attendances_uid_entryTime');
    // SQLite reports a separate sorting step as a temporary B-tree, so its absence shows that the
    // order comes from the index.
    expect(detail).not.toContain('TEMP B-TREE');
  });

  it.each([
    ['the name against the direction', [{ field: ['__name__'], direction: 'asc' as const }]],
    ['a second field', [{ field: ['uid'], direction: 'asc' as const }]],
  ])('orders ties by %s as the full evaluation does', (_label, then) => {
    // Limit 3 is the telling one. After a02 and a05 the last place falls in the tie at 30.5: these
    // orders end with the name ascending and take a06, whereas an implied descending name would
    // take a07. With uid as second field the ascending name follows from its direction.
    for (const limit of [1, 2, 3]) {
      const q = byTime('desc', {
        orderBy: [{ field: ['entryTime'], direction: 'desc' }, ...then],
      });
      expect(ids({ ...q, limit })).toEqual(ids(q).slice(0, limit));
    }
  });
});

it('drops, on opening a file of the earlier layout, the indexes that a pair now serves', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pelkaro-layout-'));
  const file = join(dir, 'pelkaro.sqlite');
  try {
    // The first opening creates the documents table that the index needs. The single-field index
    // is then added by hand to imitate the earlier layout, and the connection is closed so that
    // the next opening finds it in the file.
    openDatabase(file)
      .exec(
        `CREATE INDEX documents_attendances_uid ON documents(json_extract(data, '$.uid'))
           WHERE parent = 'attendances'`,
      )
      .close();
    const db = openDatabase(file);
    const names = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]
    ).map((r) => r.name);
    // On an array toContain compares whole elements, so the longer name of the pair index does not
    // count as a match here.
    expect(names).not.toContain('documents_attendances_uid');
    expect(names).toContain('documents_attendances_uid_entryTime');
    // An index on uid and entryTime can also serve a filter on uid alone, because uid is its first
    // column. The plan confirms that the lookup still has an index after the drop.
    const plan = db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT path FROM documents WHERE parent = 'attendances' AND json_extract(data, '$.uid') = ?",
      )
      .all('u1') as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toContain('documents_attendances_uid_entryTime');
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it("serves the outside assignments' creator view from an index on superiorNip", () => {
  // The store can stay empty: EXPLAIN QUERY PLAN reports how the rows would be reached without
  // running the query.
  const store = freshStore();
  const plan = store.db
    .prepare(
      "EXPLAIN QUERY PLAN SELECT path FROM documents WHERE parent = 'outsideAssignment' AND json_extract(data, '$.superiorNip') = ?",
    )
    .all('197808152005011002') as { detail: string }[];
  expect(plan.map((p) => p.detail).join(' ')).toContain('documents_outsideAssignment_superiorNip');
});

describe('a write transaction of its own', () => {
  it('commits apart from a pending group commit, which it neither carries nor waits for', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelkaro-tx-'));
    const file = join(dir, 'pelkaro.sqlite');
    // Two connections to one file are needed because a connection sees its own uncommitted writes.
    // What the second one reads shows what has really been committed.
    const store = new SqliteDocStore(openDatabase(file));
    const other = new SqliteDocStore(openDatabase(file));
    try {
      // The callback does not run at once. The read inside the write transaction below still finds
      // no document, so the queued write is not swept into that transaction.
      const queued = store.commitSoon(() => store.set('leaves/queued', { status: 'pending' }));
      store.writeTransaction(() => {
        expect(store.get('leaves/queued')).toBeUndefined();
        store.set('leaves/decided', { status: 'approved' });
      });
      // On disk for every other connection at once; the queued write is not, until its batch.
      expect(other.get('leaves/decided')?.data).toEqual({ status: 'approved' });
      expect(other.get('leaves/queued')).toBeUndefined();
      // The promise settles once the batch is committed, so from here the other connection must
      // see the queued document too.
      await queued;
      expect(other.get('leaves/queued')?.data).toEqual({ status: 'pending' });

      // Nested, its commit would be another transaction's to make or lose.
      expect(() => store.transaction(() => store.writeTransaction(() => 1))).toThrow(
        'a write transaction cannot run inside another',
      );
      // A throw rolls back every write of it.
      expect(() =>
        store.writeTransaction(() => {
          // This write succeeds before the throw, so the check below that the status is still
          // "approved" proves a rollback and not merely a write that never happened.
          store.set('leaves/decided', { status: 'rejected' });
          throw new Error('refused');
        }),
      ).toThrow('refused');
      expect(other.get('leaves/decided')?.data).toEqual({ status: 'approved' });
    } finally {
      // Both connections are closed before the directory that holds their file is removed.
      store.db.close();
      other.db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

it('keeps answering while another process holds the write lock, and commits once it is free', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pelkaro-lock-'));
  const file = join(dir, 'data.sqlite');
  const other = openDatabase(file);
  const store = new SqliteDocStore(openDatabase(file));
  try {
    // BEGIN IMMEDIATE takes the write lock straight away, without writing anything. The second
    // connection plays the part of the other process.
    other.exec('BEGIN IMMEDIATE');
    // Not awaited here: the lock is released further down in this same function, so waiting now
    // would never end.
    const committed = store.commitSoon(() => store.write('config/a', { n: 1 }));
    // The main thread is free meanwhile: a timer fires, and the lock can be let go from it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Reading works while the lock is held, and the missing document shows that the write has not
    // been applied yet.
    expect(store.get('config/a')).toBeUndefined();
    // Queued while the first commit is still waiting for the lock, so the test also covers a write
    // that arrives during the wait.
    const joined = store.commitSoon(() => store.write('config/b', { n: 2 }));
    other.exec('COMMIT');
    await Promise.all([committed, joined]);
    // Counted through the other connection, which can only see committed rows: both the first
    // write and the later one must be there.
    expect(
      other.prepare("SELECT count(*) AS n FROM documents WHERE parent = 'config'").get(),
    ).toEqual({ n: 2 });
  } finally {
    other.close();
    store.db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('a decision over recorded reads', () => {
  const store = freshStore();
  store.set('users/u1', { nip: 'employees/1' });
  store.set('attendances/old', { uid: 'u1', entryTime: 1 });
  // Records one read of each kind: a document that exists, one that is missing, a query for the
  // newest record, and the epoch of a collection. The cases below then change one of them at a
  // time.
  const decide = () => {
    const reads = new RecordedReads(store);
    reads.get('users/u1');
    reads.get('attendances/fresh');
    reads.query({
      parent: '',
      collectionId: 'attendances',
      filters: [{ field: 'uid', op: '==', value: 'u1' }],
      orderBy: [{ field: 'entryTime', direction: 'desc' }],
      limit: 1,
    });
    reads.epochOf('employees');
    return reads;
  };

  // The first case writes the same data again, so a rewrite counts as a change even when the
  // content is equal. In the third, entryTime 2 displaces the stored 1 as the newest record of u1.
  it.each<[string, () => void]>([
    ['a document it read is rewritten', () => store.set('users/u1', { nip: 'employees/1' })],
    ['a document it found missing appears', () => store.set('attendances/fresh', { uid: 'u2' })],
    [
      'a query it ran finds another document',
      () => store.set('attendances/new', { uid: 'u1', entryTime: 2 }),
    ],
    [
      'a collection whose epoch it asked changes',
      () => store.set('employees/9', { isActive: true }),
    ],
  ])('no longer holds once %s', (_label, change) => {
    // The reads are recorded afresh in each case, so changes made by earlier cases belong to the
    // starting state and do not break it.
    const reads = decide();
    expect(reads.holds()).toBe(true);
    // Lies in the queried collection and is later than the records of u1, but has another uid. The
    // reads must depend on the result of the query, not on the collection as a whole.
    store.set('attendances/unrelated', { uid: 'u3', entryTime: 5 });
    expect(reads.holds()).toBe(true);
    change();
    expect(reads.holds()).toBe(false);
  });
});

describe('the document a write replaces', () => {
  const store = freshStore();
  store.set('config/lastUpdate', { serverTime: new Date(1) });
  // Hands the document to the callback and ignores what it returns: what counts is which parts of
  // the document the callback touches, since that decides how much the recorded read depends on.
  const readWritten = (look: (doc: ReturnType<RecordedReads['get']>) => unknown) => {
    const reads = new RecordedReads(store);
    look(reads.getWritten('config/lastUpdate'));
    reads.getWritten('config/missing');
    return reads;
  };

  // Existence and the prototype of the data stay the same when a document is rewritten, so
  // decisions based on them go on holding. Reading a field, listing the keys or taking the version
  // ties the decision to the content as it was.
  it.each<[string, boolean, (doc: ReturnType<RecordedReads['get']>) => unknown]>([
    ['only whether it exists', true, (doc) => doc !== undefined],
    ['that its data is a stored document', true, (doc) => Object.getPrototypeOf(doc?.data)],
    ['a field of its data', false, (doc) => doc?.data.serverTime],
    ['the keys of its data', false, (doc) => Object.keys(doc?.data ?? {})],
    ['its version', false, (doc) => doc?.updateMicros],
  ])('after a rewrite, a decision that looked at %s holds: %s', (_label, holds, look) => {
    const reads = readWritten(look);
    // Replaces the document after the look, with a different time, and leaves its existence
    // unchanged.
    store.set('config/lastUpdate', { serverTime: new Date(2) });
    expect(reads.holds()).toBe(holds);
  });

  it.each<[string, () => void]>([
    ['is deleted', () => store.delete('config/lastUpdate')],
    ['that was missing appears', () => store.set('config/missing', { a: 1 })],
  ])('no longer holds once the document %s', (_label, change) => {
    // Restores the state both cases start from, because the first deletes one document and the
    // second creates the other. On the first run the delete finds nothing, which must be harmless.
    store.set('config/lastUpdate', { serverTime: new Date(1) });
    store.delete('config/missing');
    // Looks at existence alone, the weakest dependency, so the failure below can only come from a
    // document that vanished or appeared.
    const reads = readWritten((doc) => doc !== undefined);
    change();
    expect(reads.holds()).toBe(false);
  });
});

describe('the versions of a newest-of result', () => {
  const store = freshStore();
  // Each uid sets up one difficulty: ties, a missing and a null time for u1, text beside a number
  // for u2, values in c1 and c3 that contain "u3" without being that string, and a nested order
  // field for u4.
  const rows: [string, DocData][] = [
    ['a1', { uid: 'u1', entryTime: 5 }],
    ['a2', { uid: 'u1', entryTime: 9 }],
    ['a3', { uid: 'u1', entryTime: 9 }],
    ['a4', { uid: 'u1', entryTime: 2.5 }],
    ['a5', { uid: 'u1' }],
    ['a6', { uid: 'u1', entryTime: null }],
    ['b1', { uid: 'u2', entryTime: 'late' }],
    ['b2', { uid: 'u2', entryTime: 3 }],
    ['c1', { uid: { __ts: 'u3' }, entryTime: 4 }],
    ['c2', { uid: 7, entryTime: 4 }],
    ['c3', { uid: new DocRef('users/u3'), entryTime: 4 }],
    ['d1', { uid: 'u4', nip: 'n4', at: { time: 8 } }],
    ['d2', { uid: 'u4', nip: 'n5', at: { time: 9 } }],
    ['e1', { uid: 'u5', entryTime: 1 }],
    ['e2', { uid: 'u5', entryTime: 2 }],
  ];
  for (const [id, data] of rows) store.set(`attendances/${id}`, data);
  // Four documents with the same time: a page of two has to be settled by name, which descends
  // along with the time and gives f3 and f2.
  for (let i = 0; i < 4; i++) store.set(`attendances/f${i}`, { uid: 'u6', entryTime: 1 });
  // Builds equality filters joined by AND with one descending order. Dotted names are split, so
  // "at.time" reaches into the nested map.
  const newest = (filters: [string, DocValue][], limit: number, field = 'entryTime') => ({
    parent: '',
    collectionId: 'attendances',
    allDescendants: false,
    where: {
      kind: 'composite' as const,
      op: 'AND' as const,
      filters: filters.map(([f, value]): QueryFilter => ({
        kind: 'field',
        field: f.split('.'),
        op: '==',
        value,
      })),
    },
    orderBy: [{ field: field.split('.'), direction: 'desc' as const }],
    limit,
  });

  // The limit of 6 for u1 exceeds its four numeric times: the null of a6 comes after them and a5,
  // which has no time, is left out, so five documents return. For u3 no document qualifies.
  it.each<[string, StructuredDocQuery]>([
    ['ties on the order value, ordered by name', newest([['uid', 'u1']], 2)],
    ['more than there are numbers, past missing and null values', newest([['uid', 'u1']], 6)],
    ['an order value that is not a number', newest([['uid', 'u2']], 1)],
    ['tagged, numeric and reference values that only look alike', newest([['uid', 'u3']], 3)],
    ['a number compared with a string', newest([['uid', 7]], 3)],
    [
      'two equalities and a nested order field',
      newest(
        [
          ['uid', 'u4'],
          ['nip', 'n5'],
        ],
        1,
        'at.time',
      ),
    ],
    ['a limit of nothing', newest([['uid', 'u5']], 0)],
    ['a page of ties wider than the limit', newest([['uid', 'u6']], 2)],
    ['no match at all', newest([['uid', 'nobody']], 1)],
  ])('are what the query returns: %s', (_label, q) => {
    // The expected text is built from the query's own result, so order matters as well as
    // membership. An empty result gives an empty string.
    const versions = store
      .runQuery(q)
      .map((d) => `${d.path}\u0000${d.updateMicros}`)
      .join('\u0000');
    expect(store.resultVersions(q)).toBe(versions);
  });

  it("takes a user's newest record from the index, without running the query", () => {
    // The spy still calls the real method, so a detour through runQuery would give the right text
    // all the same; only the check on calls can reveal it.
    const run = jest.spyOn(store, 'runQuery');
    // a2 and a3 tie at 9, and the name descends along with the time, so a3 comes first.
    expect(store.resultVersions(newest([['uid', 'u1']], 1))).toMatch(/^attendances\/a3\u0000/);
    expect(run).not.toHaveBeenCalled();
    // Puts the real method back on the store, which the whole group shares.
    run.mockRestore();
  });
});
