import { FirebaseError } from '@/services/firebaseApi';

/** The codes with which the back end turns a request away, rather than failing to answer it. */
const DENIED_CODES = ['permission-denied', 'unauthenticated', 'storage/unauthorized'];

/** The sentences a feature shows for the two failures that are not its own refusals. */
export interface FailureTexts {
  /** The back end answered and refused the change. */
  refused: string;
  /** The back end was not reached or did not answer. */
  trouble: string;
}

/**
 * The sentence a failure shows: a refusal of the back end, a refusal of our own (its text as it
 * stands), or trouble reaching the back end.
 */
export function failureSentence(error: unknown, texts: FailureTexts): string {
  if (error instanceof FirebaseError) {
    // Every other code of the SDK means the back end was not reached or did not answer.
    return DENIED_CODES.includes(error.code) ? texts.refused : texts.trouble;
  }
  // A fetch that never reached the back end rejects with a TypeError in every runtime.
  if (error instanceof Error && error.message !== '' && !(error instanceof TypeError))
    return error.message;
  return texts.trouble;
}

/** What the debug log may carry of a failure: its kind, never its text (it can hold names). */
export function failureKind(error: unknown): string {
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
