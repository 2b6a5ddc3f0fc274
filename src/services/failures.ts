import { FirebaseError } from '@/services/firebaseApi';
import { REFUSAL_TEXTS } from '@/services/refusalTexts';

/** The codes with which the back end turns a request away, rather than failing to answer it. */
const DENIED_CODES = ['permission-denied', 'unauthenticated', 'storage/unauthorized'];

export { REFUSAL_TEXTS };

/** Why the app itself turned a change away before (or instead of) sending it. */
export type RefusalReason = 'clash' | 'size' | 'type' | 'clock' | 'session' | 'rule';

/** Why a change was not made: a refusal of the app's own, of the back end, or no answer. */
export type FailureCause = RefusalReason | 'refused' | 'trouble';

/**
 * A refusal the app makes itself, with the sentence the user reads. Without a sentence of its
 * own it reads the shared one of its reason.
 */
export class Refusal extends Error {
  readonly reason: RefusalReason;

  constructor(reason: RefusalReason, message?: string) {
    super(message ?? (reason === 'clash' || reason === 'rule' ? '' : REFUSAL_TEXTS[reason]));
    this.reason = reason;
  }
}

/** The one classification of a failure by its cause. */
export function classifyFailure(error: unknown): FailureCause {
  if (error instanceof Refusal) return error.reason;
  if (error instanceof FirebaseError) {
    // Every other code of the SDK means the back end was not reached or did not answer.
    return DENIED_CODES.includes(error.code) ? 'refused' : 'trouble';
  }
  // A fetch that never reached the back end rejects with a TypeError in every runtime.
  if (error instanceof Error && error.message !== '' && !(error instanceof TypeError))
    return 'rule';
  return 'trouble';
}

/** The sentences a feature shows for the two failures that are not its own refusals. */
export interface FailureTexts {
  /** The back end answered and refused the change. */
  refused: string;
  /** The back end was not reached or did not answer. */
  trouble: string;
}

/**
 * The sentence a failure shows: a refusal of our own (its text as it stands), a refusal of the
 * back end, or trouble reaching the back end; never the SDK's own text.
 */
export function failureSentence(
  error: unknown,
  texts: FailureTexts = { refused: REFUSAL_TEXTS.refused, trouble: REFUSAL_TEXTS.trouble },
): string {
  const cause = classifyFailure(error);
  if (cause === 'refused') return texts.refused;
  if (cause === 'trouble') return texts.trouble;
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : texts.refused;
}

/** What the debug log may carry of a failure: its kind, never its text (it can hold names). */
export function failureKind(error: unknown): string {
  if (error instanceof Refusal) return `refusal/${error.reason}`;
  if (error instanceof FirebaseError) return error.code;
  return error instanceof Error ? error.name : typeof error;
}

// Attachments: what a form says of one picked file that did not reach storage.

/** The file store turned the file away (its type, size or content), or it was never sent. */
export function attachmentFailureSentence(fileName: string, error: unknown): string {
  return failureSentence(error, {
    refused: `File ${fileName} ditolak oleh server.`,
    trouble: `File ${fileName} gagal diunggah. Periksa koneksi internet lalu coba kembali.`,
  });
}
