import { readsAttendance } from './attendance';
import { watchesUser } from './account';
import type { StorageContext, StorageRule } from '../types';
import { startsAsImage } from '../../storage/objects';
import { isListedType, PHOTO_TYPES } from './contentTypes';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** A plain base name: no folders, no leading dot, nothing a file system would read otherwise. */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function isImageUpload({ req, params }: StorageContext): boolean {
  const name = params.name ?? '';
  return (
    SAFE_NAME.test(name) &&
    !name.includes('..') &&
    typeof req.size === 'number' &&
    req.size >= 0 &&
    req.size <= MAX_UPLOAD_BYTES &&
    isListedType(req.contentType, PHOTO_TYPES) &&
    // The bytes decide, not the name or the declared type; a resumable upload's start has none yet.
    (req.head === undefined || startsAsImage(req.head))
  );
}

/** The uid a profile photo belongs to: "<uid>.jpg" or "<uid>.png". */
function photoOwner(file: string | undefined): string | undefined {
  return /^([A-Za-z0-9_-]+)\.(jpg|png)$/.exec(file ?? '')?.[1];
}

const attendanceOf = ({ store, params }: StorageContext) =>
  store.get(`attendances/${params.docId}`)?.data;

export const fileRules: StorageRule[] = [
  {
    match: 'attendances/{docId}/{name}',
    read: (ctx) => readsAttendance(ctx.who, attendanceOf(ctx), ctx.store),
    write: (ctx) => !!ctx.who && attendanceOf(ctx)?.uid === ctx.who.uid && isImageUpload(ctx),
  },
  {
    // Profile photos lie directly in the folder, one object per user and extension.
    match: 'users/{file}',
    read: ({ who, params, store }) => {
      const uid = photoOwner(params.file);
      return (
        !!who &&
        !!uid &&
        (uid === who.uid || watchesUser(who, store.get(`users/${uid}`)?.data, store))
      );
    },
    write: (ctx) =>
      !!ctx.who &&
      photoOwner(ctx.params.file) === ctx.who.uid &&
      isImageUpload({ ...ctx, params: { name: ctx.params.file ?? '' } }),
  },
];
