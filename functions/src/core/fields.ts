import type { PlainRecord, PlainValue } from '../types';

/** Field readers that tolerate whatever the back office stored: a wrong type reads as absent. */
export function num(v: PlainValue | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function str(v: PlainValue | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function isRecord(v: unknown): v is PlainRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "2" or 2: the shift ends on the next day. */
export function isOvernight(timeStatus: PlainValue | undefined): boolean {
  return timeStatus === 2 || timeStatus === '2';
}

const NIP_PATH = /^employees\/(\d+)$/;

/** The NIP held by a `users` document's `nip` path, or undefined when the path is not usable. */
export function nipOfUser(user: PlainRecord | undefined): string | undefined {
  const path = str(user?.nip);
  return path ? NIP_PATH.exec(path)?.[1] : undefined;
}

export const APPROVED = new Set(['approved', 'adjusted']);
