/** The text the app writes for a shift that ends on the next day. */
export const OVERNIGHT_TIME_STATUS = '2';

/** Whether a `timeStatus` marks an overnight shift; the number 2 and the text "2" mean the same. */
export function isOvernight(timeStatus: unknown): boolean {
  return timeStatus === 2 || timeStatus === OVERNIGHT_TIME_STATUS;
}
