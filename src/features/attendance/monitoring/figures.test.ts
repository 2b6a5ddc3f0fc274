/*
 * Pins the counting, filtering and chip rules behind the attendance summary and its lists. Small
 * builders make absent and signed-in records for one fixed day, with a shift from 07:00 to 14:00
 * unless a case overrides it. The summary cases count by hand what each record adds, and the list
 * cases run every filter over one shared day. That day is chosen so that doctors, nameless
 * employees and absent ones each change some expected result.
 */
import {
  countByDivision,
  employeeList,
  employeeListChips,
  notSignedInCount,
  summaryFigures,
  timesheetChips,
  timesheetList,
  toggleDivision,
} from './figures';
import type { EmployeeListKind } from './figures';
import type { DivisionRecord, EmployeeAttendanceRecord } from './records';

/** A time on 14 May 2024 in the hospital's zone (the tests run in Asia/Jakarta). */
const at = (h: number, m = 0, s = 0) => new Date(2024, 4, 14, h, m, s).getTime();

type Who = { nip: string; fullname?: string; division?: string; isDoctor?: boolean };
/**
 * Leaves the entryTime field out altogether, since the absent list tests for the field's presence;
 * a null or undefined value would not count as absent there.
 */
const absent = (who: Who): EmployeeAttendanceRecord => ({ employee: { ...who } });
/**
 * `extra` can replace the times but not the employee, which is spread last. The entry time in the
 * id keeps two sign-ins of one person apart.
 */
const signedIn = (who: Who, entryTime: number, extra: Partial<EmployeeAttendanceRecord> = {}) => ({
  id: `a-${who.nip}-${entryTime}`,
  entryTime,
  exitTime: null,
  shiftStartTime: at(7),
  shiftEndTime: at(14),
  ...extra,
  employee: { ...who },
});

describe('countByDivision', () => {
  // Both the string "undefined" and a missing division must be skipped; the first is a listed
  // name, the second fails the type check.
  test.each([
    [
      'counts in order of first occurrence',
      ['B', 'A', 'B', 'C', 'A', 'B'],
      [
        ['B', 3],
        ['A', 2],
        ['C', 1],
      ],
    ],
    [
      'leaves out test divisions and employees without one',
      ['Dev', 'A', 'Test Instalasi', 'Instalasi Test', 'undefined', undefined, ''],
      [['A', 1]],
    ],
    ['is empty for nobody', [], []],
  ] as const)('%s', (_what, divisions, expected) => {
    expect(
      countByDivision(divisions.map((division) => ({ division }))).map((c) => [
        c.division,
        c.count,
      ]),
    ).toEqual(expected);
  });
});

describe('summaryFigures', () => {
  const ana = { nip: '1', fullname: 'Ana', division: 'Keperawatan' };
  const budi = { nip: '2', fullname: 'Budi', division: 'Keperawatan' };
  const dok = { nip: '3', fullname: 'dr. Hendra', division: 'Pelayanan Medis', isDoctor: true };
  const dev = { nip: '4', fullname: 'Dodi', division: 'Dev' };
  const none = { nip: '5', fullname: 'Nina' };

  it('counts distinct signed-in employees, late records and division entries', () => {
    const list = [
      // Ana signed in twice, both late: once in "Sudah Absen", twice in her division and "Terlambat".
      signedIn(ana, at(7, 20)),
      signedIn(ana, at(9, 0)),
      signedIn(budi, at(6, 50)),
      signedIn(dok, at(11, 0)),
      signedIn(dev, at(8, 0)),
      signedIn(none, at(8, 0)),
      absent({ nip: '6', division: 'Keperawatan' }),
    ];
    const figures = summaryFigures(list);
    // Five distinct NIPs signed in. Ana counts once, and the employees with an uncounted division
    // or none still count here.
    expect(figures.employeeEntry).toBe(5);
    // Ana twice, Dodi and Nina make four. Budi came before 07:00, and the doctor at 11:00 is not
    // late.
    expect(figures.employeeLate).toBe(4);
    // Groups count records, not people: Ana's two and Budi's one make 3.
    expect(figures.entryByGroup).toEqual({ Keperawatan: 3, 'Pelayanan Medis': 1 });
    // "Dev" and the employee without a division count as late but give no bar.
    expect(figures.chartData).toEqual([{ label: 'Keperawatan', value: 2 }]);
    expect(notSignedInCount(9, figures)).toBe(4);
  });

  it('judges lateness against 08:30 without a shift start, to the second', () => {
    const noShift = { shiftStartTime: null };
    expect(summaryFigures([signedIn(ana, at(8, 30, 0), noShift)]).employeeLate).toBe(0);
    expect(summaryFigures([signedIn(ana, at(8, 30, 1), noShift)]).employeeLate).toBe(1);
  });

  it('charts the four most-late divisions, ties in order of first appearance', () => {
    // Gives each record its own NIP and a 09:00 entry, two hours after the shift start, so every
    // one is late.
    const lateIn = (division: string, n: number) =>
      Array.from({ length: n }, (_, i) => signedIn({ nip: `${division}${i}`, division }, at(9)));
    // E and D tie at one each for the last of the four bars. E occurs first in the list, so it
    // stays and D is cut.
    const list = [
      ...lateIn('E', 1),
      ...lateIn('A', 2),
      ...lateIn('B', 3),
      ...lateIn('C', 2),
      ...lateIn('D', 1),
    ];
    expect(summaryFigures(list).chartData.map((e) => [e.label, e.value])).toEqual([
      ['B', 3],
      ['A', 2],
      ['C', 2],
      ['E', 1],
    ]);
  });

  it('has no chart without a late sign-in', () => {
    expect(summaryFigures([signedIn(budi, at(6, 59)), absent(ana)]).chartData).toEqual([]);
  });
});

