/*
 * Checks how a caught value becomes a cause, a sentence for the user and a word for the log. The
 * sentence is chosen from the cause, so the cases for both use similar errors: the app's own
 * refusals, back-end codes, fetch failures and values that are not errors.
 */
import { FirebaseError } from '@/services/firebaseApi';

import { REFUSAL_TEXTS, Refusal, classifyFailure, failureKind, failureSentence } from './failures';

/**
 * Markers unlike the shared texts, so a match proves that the caller's own sentences were used.
 */
const TEXTS = { refused: 'refused', trouble: 'trouble' };

describe('failureSentence', () => {
  // Only the three denial codes read as refused. A TypeError counts as trouble although it has a
  // message, and an error with an empty message does too, having no sentence to show. A plain
  // error with a message is classed as 'rule' and its text is returned as it stands.
  it.each([
    ['a denial of the back end', new FirebaseError('permission-denied', 'x'), 'refused'],
    ['an unauthenticated call', new FirebaseError('unauthenticated', 'x'), 'refused'],
    ['a storage denial', new FirebaseError('storage/unauthorized', 'x'), 'refused'],
    ['any other back-end code', new FirebaseError('unavailable', 'x'), 'trouble'],
    ['a fetch that never arrived', new TypeError('Failed to fetch'), 'trouble'],
    ['an error without a message', new Error(''), 'trouble'],
    ['something not an error', 'boom', 'trouble'],
    [
      'a refusal of our own',
      new Error('Tanggal berkahir tidak valid.'),
      'Tanggal berkahir tidak valid.',
    ],
  ])('%s', (_what, error, expected) => {
    expect(failureSentence(error, TEXTS)).toBe(expected);
  });
});

describe('classifyFailure', () => {
  // A refusal is classed by its reason, whatever its message. Back-end errors carry messages as
  // well, so their class has to be tested before the general check for an error with a message,
  // which would make them 'rule'.
  it.each([
    [
      'a clash',
      new Refusal('clash', 'Anda telah mengajukan cuti di tanggal 02/01/27 - 03/01/27'),
      'clash',
    ],
    ['a file too large', new Refusal('size'), 'size'],
    ['a file of a refused type', new Refusal('type'), 'type'],
    ['the phone clock off', new Refusal('clock'), 'clock'],
    [
      'a denial of the back end',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'refused',
    ],
    [
      'the back end out of reach',
      new FirebaseError('unavailable', 'Failed to get document because the client is offline.'),
      'trouble',
    ],
    ['a fetch that never arrived', new TypeError('Failed to fetch'), 'trouble'],
  ])('%s', (_what, error, cause) => {
    expect(classifyFailure(error)).toBe(cause);
  });

  // No texts are passed here, so the defaults apply. A refusal built without a message takes the
  // shared text of its reason in its constructor, and `failureSentence` then returns it as the
  // error's message.
  it('reads each cause in Indonesian, with the shared sentence where the refusal has none of its own', () => {
    expect(failureSentence(new Refusal('clock'))).toBe(
      'Tanggal perangkat tidak sesuai dengan tanggal server',
    );
    expect(failureSentence(new Refusal('size'))).toBe(REFUSAL_TEXTS.size);
    expect(failureSentence(new Refusal('type'))).toBe(REFUSAL_TEXTS.type);
    expect(
      failureSentence(
        new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      ),
    ).toBe('Pengajuan ditolak oleh server. Silakan hubungi Bagian Kepegawaian.');
    expect(
      failureSentence(new FirebaseError('storage/unauthorized', 'User is not authorized')),
    ).toBe(REFUSAL_TEXTS.refused);
    expect(failureSentence(new FirebaseError('deadline-exceeded', 'Deadline exceeded'))).toBe(
      'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.',
    );
  });
});

describe('failureKind', () => {
  // The messages hold a name on purpose: the result must come from the code, the error's class
  // name or `typeof`, so that no personal data reaches the log.
  it('names the code or the kind, never the message', () => {
    expect(failureKind(new FirebaseError('permission-denied', 'Ani Susanti'))).toBe(
      'permission-denied',
    );
    expect(failureKind(new TypeError('Ani Susanti'))).toBe('TypeError');
    expect(failureKind('Ani Susanti')).toBe('string');
  });
});
