/**
 * Days in the hospital's local time. A stored span runs from its first day's 00:00:00.000 to its
 * last day's 23:59:59.000; a day as a range of instants ends at 23:59:59.999.
 */

const DAY_END_MS = 23 * 3_600_000 + 59 * 60_000 + 59_000;

/** 00:00:00.000 local of the day that holds `value`. */
export function startOfLocalDay(value: Date | number): number {
  const day = new Date(value);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** 23:59:59.000 local of the day that holds `value`: the end of every stored span. */
export function endOfLocalDay(value: Date | number): number {
  return startOfLocalDay(value) + DAY_END_MS;
}

/** The last millisecond (23:59:59.999 local) of the day that holds `value`. */
export function lastMomentOfLocalDay(value: Date | number): number {
  const day = new Date(value);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
}

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date | number, b: Date | number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}
