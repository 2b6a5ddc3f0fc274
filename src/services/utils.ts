import { findEntry } from '@/services/translations';

export { connect } from '@/services/connect';
export type { ConnectedProps, ShellProps } from '@/services/connect';
export { currentLanguage } from '@/services/activeLanguage';
export {
  convertToDate,
  DEFAULT_DATE_PATTERN,
  formatDate,
  formatDateFromNow,
  getCurrentDate,
  getCurrentTimestamp,
  getSectionList,
} from '@/services/formatDate';
export type { DateValue, Section } from '@/services/formatDate';
// The form and load action creators that screens and feature actions use.
export {
  clearForm,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
  updateError,
  updateForm,
  updateFormStatus,
  updateStart,
  updateSuccess,
} from '@/app/actions';

const MISSING_TRANSLATION_MARKER = 'missing translationid: ';

/**
 * Repairs a localisation "missing translation" text into the Indonesian text of the id it names,
 * or the empty text when the table lacks it; any other text comes back unchanged.
 */
export function getHeaderTranslation(text: string): string {
  const lower = text.toLowerCase();
  const start = lower.indexOf(MISSING_TRANSLATION_MARKER);
  if (start < 0) return text;
  const rest = lower.slice(start + MISSING_TRANSLATION_MARKER.length);
  const end = rest.indexOf(' for language');
  const id = end < 0 ? rest : rest.slice(0, end);
  return findEntry(id)?.[0] ?? '';
}

const PHONE_PATTERN = /^(\+62|62|0)8[1-9][0-9]{6,9}$/;

/** An Indonesian mobile number: "+62", "62" or "0", then 8, a digit 1-9 and six to nine digits. */
export function checkValidPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/**
 * The phone's clock. The app has no realtime database whose server-timestamp marker could be read
 * back as a time; server time is checked against Firestore where it matters.
 */
export function getServerTime(): Date {
  return new Date();
}

export function isObjectEmpty(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}

/** Fills the first "{…}" placeholder of a table text ("Tambah {xxx}"). */
export function replacePlaceholder(text: string, value: string | number): string {
  // A replacer function, so a value holding "$&" or "$1" is inserted as written.
  return text.replace(/\{[^{}]*\}/, () => String(value));
}

export type SurgeryMarker = { type?: unknown; points?: unknown; color?: unknown };

export type SurgeryImageRecord = {
  image_name: string;
  information?: unknown;
  type?: unknown;
  points?: unknown;
  color?: unknown;
};

export type SurgeryThumbnail = {
  image: string;
  informations: { information: unknown; marker: SurgeryMarker }[];
};

/** Groups marked-up images by their name, in order of first appearance. */
export function getSurgeryThumbnail(
  records: readonly SurgeryImageRecord[] | null | undefined,
): SurgeryThumbnail[] {
  const groups = new Map<string, SurgeryThumbnail>();
  for (const record of records ?? []) {
    let group = groups.get(record.image_name);
    if (!group) {
      group = { image: record.image_name, informations: [] };
      groups.set(record.image_name, group);
    }
    group.informations.push({
      information: record.information,
      marker: { type: record.type, points: record.points, color: record.color },
    });
  }
  return [...groups.values()];
}

const COLORS = ['#E74C3C', '#F39C12', '#3498DB', '#00BC8C'] as const;
const COLOR_WORDS = ['red', 'yellow', 'blue', 'green'] as const;

/** One of four chart colours by position (cycling) or by its word; anything else gives none. */
export function getColor(which: number | string): string | undefined {
  if (typeof which === 'number') {
    if (!Number.isInteger(which)) return undefined;
    return COLORS[((which % COLORS.length) + COLORS.length) % COLORS.length];
  }
  const index = COLOR_WORDS.indexOf(which as (typeof COLOR_WORDS)[number]);
  return index < 0 ? undefined : COLORS[index];
}
