import { FirebaseError } from '@/services/firebaseApi';

import { failureKind, failureSentence } from './failures';

const TEXTS = { refused: 'refused', trouble: 'trouble' };

describe('failureSentence', () => {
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

describe('failureKind', () => {
  it('names the code or the kind, never the message', () => {
    expect(failureKind(new FirebaseError('permission-denied', 'Ani Susanti'))).toBe(
      'permission-denied',
    );
    expect(failureKind(new TypeError('Ani Susanti'))).toBe('TypeError');
    expect(failureKind('Ani Susanti')).toBe('string');
  });
});
