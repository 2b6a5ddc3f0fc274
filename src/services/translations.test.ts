/*
 * Checks the shape and chosen texts of the translation table, then how translateIn and the
 * missing-text rule answer. The expected ids are written out apart from the table but in the same
 * order, so a lost, renamed or moved entry shows up as a difference. The missing-text handler is
 * shared by the whole module, so the tests that may replace it put the default back afterwards.
 */
import {
  findEntry,
  isTranslationEntry,
  missingTranslationFallback,
  setMissingTranslationHandler,
  translateIn,
  translations,
  type TranslationTable,
} from '@/services/translations';

/**
 * Flattens the table into dot-path ids, carrying the path so far in prefix. For mutation.type.room
 * the nested calls get '', 'mutation.' and 'mutation.type.', and the entry itself adds 'room'.
 * Object.entries follows insertion order for these keys, which the order comparisons below rely
 * on.
 */
function entryIds(table: TranslationTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, node]) =>
    isTranslationEntry(node) ? [prefix + key] : entryIds(node, `${prefix}${key}.`),
  );
}

/**
 * One string split on spaces is enough here because no top-level key contains a space. The arrays
 * are compared position by position, so a new top-level entry must be inserted here at the same
 * place as in the table.
 */
const TOP_LEVEL_IDS =
  'yes no skip prev next save all done age select add_xxx edit_xxx new_xxx create_new view_detail view_all result process cancel edit delete delete_confirmation delete_confirmation_message last_24_hours agree disagree good poor continue left right last_updated field_is_required one_or_more_field_is_required search-for search sender search_patient add discharged active not_active inactive normal login logout confirm confirmed close try_again language entry_date date time day days month months year years current_time start_date end_date location view hospital doctor reload non_doctor history_list attendance_title timesheet_title information suggestion conclusion not_available description todays_data last_data division_service data_not_available download_starting data_submitted data_deleted new_information last_information all_data file persons image video images images-videos score noreg no_information_available service_unit home_title my_patient_title dashboard_title inbox_title profile_title employeeattendance_title patient_title history_title vital_sign_title medical_resume_title physical_examination_title clinical_docs_title work_orders_title medical_support_title pharmacy_medication_title assessment_title nursing_care_title allergies_title immunization_title present_illness_title intake_output_title setting_title about_title mutation_title diagnosis_title'.split(
    ' ',
  );

/**
 * Both the order of the groups and the order of the keys inside them are compared. Keys are
 * relative to their group, and nested ones carry their sub-path, such as type.room under mutation.
 * The auth keys are listed one by one because 'Internal Server Error' contains spaces that a split
 * would break apart.
 */
const GROUP_IDS: Record<string, string[]> = {
  connection: ['connect', 'reconnect'],
  profile:
    'basic_information edit_basic_information contact_information signature account birthday gender address phone'.split(
      ' ',
    ),
  patient:
    'patient registration_date name age religion ethnicity cultural_value patient_list_empty no_privilige'.split(
      ' ',
    ),
  navigation: ['back', 'back_to_home'],
  employee_attendance: ['title'],
  welcome: ['hi', 'hello'],
  user: 'employee_no fullname gender phone department division position address'.split(' '),
  attendance: ['title', 'sign_in', 'sign_out'],
  activity: ['title', 'detail', 'time', 'attachment'],
  media: ['image', 'video', 'camera'],
  common: ['surgery', 'optional', 'dose', 'category', 'show_info'],
  auth: [
    'welcome',
    'invalid_grant',
    'Internal Server Error',
    'no_connection',
    'otp_verification',
    'otp_verification_desc',
    'dont_have_account',
    'forgot_password',
    'password_less',
    'employee_not_exist',
    'employee_no_not_match',
    'find_employee',
  ],
  history: ['view', 'new_history', 'edit_history'],
  setting: ['language', 'color_theme'],
  mutation: [
    ...'patient_wristband scan_patient_wrist scan_bedroom qr_invalid select_room bedroom_not_match bedroom_not_match_desc from to building ward room class bedroom bed bed_empty bed_occupied bed_transit bed_out_of_order'.split(
      ' ',
    ),
    ...'room transit surgery initial consul'.split(' ').map((k) => `type.${k}`),
    ...'unplanned unplanned_desc not_inpatient mutation_category medical_instruction back_to_same_bed checkout checkout_desc checkout_failed'.split(
      ' ',
    ),
  ],
  error:
    'submit fetch number_not_valid delete upload_image selected_date_invalid start_end_time_invalid time_invalid data_not_available image_not_available no_connection no_connection_desc'.split(
      ' ',
    ),
};

