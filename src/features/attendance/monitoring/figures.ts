import { isLate } from '../lateness';
import type { DivisionRecord, EmployeeAttendanceRecord, MonitoredEmployee } from './records';
import { hasSignedIn } from './records';

/** Division names of test and development staff, never counted on the summary. */
const UNCOUNTED_DIVISIONS = new Set(['Test Instalasi', 'Dev', 'Instalasi Test', 'undefined']);

export interface DivisionCount {
  division: string;
  count: number;
}

/** Employees per division, in the order the divisions first occur; test divisions left out. */
export function countByDivision(
  employees: readonly Pick<MonitoredEmployee, 'division'>[],
): DivisionCount[] {
  const counts = new Map<string, number>();
  for (const employee of employees) {
    const division = employee.division;
    if (typeof division !== 'string' || division === '' || UNCOUNTED_DIVISIONS.has(division))
      continue;
    counts.set(division, (counts.get(division) ?? 0) + 1);
  }
  return [...counts].map(([division, n]) => ({ division, count: n }));
}

/** The lateness test on a monitoring record: its employee's doctor flag decides. */
export function isLateRecord(record: EmployeeAttendanceRecord): boolean {
  return hasSignedIn(record) && isLate(record, record.employee.isDoctor === true);
}

export interface ChartEntry {
  label: string;
  value: number;
}

export interface SummaryFigures {
  employeeEntry: number;
  employeeLate: number;
  entryByGroup: Record<string, number>;
  chartData: ChartEntry[];
}

const CHART_BARS = 4;

/** The personnel summary's figures of one day's list. */
export function summaryFigures(list: readonly EmployeeAttendanceRecord[]): SummaryFigures {
  const signedIn = list.filter(hasSignedIn);
  const late = signedIn.filter(isLateRecord);
  const entryByGroup: Record<string, number> = {};
  for (const { division, count } of countByDivision(signedIn.map((r) => r.employee)))
    entryByGroup[division] = count;
  const chartData = countByDivision(late.map((r) => r.employee))
    .filter((entry) => entry.count > 0)
    .map((entry) => ({ label: entry.division, value: entry.count }))
    // Array sort is stable: equal counts keep the order of first appearance.
    .sort((a, b) => b.value - a.value)
    .slice(0, CHART_BARS);
  return {
    employeeEntry: new Set(signedIn.map((r) => r.employee.nip)).size,
    employeeLate: late.length,
    entryByGroup,
    chartData,
  };
}

/** "Belum Absen": the head count less the distinct employees who signed in. */
export function notSignedInCount(totalEmployees: number, figures: SummaryFigures): number {
  return totalEmployees - figures.employeeEntry;
}

/** The bar colour of a chart entry: its division's colour, white for an unknown division. */
export function barColor(label: string, divisions: readonly DivisionRecord[]): string {
  return divisions.find((d) => d.name === label)?.color || '#ffffff';
}

/** The three drill-down lists. */
export type EmployeeListKind = 'absent' | 'checkedIn' | 'late';

const LIST_TESTS: Record<EmployeeListKind, (record: EmployeeAttendanceRecord) => boolean> = {
  // Not signed in: the record has no `entryTime` field at all.
  absent: (record) => !('entryTime' in record),
  checkedIn: () => true,
  late: isLateRecord,
};

export interface ListFilter {
  searchQuery: string;
  filterDivisions: readonly string[];
}

/** The name test and the division test of the timesheet and the drill-down lists. */
export function passesFilter(record: EmployeeAttendanceRecord, filter: ListFilter): boolean {
  const name = (record.employee.fullname ?? '').toLowerCase();
  if (filter.searchQuery !== '' && !name.includes(filter.searchQuery.toLowerCase())) return false;
  const division = record.employee.division;
  return (
    filter.filterDivisions.length === 0 ||
    (typeof division === 'string' && filter.filterDivisions.includes(division))
  );
}

export function timesheetList(
  list: readonly EmployeeAttendanceRecord[],
  filter: ListFilter,
): EmployeeAttendanceRecord[] {
  return list.filter((record) => passesFilter(record, filter));
}

export function employeeList(
  kind: EmployeeListKind,
  list: readonly EmployeeAttendanceRecord[],
  filter: ListFilter,
): EmployeeAttendanceRecord[] {
  const test = LIST_TESTS[kind];
  return list.filter((record) => test(record) && passesFilter(record, filter));
}

export interface DivisionChip {
  key: string;
  label: string;
}

/** Divisions outside the hospital's core that the absent and day lists do not offer. */
const NON_CORE_DIVISIONS = new Set(['Non Core Development', 'Site Management Non Core']);
const CHIP_LABELS: Record<string, string> = { 'Core Development': 'Development' };

/** The timesheet's chips: every division in the stored order, keyed and labelled by name. */
export function timesheetChips(divisions: readonly DivisionRecord[]): DivisionChip[] {
  return divisions.map((d) => ({ key: d.name, label: d.name }));
}

/** The chips of a drill-down list. */
export function employeeListChips(
  kind: EmployeeListKind,
  divisions: readonly DivisionRecord[],
): DivisionChip[] {
  return divisions
    .filter((d) => kind === 'late' || !NON_CORE_DIVISIONS.has(d.name))
    .map((d) => ({ key: d.name, label: CHIP_LABELS[d.name] ?? d.name }))
    .filter((chip) => chip.key !== '' && chip.key !== 'undefined');
}

/** Adds the key when absent, removes it when present. */
export function toggleDivision(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}
