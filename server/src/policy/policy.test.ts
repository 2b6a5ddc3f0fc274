/*
 * Holds the local access policy against three other statements of it: the table of cases, the
 * generated policy document and the two rules files. The table rows run through authorizeDoc and
 * authorizeStorage over one store filled from the fixture. The rules files are not executed; they
 * are read as text, and their paths, operations, content types and comments are compared with what
 * the local rules declare. A rule changed on one side only therefore tends to fail here until the
 * other side follows. The sign-in check for attendances is tested by itself with fixed times.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wibTime } from '../../../functions/src/core/time';
import type { Caller, DocData } from '../store/types';
import {
  ACTORS,
  caseDocuments,
  docCases,
  FOLDER_TYPES,
  policyFixture,
  POLICY_WORDS,
  renderPolicyTable,
  resolvePath,
  storageCases,
} from './cases';
import type { Actor } from './cases';
import { authorizeDoc, authorizeStorage, docRules, storageRules } from './index';
import { countsAsTodaysSignIn } from './rules/attendance';
import { MemoryDocStore } from './memoryStore';
import { normalizePolicyDoc, POLICY_DOC } from './writePolicyDoc';

/**
 * Read once, since the fixture, the rows and the mocked clock must all count from the same
 * instant.
 */
const now = Date.now();
const fixture = new Map(policyFixture(now));
const store = new MemoryDocStore();
// Shared by the table tests; a test that changes a record fills a store of its own.
for (const [path, data] of fixture) store.set(path, data);
/**
 * A null caller gives a null identity, which is how the rules see someone not signed in.
 */
const callerOf = (who: Actor): Caller | null => (who === 'anonymous' ? null : ACTORS[who]);
const verdict = (allow: boolean) => (allow ? 'allowed' : 'denied');

describe('access policy table: documents', () => {
  // The rows state times relative to the table's time; the back end's clock stands still on it,
  // so a row can sit exactly on the edge of the clock slack.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  // Otherwise the clock would stay frozen for the tests further down.
  afterEach(() => jest.restoreAllMocks());
  test.each(docCases.map((c) => [`${c.area}: ${c.who} ${c.op} ${c.path} (${c.why})`, c] as const))(
    '%s',
    (_title, c) => {
      // The request carries the documents before and after the operation. The store serves for
      // what the rules look up besides, such as the caller's employee record.
      const { existing, incoming } = caseDocuments(c, fixture, now);
      const path = resolvePath(c.path, now);
      const got = authorizeDoc(
        { op: c.op, path, caller: callerOf(c.who), existing, incoming },
        store,
      );
      // Compared as words, so a failing row reads "allowed" against "denied" and not true against
      // false.
      expect(verdict(got)).toBe(verdict(c.allow));
    },
  );
});

// No clock is mocked here, because authorizeStorage passes no time to its rules.
describe('access policy table: files', () => {
  test.each(
    storageCases.map((c) => [`${c.area}: ${c.who} ${c.op} ${c.objectPath} (${c.why})`, c] as const),
  )('%s', (_title, c) => {
    const { op, objectPath, size, contentType } = c;
    const got = authorizeStorage(
      { op, objectPath, caller: callerOf(c.who), size, contentType },
      store,
    );
    expect(verdict(got)).toBe(verdict(c.allow));
  });
});

