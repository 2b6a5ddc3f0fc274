/*
 * Checks which text a user gets for a failure, one table row per kind: own text kept, refused by
 * the server, connection trouble, and nothing readable at all.
 */
import { messageOf } from './attendanceMessages';

/**
 * Puts a `code` on a genuine `Error`, the shape in which Firebase reports failures.
 */
const coded = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('failure texts of the sign-in and sign-out', () => {
  // The plain `TypeError` has no code and is recognised by its type and wording together; the
  // empty object has neither code nor text and falls through to the bare trouble text.
  it.each<[string, unknown, string]>([
    [
      'a refusal keeps its own text',
      new Error('Kordinate Belum Disetting!'),
      'Kordinate Belum Disetting!',
    ],
    [
      'the back end refusing a write',
      coded('Missing or insufficient permissions.', 'permission-denied'),
      'Data absen ditolak oleh server: Missing or insufficient permissions.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi. (Network request failed)',
    ],
    [
      'the back end unreachable',
      coded('Failed to get document because the client is offline.', 'unavailable'),
      'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi. (Failed to get document because the client is offline.)',
    ],
    [
      'anything else without text',
      {},
      'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.',
    ],
  ])('%s', (_name, error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
