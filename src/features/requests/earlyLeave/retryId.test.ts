/*
 * Runs `retryIdOf` through a table of stored form, open sign-in, moment of the press and expected
 * id. The stored id comes back only in the row where the sign-in matches and both moments fall on
 * one local day.
 */
import { retryIdOf } from './records';

/**
 * Reads the text as UTC+7 wall time, so '2026-03-02 07:50' is 00:50 UTC whatever zone the test
 * runs in.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}:00+07:00`).getTime();

describe('which stored early leave a new press files under', () => {
  const signIn = at('2026-03-02 07:50');
  const stored = { id: 'el-1', idSignInTime: signIn, idStoredAt: at('2026-03-02 10:00') };
  it.each<[string, Record<string, unknown>, number | undefined, string, string | undefined]>([
    ['the same sign-out retried minutes later', stored, signIn, '2026-03-02 10:12', 'el-1'],
    [
      'the next day, after a new sign-in',
      stored,
      at('2026-03-03 07:45'),
      '2026-03-03 11:00',
      undefined,
    ],
    ['a later day with the same sign-in time', stored, signIn, '2026-03-03 10:00', undefined],
    [
      'a second sign-in of the same day',
      stored,
      at('2026-03-02 13:00'),
      '2026-03-02 14:00',
      undefined,
    ],
    ['nothing stored yet', { id: '' }, signIn, '2026-03-02 10:12', undefined],
    ['an id without its marks', { id: 'el-1' }, signIn, '2026-03-02 10:12', undefined],
    ['the day status not loaded', stored, undefined, '2026-03-02 10:12', undefined],
  ])('%s', (_name, form, signInTime, now, expected) => {
    expect(retryIdOf(form, signInTime, at(now))).toBe(expected);
  });
});
