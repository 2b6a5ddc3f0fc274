/** The day span of a request: first day 00:00:00.000 to last day 23:59:59.000, local time. */
export interface RequestSpan {
  startTime: number;
  endTime: number;
}

/** What the clash rule reads of an existing request. */
export interface SpanRequest {
  status?: string;
  startTime?: number;
  endTime?: number;
}

/**
 * The clash rule of requests: the test yields true for an existing request that is not rejected
 * and contains the new span's start, contains its end, or lies within it. With spans stored from
 * 00:00:00.000 to 23:59:59.000, neighbouring days never clash and a shared day always does.
 */
export function isOverlappingRequest({
  startTime,
  endTime,
}: RequestSpan): (existing: SpanRequest) => boolean {
  return (existing) => {
    if (existing.status === 'rejected') return false;
    const start = existing.startTime;
    const end = existing.endTime;
    if (typeof start !== 'number' || typeof end !== 'number') return false;
    const holdsStart = start <= startTime && end > startTime;
    const holdsEnd = start < endTime && end >= endTime;
    const within = start >= startTime && end <= endTime;
    return holdsStart || holdsEnd || within;
  };
}