describe('translation table', () => {
  it('holds 232 entries: 122 at the top level and 110 in 16 groups, in table order', () => {
    const ids = entryIds(translations);
    expect(ids).toHaveLength(232);
    expect(ids.filter((id) => !id.includes('.'))).toEqual(TOP_LEVEL_IDS);
    // Looks at the first level only, so the nested mutation.type is not counted as a group of its
    // own.
    const groups = Object.keys(translations).filter((k) => !isTranslationEntry(translations[k]));
    expect(groups).toEqual(Object.keys(GROUP_IDS));
    for (const [group, keys] of Object.entries(GROUP_IDS)) {
      // The dot in the prefix matters: 'patient.' leaves out the top-level patient_title, and
      // 'history.' leaves out history_list.
      expect(ids.filter((id) => id.startsWith(`${group}.`))).toEqual(
        keys.map((k) => `${group}.${k}`),
      );
    }
    // 232 ids less the 122 without a dot leaves 110; the five under mutation.type are among them.
    expect(ids.length - TOP_LEVEL_IDS.length).toBe(110);
    const entries = ids.map((id) => findEntry(id));
    // Counts the entries that read the same in both languages, such as Login and Dashboard, so a
    // text copied into the wrong slot changes the number.
    expect(entries.filter((e) => e !== undefined && e[0] === e[1])).toHaveLength(14);
    expect(findEntry('auth.otp_verification_desc')?.[1]).toBe('');
  });

  it('keeps the texts the screens show, blanks and line breaks included', () => {
    // Texts are compared exactly, so the blank that ends the English error.submit text counts. The
    // {xxx} marker comes back unfilled, since translateIn passes no values to put in its place.
    const shown: [string, string, string][] = [
      ['cancel', 'Kembali', 'Cancel'],
      ['delete_confirmation', 'Hapus', 'Delete Confirmation'],
      ['attendance_title', 'Absen', 'Attendance'],
      ['dashboard_title', 'Dashboard', 'Dashboard'],
      ['connection.reconnect', 'Koneksi Ulang', 'Reconnect'],
      ['user.employee_no', 'Nomor Karyawan', 'Employee Number'],
      [
        'error.submit',
        'Submit data gagal. Silakan coba kembali.',
        'Failed to submit data. Please try again. ',
      ],
      [
        'error.delete',
        'Penghapusan data gagal. Silakan coba kembali.',
        'Failed to delete data. Please try again. ',
      ],
      [
        'error.no_connection_desc',
        'Silakan periksa kembali koneksi jaringan dan coba kembali.',
        'Please check you your network and try again.',
      ],
      [
        'auth.employee_not_exist',
        'Pegawai dengan nomor pegawai di atas tidak ditemukan.',
        'Employee with the entered number not found',
      ],
      ['add_xxx', 'Tambah {xxx}', 'Add {xxx}'],
      ['new_xxx', '{xxx} Baru', 'New {xxx}'],
    ];
    for (const [id, indonesian, english] of shown) {
      // The id sits in both arrays so that a failing row names its entry.
      expect([id, translateIn('id', id), translateIn('en', id)]).toEqual([id, indonesian, english]);
    }
    // Both languages must keep the line break. If the id were not found, the optional chain would
    // give undefined and the comparison with true would fail.
    expect(findEntry('patient.no_privilige')?.every((text) => text.includes('\n'))).toBe(true);
    for (const tab of ['home', 'dashboard', 'attendance', 'history', 'profile']) {
      expect(translateIn('id', `${tab}_title`)).not.toBe('');
    }
  });
});

describe('translateIn', () => {
  // Without this, a handler installed by one test would go on answering the translateIn calls of
  // later tests.
  afterEach(() => setMissingTranslationHandler());

  // An empty result comes about in two ways. For 'nothing_here' I18n finds no text and the default
  // handler finds no entry either. For 'error' I18n does find something, but it is a group object,
  // which translateIn turns into an empty string.
  it.each([
    ['en', 'error.fetch', 'Failed to fetch data. Please try again.'],
    ['id', 'error.fetch', 'Gagal mengambil data. Silakan coba kembali.'],
    ['en', 'reload', 'Reload'],
    ['en', 'mutation.type.room', 'Room Transfer'],
    ['en', 'auth.Internal Server Error', 'Internal Server Error'],
    // a text the language lacks falls back to the Indonesian one
    ['en', 'auth.otp_verification_desc', 'Masukkan kode yang dikirim ke nomor telepon anda'],
    ['fr', 'save', 'Simpan'],
    // ids the table lacks, with one segment, several, a foreign first segment, or a group
    ['en', 'nothing_here', ''],
    ['en', 'assessment.no_action_selected', ''],
    ['id', 'error.fetch.more', ''],
    ['id', 'Pengajuan Cuti', ''],
    ['id', 'error', ''],
    ['en', 'constructor', ''],
    ['en', '', ''],
  ])('%s %j gives %j', (language, id, expected) => {
    expect(translateIn(language, id)).toBe(expected);
  });

  it('uses the installed missing-text handler', () => {
    const seen: string[] = [];
    setMissingTranslationHandler(({ translationId, languageCode }) => {
      seen.push(`${languageCode}:${translationId}`);
      return 'x';
    });
    expect(translateIn('en', 'auth.otp_verification_desc')).toBe('x');
    expect(translateIn('en', 'save')).toBe('Save');
    // One call only: 'save' has an English text, so it is answered without the handler.
    expect(seen).toEqual(['en:auth.otp_verification_desc']);
  });

  it('missingTranslationFallback walks the table whatever the language', () => {
    // Called directly, without I18n. error.fetch does have an English text, yet the Indonesian one
    // comes back because the rule does not look at languageCode.
    expect(missingTranslationFallback({ translationId: 'error.fetch', languageCode: 'en' })).toBe(
      'Gagal mengambil data. Silakan coba kembali.',
    );
    expect(missingTranslationFallback({ translationId: 'no.such.id', languageCode: 'en' })).toBe(
      '',
    );
  });
});
