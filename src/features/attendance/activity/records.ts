import { readText } from '@/services/fieldReaders';

/** One activity report as stored in `activities`; the attachments lie under activities/{id}/. */
export type ActivityFields = {
  uid: string;
  timestamp: number;
  files: string[];
  title: string;
  information: string;
};

/** A report with its document id, as the lists and the detail hold it. */
export type ActivityRecord = ActivityFields & { id: string };

/** A picked attachment: the name it is stored under and where the phone keeps the file. */
export type ActivityFile = { fileName: string; path: string };

export const ACTIVITIES = 'activities';

function millis(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const seconds = (value as { seconds?: unknown } | null)?.seconds;
  if (typeof seconds === 'number') return seconds * 1000;
  return 0;
}

/** A stored report read at the edge: missing texts are empty, a missing file list is empty. */
export function parseActivityRecord(id: string, data: Record<string, unknown>): ActivityRecord {
  const files = Array.isArray(data.files)
    ? data.files.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  return {
    id,
    uid: readText(data.uid),
    timestamp: millis(data.timestamp),
    files,
    title: readText(data.title),
    information: readText(data.information),
  };
}

/** Reports by `timestamp`, the most recent first; the list itself is left as it is. */
export function latestActivitiesFirst<T extends { timestamp?: unknown }>(list: readonly T[]): T[] {
  const at = (item: T) => (typeof item.timestamp === 'number' ? item.timestamp : 0);
  return [...list].sort((a, b) => at(b) - at(a));
}

function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * The name a newly picked file is kept under: white space as "_", and a name already in the
 * list gets a number ("foto.jpg", "foto_2.jpg"), so two files of one name both reach storage.
 */
export function attachmentNameFor(picked: string, taken: readonly string[]): string {
  const base = (picked.split(/[/\\]/).pop() ?? '').replace(/\s+/g, '_') || 'file';
  if (!taken.includes(base)) return base;
  const [stem, extension] = splitName(base);
  for (let n = 2; ; n += 1) {
    const candidate = `${stem}_${n}${extension}`;
    if (!taken.includes(candidate)) return candidate;
  }
}