describe('access policy', () => {
  it('has allowed and denied cases for every area', () => {
    const areas = new Map<string, Set<boolean>>();
    for (const c of [...docCases, ...storageCases]) {
      if (c.area === 'default') continue;
      // Collects the verdicts seen per area; a set of size 2 means both an allowed and a denied
      // case exist.
      areas.set(c.area, (areas.get(c.area) ?? new Set()).add(c.allow));
    }
    // The area stands in the compared pair so that a failure names it.
    for (const [area, seen] of areas) expect([area, seen.size]).toEqual([area, 2]);
  });

  it('takes roles from the stored employee record, so a lost HR flag takes the rights with it', () => {
    const local = new MemoryDocStore();
    for (const [path, data] of fixture) local.set(path, data);
    const path = 'attendances/att-other';
    const existing = fixture.get(path) as DocData;
    // The same request must pass first, or the refusal below could have another cause.
    expect(authorizeDoc({ op: 'get', path, caller: ACTORS.hr, existing }, local)).toBe(true);
    // Only isActive changes; isHR keeps its fixture value. That is enough, since resolveIdentity
    // counts isHR only for an active employee. The memory store has no epochOf, so the record is
    // read anew on the next call.
    local.set(`employees/198503122010012001`, {
      ...(fixture.get('employees/198503122010012001') as DocData),
      isActive: false,
    });
    expect(authorizeDoc({ op: 'get', path, caller: ACTORS.hr, existing }, local)).toBe(false);
  });

  it('keeps docs/access-policy.md in step with the table', () => {
    const doc = readFileSync(POLICY_DOC, 'utf8');
    // Both texts go through the same normalizing, so differences it levels out do not fail the
    // test.
    expect(normalizePolicyDoc(doc)).toBe(normalizePolicyDoc(renderPolicyTable()));
  });
});

describe('the open sign-in that refuses a second one', () => {
  // 10 June, WIB.
  const at = (day: number, hour: number, minute = 0) => wibTime(2026, 6, day, hour, minute);
  // An open record by default: it has no exitTime, and each row adds just the field it is about.
  const open = (entryTime: number, extra: DocData = {}): DocData => ({
    entryTime,
    type: '01',
    timeStatus: '0',
    ...extra,
  });
  // 07:00 on 10 June; rows with null stand for a call without a shift start.
  const todaysShift = at(10, 7);
  test.each([
    ['open since this morning', open(at(10, 6, 50)), null, at(10, 9), true],
    ['open since this morning, with the shift', open(at(10, 6, 50)), todaysShift, at(10, 9), true],
    [
      'signed out this morning',
      open(at(10, 6, 50), { exitTime: at(10, 8) }),
      null,
      at(10, 9),
      false,
    ],
    ['open today but hidden', open(at(10, 6, 50), { hidden: true }), null, at(10, 9), false],
    [
      'night shift "2" open since 22:00, at 07:00',
      open(at(9, 22), { timeStatus: '2' }),
      todaysShift,
      at(10, 7),
      true,
    ],
    [
      'night shift 2 open since 22:00, at 07:00',
      open(at(9, 22), { timeStatus: 2 }),
      todaysShift,
      at(10, 7),
      true,
    ],
    [
      'night shift open since 22:00, at 11:59',
      open(at(9, 22), { timeStatus: '2' }),
      null,
      at(10, 11, 59),
      true,
    ],
    [
      'night shift open since 22:00, at 12:00',
      open(at(9, 22), { timeStatus: '2' }),
      null,
      at(10, 12),
      false,
    ],
    [
      'night shift open since 22:00, at 12:30',
      open(at(9, 22), { timeStatus: '2' }),
      todaysShift,
      at(10, 12, 30),
      false,
    ],
    ['day shift open since yesterday, at 07:00', open(at(9, 7)), todaysShift, at(10, 7), false],
    ["open since yesterday, yesterday's shift given", open(at(9, 21)), at(9, 21), at(10, 13), true],
    ['open since two days ago', open(at(8, 22), { timeStatus: '2' }), null, at(10, 7), false],
  ] as const)('%s', (_name, record, shiftStart, now, blocks) => {
    // The edge for night shifts is noon: an entry at 22:00 on 9 June with timeStatus 2, as text or
    // number, still blocks at 11:59 on the 10th and no longer at 12:00. When the shift start given
    // is yesterday's, yesterday's entry blocks even at 13:00.
    expect(countsAsTodaysSignIn(record, shiftStart, now)).toBe(blocks);
  });
});

