/*
 * Each test calls a helper directly with fixed inputs and compares the whole result, with no mocks
 * in between. Two tables drive the missing-translation repair and the phone number check, one test
 * per row. The smaller helpers share plain tests, and the last of these goes through the same
 * module to the form action creators it passes on.
 */
import {
  checkValidPhoneNumber,
  clearForm,
  getColor,
  getHeaderTranslation,
  getSurgeryThumbnail,
  isObjectEmpty,
  replacePlaceholder,
  updateError,
  updateForm,
  updateFormStatus,
} from '@/services/utils';

// Matching runs on a lower-cased copy, so the all-capitals title still finds its id. A text
// without the marker, the empty one included, must come back as it was.
describe('getHeaderTranslation', () => {
  it.each([
    [
      'Missing translationId: error.fetch for language: en',
      'Gagal mengambil data. Silakan coba kembali.',
    ],
    ['MISSING TRANSLATIONID: HOME_TITLE FOR LANGUAGE: ID', 'Beranda'],
    ['Missing translationId: mutation.type.room for language: en', 'Pindah Ruangan'],
    ['Missing translationId: assessment.no_action_selected for language: en', ''],
    ['Missing translationId: nothing for language: id', ''],
    ['Pengajuan Cuti', 'Pengajuan Cuti'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(getHeaderTranslation(text)).toBe(expected);
  });
});

// The prefix does not count toward the length: "62812345678" is 62, 8, 1 and then seven digits.
// The pattern covers the whole text, so separators fail it.
describe('checkValidPhoneNumber', () => {
  it.each([
    ['081234567', true], // 0, 8, 1-9 and six digits
    ['081234567890', true], // nine digits after
    ['0812345678901', false], // ten digits after
    ['08123456', false], // five digits after
    ['080234567', false], // 0 right after the 8
    ['+6281234567890', true],
    ['+62812345678901', false],
    ['62812345678', true],
    ['0812-3456-789', false],
    ['0812 3456 789', false],
    ['', false],
  ])('%j is %p', (text, valid) => {
    expect(checkValidPhoneNumber(text)).toBe(valid);
  });
});

describe('small helpers', () => {
  it('replacePlaceholder fills the first placeholder only, inserting the value as written', () => {
    expect(replacePlaceholder('Tambah {xxx}', 'Cuti')).toBe('Tambah Cuti');
    expect(replacePlaceholder('{xxx} Baru {xxx}', 3)).toBe('3 Baru {xxx}');
    // A plain replacement string would expand "$&" to the matched "{xxx}" and give "Ubah {xxx}
    // $1".
    expect(replacePlaceholder('Ubah {xxx}', '$& $1')).toBe('Ubah $& $1');
  });

  it('getColor cycles four colours by number and knows their words', () => {
    // Positions wrap by remainder: 7 % 4 is 3, the fourth colour.
    expect([0, 1, 2, 3, 4, 7].map(getColor)).toEqual([
      '#E74C3C',
      '#F39C12',
      '#3498DB',
      '#00BC8C',
      '#E74C3C',
      '#00BC8C',
    ]);
    expect(['red', 'yellow', 'blue', 'green', 'purple'].map(getColor)).toEqual([
      '#E74C3C',
      '#F39C12',
      '#3498DB',
      '#00BC8C',
      undefined,
    ]);
  });

  it('isObjectEmpty and getSurgeryThumbnail', () => {
    // A key holding undefined is still a key, so that object is not empty.
    expect([isObjectEmpty({}), isObjectEmpty({ a: undefined }), isObjectEmpty(null)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(getSurgeryThumbnail(undefined)).toEqual([]);
    // The second "b" joins the first group although "a" came between them.
    expect(
      getSurgeryThumbnail([
        { image_name: 'b', information: 1, type: 'dot', points: [1], color: 'red' },
        { image_name: 'a', information: 2 },
        { image_name: 'b', information: 3 },
      ]).map((g) => [g.image, g.informations.map((i) => i.information)]),
    ).toEqual([
      ['b', [1, 3]],
      ['a', [2]],
    ]);
  });

  it('re-exports the form action creators of the shared vocabulary', () => {
    // The form name is upper-cased as it stands: underscores stay, and camel case gains none.
    expect(updateForm('user_metadata', { a: 1 })).toEqual({
      type: 'UPDATE_FORM_USER_METADATA',
      data: { a: 1 },
    });
    expect(clearForm('earlyLeave')).toEqual({ type: 'DISPOSE_ALL_FORM_EARLYLEAVE' });
    expect(updateFormStatus('outsideAssignment', { postStatus: 'idle' }).type).toBe(
      'UPDATE_FORM_STATUS_OUTSIDEASSIGNMENT',
    );
    expect(updateError('leave')).toEqual({ type: 'UPDATE_ERROR_LEAVE', message: '' });
  });
});