describe('list filters and chips', () => {
  // The shared day: 4 and 5 are absent, 5 has no name, and 3 is a doctor. Of the rest, 2 came
  // before 07:00, which leaves 1 and 6 late.
  const day: EmployeeAttendanceRecord[] = [
    signedIn({ nip: '1', fullname: 'ANA Lestari', division: 'Keperawatan' }, at(7, 30)),
    signedIn({ nip: '2', fullname: 'Budi', division: 'Keperawatan' }, at(6, 55)),
    signedIn(
      { nip: '3', fullname: 'dr. Hana', division: 'Pelayanan Medis', isDoctor: true },
      at(10),
    ),
    absent({ nip: '4', fullname: 'Rina Anita', division: 'Core Development' }),
    absent({ nip: '5', division: 'Keperawatan' }),
    signedIn({ nip: '6', fullname: 'Oki', division: 'Non Core Development' }, at(9)),
  ];
  const nips = (list: EmployeeAttendanceRecord[]) => list.map((r) => r.employee.nip);

  // The checkedIn list accepts every record of the day, so the absent 4 and 5 are expected in it
  // too. Search ignores case on both sides: "AN" finds ANA, Hana and Anita.
  test.each([
    ['absent', '', [], ['4', '5']],
    ['checkedIn', '', [], ['1', '2', '3', '4', '5', '6']],
    // The doctor at 10:00 is never late; the absent never are.
    ['late', '', [], ['1', '6']],
    ['late', 'an', [], ['1']],
    ['late', 'an', ['Pelayanan Medis'], []],
    ['checkedIn', 'AN', [], ['1', '3', '4']],
    ['checkedIn', '', ['Keperawatan', 'Core Development'], ['1', '2', '4', '5']],
    ['checkedIn', 'an', ['Keperawatan', 'Core Development'], ['1', '4']],
    ['checkedIn', 'zzz', [], []],
    ['absent', '', ['Core Development'], ['4']],
  ] as [EmployeeListKind, string, string[], string[]][])(
    '%s list, search "%s", divisions %j',
    (kind, searchQuery, filterDivisions, expected) => {
      expect(nips(employeeList(kind, day, { searchQuery, filterDivisions }))).toEqual(expected);
    },
  );

  it('lists an employee without a name only while the search is empty', () => {
    expect(nips(timesheetList(day, { searchQuery: '', filterDivisions: [] }))).toContain('5');
    expect(nips(timesheetList(day, { searchQuery: 'a', filterDivisions: [] }))).not.toContain('5');
    // The query is not trimmed, so the leading space has to match as well and no name fits.
    expect(nips(timesheetList(day, { searchQuery: ' ana', filterDivisions: [] }))).toEqual([]);
  });

  const divisions: DivisionRecord[] = [
    'Keperawatan',
    'Non Core Development',
    'Core Development',
    'Site Management Non Core',
    '',
    'undefined',
  ].map((name) => ({ name, color: '#000', total: 1 }));

  // Only the late list offers the two non-core divisions. "Core Development" gets a shorter label
  // but keeps its full name as key, because the filter compares keys with the record's division.
  // The blank and "undefined" names give no chip in any of the three.
  test.each([
    ['absent', ['Keperawatan', 'Core Development'], ['Keperawatan', 'Development']],
    ['checkedIn', ['Keperawatan', 'Core Development'], ['Keperawatan', 'Development']],
    [
      'late',
      ['Keperawatan', 'Non Core Development', 'Core Development', 'Site Management Non Core'],
      ['Keperawatan', 'Non Core Development', 'Development', 'Site Management Non Core'],
    ],
  ] as [EmployeeListKind, string[], string[]][])('%s list chips', (kind, keys, labels) => {
    const chips = employeeListChips(kind, divisions);
    expect(chips.map((c) => c.key)).toEqual(keys);
    expect(chips.map((c) => c.label)).toEqual(labels);
  });

  it('offers the timesheet every division by name and toggles a chip', () => {
    expect(timesheetChips(divisions.slice(0, 3)).map((c) => c.label)).toEqual([
      'Keperawatan',
      'Non Core Development',
      'Core Development',
    ]);
    // A new key goes to the end; removing one keeps the order of the others.
    expect(toggleDivision(['A'], 'B')).toEqual(['A', 'B']);
    expect(toggleDivision(['A', 'B'], 'A')).toEqual(['B']);
  });
});
