/** One bookable time slot as the slot service returns it; `ignore` is the selector's own mark. */
export type TimeSlot = {
  datetime: number;
  status: string;
  ignore: boolean;
  [field: string]: unknown;
};

export type SlotQuery = Record<string, string | number | boolean | null | undefined>;

/** "?name=value&..." with every name and value encoded; entries without a value are left out. */
export function encodeQuery(query: SlotQuery): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The slots of a reply, lists inside the list flattened one level; entries without a time are dropped. */
export function slotsOfReply(reply: unknown): TimeSlot[] {
  if (!Array.isArray(reply)) return [];
  const flat: unknown[] = reply.flatMap((entry: unknown) =>
    Array.isArray(entry) ? entry : [entry],
  );
  const slots: TimeSlot[] = [];
  for (const entry of flat) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const datetime = Number(record.datetime);
    if (!Number.isFinite(datetime)) continue;
    slots.push({ ...record, datetime, status: String(record.status ?? ''), ignore: false });
  }
  return slots;
}

export function isChoosable(slot: TimeSlot, builtAt: number): boolean {
  return slot.status === 'available' && !slot.ignore && slot.datetime >= builtAt;
}

/** The chosen times after a press on `time`: a chosen time is removed; another fills the run up to it. */
export function chooseTime(
  slots: readonly TimeSlot[],
  chosen: readonly number[],
  time: number,
): number[] {
  if (chosen.includes(time)) return chosen.filter((t) => t !== time).sort((a, b) => a - b);
  const low = Math.min(time, ...chosen);
  const high = Math.max(time, ...chosen);
  return slots
    .map((slot) => slot.datetime)
    .filter((t) => t >= low && t <= high)
    .sort((a, b) => a - b);
}

/** Marks the slots beyond a taken one on either side of the chosen run, so the run cannot jump it. */
export function markUnreachable(slots: readonly TimeSlot[], chosen: readonly number[]): TimeSlot[] {
  if (chosen.length === 0) return slots.map((slot) => ({ ...slot, ignore: false }));
  const next = slots.map((slot) => ({ ...slot }));
  const first = next.findIndex((slot) => slot.datetime === chosen[0]);
  const last = next.findIndex((slot) => slot.datetime === chosen[chosen.length - 1]);
  if (first >= 0) {
    let passed = false;
    for (let i = first - 1; i >= 0; i--) {
      const slot = next[i];
      if (!slot) continue;
      if (passed) slot.ignore = true;
      if (slot.status !== 'available') passed = true;
    }
  }
  if (last >= 0) {
    let passed = false;
    for (let i = last + 1; i < next.length; i++) {
      const slot = next[i];
      if (!slot) continue;
      if (passed) slot.ignore = true;
      if (slot.status !== 'available') passed = true;
    }
  }
  return next;
}

/** Slots grouped by day title, days in the order they first occur. */
export function groupByDay<T extends { datetime: number }>(
  slots: readonly T[],
  dayTitle: (time: number) => string,
): { title: string; data: T[] }[] {
  const sections: { title: string; data: T[] }[] = [];
  const byTitle = new Map<string, T[]>();
  for (const slot of slots) {
    const title = dayTitle(slot.datetime);
    let data = byTitle.get(title);
    if (!data) {
      data = [];
      byTitle.set(title, data);
      sections.push({ title, data });
    }
    data.push(slot);
  }
  return sections;
}
