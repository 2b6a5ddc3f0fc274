import { REFUSAL_TEXTS, Refusal, failureSentence } from '@/services/failures';
import { formatDate } from '@/services/formatDate';

/** The refusals and failures of the sick-leave and izin submissions, as the user reads them. */
export const leaveDayRefusal = (startTime: number) =>
  `Anda telah mengajukan cuti hari ini (${formatDate(startTime, 'DD/MM/YYYY')})`;
export const NOT_SIGNED_IN = REFUSAL_TEXTS.session;
export const CONNECTION_TROUBLE = REFUSAL_TEXTS.trouble;
export const REQUEST_REFUSED = REFUSAL_TEXTS.refused;

/** A refusal of our own, whose text is shown as it stands. */
export class RequestRefused extends Refusal {
  constructor(message: string) {
    super('rule', message);
  }
}

/** The one place where a failure of a submission becomes the sentence the form shows. */
export function submitFailureText(error: unknown): string {
  return failureSentence(error, { refused: REQUEST_REFUSED, trouble: CONNECTION_TROUBLE });
}

export { failureKind } from '@/services/failures';