/** Each `match` block of a rules file with the operations it allows. */
function rulesFileOps(file: string, expand: Record<string, string[]>): Map<string, Set<string>> {
  const blocks = new Map<string, Set<string>>();
  let current: Set<string> | undefined;
  for (const line of readFileSync(join(__dirname, '../../..', file), 'utf8').split('\n')) {
    // Exactly four spaces are expected, so the file's indentation matters: "    match
    // /employees/{nip} {" yields "employees/{nip}", while a block indented otherwise is passed
    // over.
    const match = /^ {4}match \/(\S+) \{$/.exec(line);
    if (match) {
      current = new Set();
      blocks.set(match[1] as string, current);
      continue;
    }
    // Reads the operations up to the colon, so they must stand on one line with `allow`. With
    // `read` expanded, "allow read, create:" adds get, list and create.
    const allow = /^\s+allow ([a-z, ]+):/.exec(line);
    if (allow && current)
      for (const op of (allow[1] as string).split(','))
        for (const o of expand[op.trim()] ?? [op.trim()]) current.add(o);
  }
  return blocks;
}

const rulesText = (file: string) => readFileSync(join(__dirname, '../../..', file), 'utf8');

/** The comments of a rules file as one line of words; code between them breaks the line (¶). */
function rulesComments(file: string): string {
  // Joining the lines lets a sentence run over several comment lines. The ¶ left by each other
  // line keeps a match from reaching across code.
  return rulesText(file)
    .split('\n')
    .map((line) => /^\s*\/\/ ?(.*)$/.exec(line)?.[1] ?? '¶')
    .join(' ')
    .replace(/\s+/g, ' ');
}

describe('rules files', () => {
  // Goes by the presence of the key, which is also what a rule needs to answer an operation at
  // all.
  const ops = (rule: object, names: string[]) => new Set(names.filter((n) => n in rule));
  it.each(POLICY_WORDS.map((w) => [w.file, w.text] as const))(
    '%s states in its comments: %s',
    (file, text) => {
      expect(rulesComments(file)).toContain(text);
    },
  );
  it('storage.rules lists the content types of each folder as the local policy does', () => {
    const lists = new Map<string, string[]>();
    const pattern =
      /function (\w+)\(\) \{\s*return request\.resource\.contentType\.trim\(\)\.lower\(\) in \[([^\]]*)\];/g;
    // Only functions with exactly this body are collected, so one rewritten in another form drops
    // out of the map and no longer equals the local list. The order of the types counts too.
    for (const m of rulesText('storage.rules').matchAll(pattern))
      lists.set(
        m[1] as string,
        [...(m[2] as string).matchAll(/'([^']*)'/g)].map((t) => t[1] as string),
      );
    expect(lists).toEqual(new Map(FOLDER_TYPES.map((f) => [f.rulesFunction, [...f.types]])));
  });
  it('firestore.rules names the same paths and operations as the local policy', () => {
    const file = rulesFileOps('firestore.rules', {
      read: ['get', 'list'],
      write: ['create', 'update', 'delete'],
    });
    const local = new Map(
      docRules.map((r) => [r.match, ops(r, ['get', 'list', 'create', 'update', 'delete'])]),
    );
    // Equal maps mean that a path or operation present on one side alone fails, whichever side it
    // is.
    expect(file).toEqual(local);
  });
  it('storage.rules names the same paths and operations as the local policy', () => {
    // `read` stays whole here, as the local storage rules have a single read operation.
    const file = rulesFileOps('storage.rules', { write: ['create', 'update', 'delete'] });
    // A local `write` covers create and update, while delete is a key of its own. A rule with both
    // thus equals "allow write" in the file, which expands to all three.
    const local = new Map(
      storageRules.map((r) => [
        r.match,
        new Set([...ops(r, ['read', 'delete']), ...('write' in r ? ['create', 'update'] : [])]),
      ]),
    );
    expect(file).toEqual(local);
  });
});
