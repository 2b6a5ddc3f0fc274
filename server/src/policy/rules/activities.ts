import type { DocData, DocStore } from '../../store/types';
import { changedKeys, isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import type { DocContext, DocRule, StorageContext, StorageRule } from '../types';
import { startsAsImage } from '../../storage/objects';
import { watchesUser } from './account';
import { ACTIVITY_TYPES, declaredType, isListedType } from './contentTypes';
import { MAX_UPLOAD_BYTES } from './files';

/** What a report holds; it is written once, and afterwards only its list of files is set right. */
const ACTIVITY_FIELDS = ['uid', 'timestamp', 'files', 'title', 'information'] as const;
/** A plain base name: no folders, no leading dot. */
const SAFE_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9._()-]{0,127}$/;
const MAX_FILES = 20;
const PLAIN_ID = /^[^/]+$/;

const isSafeName = (name: unknown): name is string =>
  isString(name) && SAFE_NAME.test(name) && !name.includes('..');

/** The author, his superior and HR read a report and its attachments. */
export function readsActivity(
  who: Identity | null,
  activity: DocData | undefined,
  store: DocStore,
): boolean {
  if (!who || !activity || !isString(activity.uid)) return false;
  if (activity.uid === who.uid) return true;
  if (!PLAIN_ID.test(activity.uid)) return false;
  return watchesUser(who, store.get(`users/${activity.uid}`)?.data, store);
}

/** An active employee files a report in his own name, with every field and no other. */
function createActivity({ who, req }: DocContext): boolean {
  const a = req.incoming;
  if (!who || !who.isActive || !who.nip || !a || req.existing) return false;
  if (!onlyKeys(Object.keys(a), ACTIVITY_FIELDS) || ACTIVITY_FIELDS.some((k) => !(k in a)))
    return false;
  if (a.uid !== who.uid || !isFiniteNumber(a.timestamp)) return false;
  if (!isString(a.title) || !isString(a.information)) return false;
  const files = a.files;
  return Array.isArray(files) && files.length <= MAX_FILES && files.every(isSafeName);
}

/**
 * The author sets his report's list of files right, and nothing else: a save whose attachment was
 * refused keeps only the files that reached storage, and saving again names the files it stores.
 */
function correctActivityFiles({ who, req }: DocContext): boolean {
  const before = req.existing;
  const after = req.incoming;
  if (!who || !who.isActive || !who.nip || !before || !after) return false;
  if (before.uid !== who.uid || after.uid !== who.uid) return false;
  if (!onlyKeys(changedKeys(before, after), ['files'])) return false;
  const files = after.files;
  return Array.isArray(files) && files.length <= MAX_FILES && files.every(isSafeName);
}

export const activityRules: DocRule[] = [
  {
    match: 'activities/{id}',
    get: ({ who, req, store }) => readsActivity(who, req.existing, store),
    list: ({ who, req, store }) => readsActivity(who, req.existing, store),
    create: createActivity,
    update: correctActivityFiles,
  },
];

const activityOf = ({ store, params }: StorageContext) =>
  store.get(`activities/${params.docId}`)?.data;

/**
 * The author uploads the files his stored report names, into its folder: at most 10 MB each,
 * of a type the report's list names, and a declared picture must be one.
 */
function uploadsAttachment(ctx: StorageContext): boolean {
  const { who, req, params } = ctx;
  const activity = activityOf(ctx);
  const name = params.name ?? '';
  if (!who || !who.isActive || !activity || activity.uid !== who.uid) return false;
  if (!isSafeName(name) || !Array.isArray(activity.files) || !activity.files.includes(name))
    return false;
  if (typeof req.size !== 'number' || req.size < 0 || req.size > MAX_UPLOAD_BYTES) return false;
  const type = declaredType(req.contentType);
  if (!isListedType(type, ACTIVITY_TYPES)) return false;
  return !type.startsWith('image/') || req.head === undefined || startsAsImage(req.head);
}

export const activityFileRules: StorageRule[] = [
  {
    match: 'activities/{docId}/{name}',
    read: (ctx) => readsActivity(ctx.who, activityOf(ctx), ctx.store),
    write: uploadsAttachment,
  },
];
