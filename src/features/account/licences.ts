import library from './licences.json';

/** One open-source library the app is built on, with its licence notice. */
export type LicenceRecord = { name: string; version: string; text: string };

export const LICENCES: readonly LicenceRecord[] = library;

const first = LICENCES[0];

/** The notice of the first library as a titled record. */
export const license = {
  titleText: 'MIT License',
  bodyText: first ? first.text.replace(/^\n/, '') : '',
};
