import type { DocData, DocStore } from '../../store/types';
import { isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import type { DocContext, StorageContext, StorageRule } from '../types';
import { startsAsImage } from '../../storage/objects';
import { readsAttendance } from './attendance';
import { declaredType, DOCUMENT_TYPES, isListedType } from './contentTypes';
import { MAX_UPLOAD_BYTES } from './files';

/** Sick leave and izin: requests for the day they are filed on. */
export const SAME_DAY_COLLECTIONS = ['sickLeaves', 'suddenLeaves'] as const;

const COMMON_FIELDS = [
  'uid',
  'nip',
  'superiorNip',
  'timestamp',
  'status',
  'file',
  'startTime',
  'endTime',
  'information',
  'isEarlyLeave',
] as const;
/** Exactly what the forms file; sick leave also keeps the doctor's letter date. */
const FIELDS: Record<(typeof SAME_DAY_COLLECTIONS)[number], readonly string[]> = {
  sickLeaves: [...COMMON_FIELDS, 'letterDate'],
  suddenLeaves: COMMON_FIELDS,
};

const MINUTE_MS = 60_000;
/** A phone's clock may be off by as much as the sign-in allows. */
const CLOCK_SLACK_MS = 15 * MINUTE_MS;
/** 00:00:00.000 to 23:59:59.000 of one day. */
const DAY_SPAN_MS = 86_399_000;
/** A plain base name: no folders, no leading dot. */
export const SAFE_ATTACHMENT_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9._()-]{0,127}$/;
const SAFE_NAME = SAFE_ATTACHMENT_NAME;

const blank = (v: unknown) => v === undefined || v === null || v === '';

function isSameDayCollection(c: string): c is (typeof SAME_DAY_COLLECTIONS)[number] {
  return (SAME_DAY_COLLECTIONS as readonly string[]).includes(c);
}

/** A pending request of the caller himself for the one day that holds the moment of filing. */
function isOwnFiledRequest(who: Identity, collection: string, data: DocData, now: number): boolean {
  if (!isSameDayCollection(collection)) return false;
  const fields = FIELDS[collection];
  const keys = Object.keys(data);
  if (!onlyKeys(keys, fields) || keys.length !== fields.length) return false;
  if (data.uid !== who.uid || data.nip !== who.nip || data.status !== 'pending') return false;
  const superior = who.employee?.superiorNip;
  if (!(blank(superior) ? blank(data.superiorNip) : data.superiorNip === superior)) return false;
  const { timestamp, startTime, endTime } = data;
  if (!isFiniteNumber(timestamp) || Math.abs(timestamp - now) > CLOCK_SLACK_MS) return false;
  if (!isFiniteNumber(startTime) || !isFiniteNumber(endTime)) return false;
  if (endTime - startTime !== DAY_SPAN_MS || timestamp < startTime || timestamp > endTime + 999)
    return false;
  if (!(data.file === null || (isString(data.file) && SAFE_NAME.test(data.file)))) return false;
  if (collection === 'sickLeaves' && !isFiniteNumber(data.letterDate)) return false;
  return isString(data.information) && typeof data.isEarlyLeave === 'boolean';
}

/**
 * Whether the employee already has a request of this kind for the day a new one covers that was
 * not rejected: as the form finds it, one sick leave and one izin a day, again after a rejection.
 */
function hasRequestThatDay(
  store: DocStore,
  collection: string,
  nip: string,
  startTime: number,
  endTime: number,
): boolean {
  const near = store.query({
    parent: '',
    collectionId: collection,
    filters: [
      { field: 'nip', op: '==', value: nip },
      { field: 'startTime', op: '>=', value: startTime - DAY_SPAN_MS },
      { field: 'startTime', op: '<=', value: endTime },
    ],
  });
  return near.some(
    ({ data }) =>
      data.status !== 'rejected' &&
      isFiniteNumber(data.startTime) &&
      (isFiniteNumber(data.endTime) ? data.endTime : data.startTime) >= startTime,
  );
}

/**
 * The employee files his own sick leave or izin, one of a kind a day; no one overwrites one,
 * decided or not.
 */
export function createSameDayRequest(collection: string) {
  return ({ who, req, now, store }: DocContext): boolean => {
    if (!who || !who.isActive || !who.nip || !req.incoming || req.existing) return false;
    if (!isOwnFiledRequest(who, collection, req.incoming, now)) return false;
    const { startTime, endTime } = req.incoming;
    return !hasRequestThatDay(store, collection, who.nip, startTime as number, endTime as number);
  };
}

function isAttachmentUpload({ req, params }: StorageContext): boolean {
  const name = params.name ?? '';
  const type = declaredType(req.contentType);
  return (
    SAFE_NAME.test(name) &&
    !name.includes('..') &&
    typeof req.size === 'number' &&
    req.size >= 0 &&
    req.size <= MAX_UPLOAD_BYTES &&
    isListedType(type, DOCUMENT_TYPES) &&
    // A picture must be one; a resumable upload's start has no bytes yet.
    (!type.startsWith('image/') || req.head === undefined || startsAsImage(req.head))
  );
}

/**
 * The attachment is uploaded before its request is written: into the folder of an id no
 * document has yet, by an active employee, or into his own pending request's folder. Read by
 * whoever reads the request: the requester, his superior and HR.
 */
export function requestFileRule(collection: string): StorageRule {
  return {
    match: `${collection}/{docId}/{name}`,
    read: ({ who, store, params }) =>
      readsAttendance(who, store.get(`${collection}/${params.docId}`)?.data, store),
    write: (ctx) => {
      const { who, store, params } = ctx;
      if (!who || !who.isActive || !who.nip || !isAttachmentUpload(ctx)) return false;
      const request = store.get(`${collection}/${params.docId}`)?.data;
      return !request || (request.uid === who.uid && request.status === 'pending');
    },
  };
}

/** Leave, sick leave and izin attachments. */
export const sameDayRequestFileRules: StorageRule[] = ['leaves', ...SAME_DAY_COLLECTIONS].map(
  requestFileRule,
);
