import { FirebaseError } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { DocumentReference } from 'firebase/firestore/lite';

import { backendConfig } from './firebase';

/** A value a created document may hold: what the app's plain records are made of. */
export type CreatedValue =
  | null
  | boolean
  | number
  | string
  | readonly CreatedValue[]
  | { readonly [field: string]: CreatedValue };

type WireValue = Record<string, unknown>;

const isList = (value: CreatedValue): value is readonly CreatedValue[] => Array.isArray(value);

/** The Firestore wire form of a value, numbered as the SDK numbers them. */
function wireValue(value: CreatedValue, path: string): WireValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && !Object.is(value, -0)
      ? { integerValue: String(value) }
      : { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (isList(value))
    return { arrayValue: { values: value.map((item, i) => wireValue(item, `${path}[${i}]`)) } };
  if (typeof value === 'object') return { mapValue: { fields: wireFields(value, path) } };
  throw new FirebaseError('invalid-argument', `Unsupported field value at ${path}`);
}

function wireFields(data: { readonly [field: string]: CreatedValue }, prefix = ''): WireValue {
  const fields: WireValue = {};
  for (const [key, value] of Object.entries(data)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // The SDK refuses undefined too: a field left out must be left out on purpose.
    if (value === undefined)
      throw new FirebaseError('invalid-argument', `Unsupported field value: undefined (${path})`);
    fields[key] = wireValue(value, path);
  }
  return fields;
}

function documentsRoot(projectId: string): string {
  const origin =
    backendConfig.mode === 'local'
      ? `http://${backendConfig.host}:${backendConfig.port}`
      : 'https://firestore.googleapis.com';
  return `${origin}/v1/projects/${projectId}/databases/(default)/documents`;
}

/** The SDK's error code for a Firestore REST status, as in "ALREADY_EXISTS" → "already-exists". */
function codeOf(status: unknown, httpStatus: number): string {
  if (typeof status === 'string' && /^[A-Z_]+$/.test(status))
    return status.toLowerCase().replace(/_/g, '-');
  return httpStatus === 403 ? 'permission-denied' : 'unknown';
}

type CommitReply = {
  writeResults?: { transformResults?: WireValue[] }[];
};

/**
 * Sends one commit as the SDK would (its wire values, the signed-in user's token), for the two
 * writes whose answer the SDK does not hand back: a create that must not replace, and the
 * server time a write stamped. Rejects with the back end's error code ("already-exists", …).
 */
async function commit(ref: DocumentReference, write: WireValue): Promise<CommitReply> {
  const app = ref.firestore.app;
  const projectId = app.options.projectId ?? backendConfig.projectId;
  const root = documentsRoot(projectId);
  const token = await getAuth(app).currentUser?.getIdToken();
  const prefix = `projects/${projectId}/databases/(default)`;
  // The SDK names the app's key on every request; hosted quotas are counted by it.
  const key = app.options.apiKey ? `?key=${encodeURIComponent(app.options.apiKey)}` : '';
  const reply = await fetch(`${root}:commit${key}`, {
    method: 'POST',
    headers: {
      // As the SDK sends it: a plain-text body keeps the request as simple as it can be.
      'Content-Type': 'text/plain',
      'google-cloud-resource-prefix': prefix,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({
      writes: [
        {
          ...write,
          update: { name: `${prefix}/documents/${ref.path}`, ...(write.update as object) },
        },
      ],
    }),
  });
  const body: unknown = await reply.json().catch(() => null);
  if (reply.ok) return (body ?? {}) as CommitReply;
  const error =
    typeof body === 'object' && body !== null && 'error' in body
      ? (body.error as { status?: unknown; message?: unknown } | null)
      : null;
  const message = typeof error?.message === 'string' ? error.message : reply.statusText;
  throw new FirebaseError(codeOf(error?.status, reply.status), message);
}

/**
 * Writes a new document and fails with "already-exists" when one stands under its id: one
 * request, where a transaction would first read the id to learn that it is free.
 */
export async function createDoc(
  ref: DocumentReference,
  data: { readonly [field: string]: CreatedValue },
): Promise<void> {
  await commit(ref, { update: { fields: wireFields(data) }, currentDocument: { exists: false } });
}

/** Milliseconds of a wire timestamp ("2026-12-31T07:30:00.123456Z"), whatever its digits. */
function millisOfTimestamp(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const parts = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d+))?Z$/.exec(value);
  if (!parts?.[1]) return null;
  const seconds = Date.parse(`${parts[1]}Z`);
  const fraction = Number(`0.${parts[2] ?? '0'}`);
  return Number.isFinite(seconds) ? seconds + Math.floor(fraction * 1000) : null;
}

/**
 * Replaces the document by one whose `field` holds the server's time, as `setDoc` with
 * `serverTimestamp()` does, and yields that time in ms from the write's own answer, so the
 * phone need not read the document back to learn it.
 */
export async function setServerTime(ref: DocumentReference, field: string): Promise<number> {
  const reply = await commit(ref, {
    update: { fields: {} },
    updateTransforms: [{ fieldPath: field, setToServerValue: 'REQUEST_TIME' }],
  });
  const stamped = reply.writeResults?.[0]?.transformResults?.[0];
  const time = millisOfTimestamp(stamped?.timestampValue);
  if (time === null) throw new FirebaseError('internal', 'the write named no server time');
  return time;
}
