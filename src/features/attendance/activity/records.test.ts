/*
 * Pins down the pure helpers of the activity records: how a picked file gets its stored name, how
 * a raw document becomes a complete record, and how reports are ordered. The helpers take plain
 * values and return new ones, so the tests need no mocks.
 */
import { attachmentNameFor, latestActivitiesFirst, parseActivityRecord } from './records';

describe('activity records', () => {
  // A row holds the case label, the picked name, the names already taken and the expected result.
  it.each([
    ['a new name', 'foto.jpg', [], 'foto.jpg'],
    ['white space', 'foto pasien.jpg', [], 'foto_pasien.jpg'],
    ['a name already picked', 'foto.jpg', ['foto.jpg'], 'foto_2.jpg'],
    ['the third of a name', 'foto.jpg', ['foto.jpg', 'foto_2.jpg'], 'foto_3.jpg'],
    ['no extension', 'catatan', ['catatan'], 'catatan_2'],
  ])('keeps %s apart', (_case, picked, taken, name) => {
    expect(attachmentNameFor(picked, taken)).toBe(name);
  });

  it('reads a stored report at the edge', () => {
    expect(parseActivityRecord('a1', { uid: 'u', timestamp: 5, title: 'T' })).toEqual({
      id: 'a1',
      uid: 'u',
      timestamp: 5,
      files: [],
      title: 'T',
      information: '',
    });
    // The number 3 and the empty string are dropped, which leaves one usable name.
    expect(parseActivityRecord('a2', { files: ['x.pdf', 3, ''] }).files).toEqual(['x.pdf']);
  });

  it('lists the most recent first without touching the list', () => {
    const list = [{ timestamp: 1 }, { timestamp: 3 }, { timestamp: 2 }];
    expect(latestActivitiesFirst(list).map((a) => a.timestamp)).toEqual([3, 2, 1]);
    expect(list.map((a) => a.timestamp)).toEqual([1, 3, 2]);
  });
});
