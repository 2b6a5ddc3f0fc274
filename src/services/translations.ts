/*
 * Holds the interface texts in Indonesian and English and looks them up by id. On load the table
 * of pairs is split into one tree of texts per language, and both trees feed a single I18n
 * instance. translateIn asks that instance, and an id without a text there goes to the current
 * missing-text handler. The default handler goes back to the table of pairs, which is how a text
 * absent in English still shows in Indonesian. The instance and the handler are module state, so
 * addTranslationTable and setMissingTranslationHandler change later lookups for every caller.
 */
import { I18n } from 'i18n-js';

/** One interface text: the Indonesian text first, the English text second. */
export type TranslationEntry = readonly [id: string, en: string];

/**
 * Groups may nest to any depth; mutation.type.room sits two groups deep. The two kinds of node are
 * told apart by shape alone: an array is an entry, an object is a group. A key may hold spaces or
 * hyphens but no dot, because ids are split on dots and findEntry would never reach it.
 */
export type TranslationTable = { readonly [key: string]: TranslationEntry | TranslationTable };

/**
 * These codes are also the locale names under which the texts are stored in I18n. A further code
 * would need a text in each entry, a wider index in localeTexts and its own tree in both places
 * that store texts.
 */
export type LanguageCode = 'id' | 'en';

/**
 * The name is written in the language it stands for; the code is what translateIn takes as its
 * language.
 */
export type Language = { name: string; code: LanguageCode };

/** The order here is the order of the two texts in every entry. */
export const LANGUAGES: readonly Language[] = [
  { name: 'Bahasa Indonesia', code: 'id' },
  { name: 'English', code: 'en' },
];

/**
 * Sets the locale I18n starts with and the code reported to the handler when a lookup carries
 * none. The fallback text does not follow this value: missingTranslationFallback reads position 0
 * of the entry, so changing the default alone would still fall back to Indonesian.
 */
export const DEFAULT_LANGUAGE: LanguageCode = 'id';

/**
 * The position inside a pair decides the language, so swapping two texts still compiles but shows
 * each in the other language. Top-level keys and group names share one namespace, which is why the
 * history group sits beside history_title and not beside an entry called history. {xxx} in single
 * braces is not an I18n placeholder, so 'Tambah {xxx}' is returned with the marker still in it.
 */
export const translations: TranslationTable = {
  yes: ['Ya', 'Yes'],
  no: ['Tidak', 'No'],
  skip: ['Lewati', 'Skip'],
  prev: ['Sebelumnya', 'Previous'],
  next: ['Lanjut', 'Next'],
  save: ['Simpan', 'Save'],
  all: ['Semua', 'All'],
  done: ['Selesai', 'Done'],
  age: ['Umur', 'Age'],
  select: ['Pilih', 'Select'],
  add_xxx: ['Tambah {xxx}', 'Add {xxx}'],
  edit_xxx: ['Ubah {xxx}', 'Edit {xxx}'],
  new_xxx: ['{xxx} Baru', 'New {xxx}'],
  create_new: ['Buat Baru', 'Create New'],
  view_detail: ['Lihat Detail', 'View Detail'],
  view_all: ['Lihat Semua', 'View All'],
  result: ['Hasil', 'Result'],
  process: ['Proses', 'Process'],
  cancel: ['Kembali', 'Cancel'],
  edit: ['Ubah', 'Edit'],
  delete: ['Hapus', 'Delete'],
  delete_confirmation: ['Hapus', 'Delete Confirmation'],
  delete_confirmation_message: [
    'Data yang dihapus tidak bisa dikembalikan. Hapus data?',
    "Deleted item can't be recovered. Are you sure want to continue?",
  ],
  last_24_hours: ['24 Jam Terakhir', 'Last 24 Hours'],
  agree: ['Setuju', 'Agree'],
  disagree: ['Tidak Setuju', 'Disagree'],
  good: ['Baik', 'Good'],
  poor: ['Buruk', 'Poor'],
  continue: ['Lanjutkan', 'Continue'],
  left: ['Kiri', 'Left'],
  right: ['Kanan', 'Right'],
  last_updated: ['Terakhir diperbarui', 'Last updated'],
  field_is_required: ['Wajib diisi!', 'Field is required!'],
  one_or_more_field_is_required: [
    'Satu atau lebih isian wajib diisi!',
    'One or more fields are required!',
  ],
  'search-for': ['Cari', 'Search for'],
  search: ['Cari', 'Search'],
  sender: ['Pengirim', 'Sender'],
  search_patient: ['Cari Pasien', 'Search Patient'],
  add: ['Tambah', 'Add'],
  discharged: ['Pulang', 'Discharged'],
  active: ['Aktif', 'Active'],
  not_active: ['Tidak Aktif', 'Not Active'],
  inactive: ['Nonaktif', 'Inactive'],
  normal: ['Normal', 'Normal'],
  login: ['Login', 'Login'],
  logout: ['Keluar', 'Log Out'],
  confirm: ['Konfirmasi', 'Confirm'],
  confirmed: ['Terkonfirmasi', 'Confirmed'],
  close: ['Tutup', 'Close'],
  try_again: ['Coba Lagi', 'Try Again'],
  language: ['Bahasa', 'Language'],
  entry_date: ['Tanggal Masuk', 'Entry Date'],
  date: ['Tanggal', 'Date'],
  time: ['Waktu', 'Time'],
  day: ['Hari', 'Day'],
  days: ['Hari', 'Days'],
  month: ['Bulan', 'Month'],
  months: ['Bulan', 'Months'],
  year: ['Tahun', 'Year'],
  years: ['Tahun', 'Years'],
  current_time: ['Waktu Sekarang', 'Current Time'],
  start_date: ['Tanggal Mulai', 'Start Date'],
  end_date: ['Tanggal Akhir', 'End Date'],
  location: ['Lokasi', 'Location'],
  view: ['Lihat', 'View'],
  hospital: ['Rumah Sakit', 'Hospital'],
  doctor: ['Dokter', 'Doctor'],
  reload: ['Muat Ulang', 'Reload'],
  non_doctor: ['Non Dokter', 'Non Doctor'],
  history_list: ['Daftar Riwayat', 'History List'],
  attendance_title: ['Absen', 'Attendance'],
  timesheet_title: ['Timesheet', 'Timesheet'],
  information: ['Keterangan', 'Information'],
  suggestion: ['Saran', 'Suggestion'],
  conclusion: ['Kesimpulan', 'Conclusion'],
  not_available: ['Tidak tersedia', 'Not available'],
  description: ['Deskripsi', 'Description'],
  todays_data: ['Data Hari Ini', "Today's Data"],
  last_data: ['Data Terakhir', 'Latest Data'],
  division_service: ['Divisi / Layanan', 'Division / Service'],
  data_not_available: ['Data tidak tersedia', 'Data not available'],
  download_starting: ['Mengunduh berkas...', 'Download starting...'],
  data_submitted: ['Data berhasil disimpan!', 'Data saved!'],
  data_deleted: ['Data berhasil dihapus!', 'Data successfully deleted!'],
  new_information: ['Informasi Baru', 'New Information'],
  last_information: ['Informasi Terakhir', 'Latest Information'],
  all_data: ['Semua Data', 'All Data'],
  file: ['File', 'File'],
  persons: ['Orang', 'Persons'],
  image: ['Gambar', 'Image'],
  video: ['Video', 'Video'],
  images: ['Gambar', 'Images'],
  'images-videos': ['Gambar & Video', 'Images & Videos'],
  score: ['Skor', 'Score'],
  noreg: ['No. Reg', 'No. Reg'],
  no_information_available: ['Tidak ada informasi', 'No information available'],
  service_unit: ['Unit Layanan', 'Service Unit'],
  home_title: ['Beranda', 'Home'],
  my_patient_title: ['Pasien Saya', 'My Patients'],
  dashboard_title: ['Dashboard', 'Dashboard'],
  inbox_title: ['Inbox', 'Inbox'],
  profile_title: ['Profil', 'Profile'],
  employeeattendance_title: ['Absensi Pegawai', 'Employee Attendance'],
  patient_title: ['Pasien', 'Patient'],
  history_title: ['Riwayat', 'History'],
  vital_sign_title: ['Tanda Vital', 'Vital Signs'],
  medical_resume_title: ['Resume Medis', 'Medical Resume'],
  physical_examination_title: ['Pemeriksaan Fisik', 'Physical Examination'],
  clinical_docs_title: ['Dokumen Klinis', 'Clinical Documents'],
  work_orders_title: ['Perintah Kerja', 'Work Orders'],
  medical_support_title: ['Penunjang Medis', 'Medical Support'],
  pharmacy_medication_title: ['Farmasi dan Obat', 'Pharmacy & Medication'],
  assessment_title: ['Asesmen', 'Assessment'],
  nursing_care_title: ['Asuhan Keperawatan', 'Nursing Care'],
  allergies_title: ['Alergi', 'Allergies'],
  immunization_title: ['Imunisasi', 'Immunization'],
  present_illness_title: ['Riwayat Penyakit Sekarang', 'Present Illness'],
  intake_output_title: ['Asupan dan Keluaran', 'Intake & Output'],
  setting_title: ['Pengaturan', 'Settings'],
  about_title: ['Tentang Aplikasi', 'About'],
  mutation_title: ['Mutasi Pasien', 'Patient Transfer'],
  diagnosis_title: ['Diagnosis', 'Diagnosis'],

  connection: {
    connect: ['Hubungkan', 'Connect'],
    reconnect: ['Koneksi Ulang', 'Reconnect'],
  },
  profile: {
    basic_information: ['Informasi Dasar', 'Basic Information'],
    edit_basic_information: ['Ubah Informasi Dasar', 'Edit Basic Information'],
    contact_information: ['Informasi Kontak', 'Contact Information'],
    signature: ['Tanda Tangan', 'Signature'],
    account: ['Akun', 'Account'],
    birthday: ['Tanggal Lahir', 'Birthday'],
    gender: ['Jenis Kelamin', 'Gender'],
    address: ['Alamat', 'Address'],
    phone: ['Telepon', 'Phone'],
  },
  patient: {
    patient: ['Pasien', 'Patient'],
    registration_date: ['Tanggal Registrasi', 'Registration Date'],
    name: ['Nama', 'Name'],
    age: ['Umur', 'Age'],
    religion: ['Agama', 'Religion'],
    ethnicity: ['Suku', 'Ethnicity'],
    cultural_value: ['Nilai Budaya', 'Cultural Value'],
    patient_list_empty: ['Belum ada pasien', 'No patients yet'],
    no_privilige: [
      'Anda tidak memiliki hak akses.\nHubungi administrator.',
      'You have no access rights.\nContact the administrator.',
    ],
  },
  navigation: {
    back: ['Kembali', 'Back'],
    back_to_home: ['Kembali ke Beranda', 'Back to Home'],
  },
  employee_attendance: {
    title: ['Absensi Pegawai', 'Employee Attendance'],
  },
  welcome: {
    hi: ['Hai', 'Hi'],
    hello: ['Halo', 'Hello'],
  },
  user: {
    employee_no: ['Nomor Karyawan', 'Employee Number'],
    fullname: ['Nama Lengkap', 'Fullname'],
    gender: ['Jenis Kelamin', 'Gender'],
    phone: ['Nomor Telepon', 'Phone Number'],
    department: ['Departemen', 'Department'],
    division: ['Divisi', 'Division'],
    position: ['Posisi', 'Position'],
    address: ['Alamat', 'Address'],
  },
  attendance: {
    title: ['Absensi', 'Attendance'],
    sign_in: ['Masuk', 'Sign In'],
    sign_out: ['Pulang', 'Sign Out'],
  },
  activity: {
    title: ['Laporan Kegiatan', 'Activity Report'],
    detail: ['Detail Kegiatan', 'Activity Detail'],
    time: ['Waktu Kegiatan', 'Activity Time'],
    attachment: ['Lampiran', 'Attachment'],
  },
  media: {
    image: ['Gambar', 'Image'],
    video: ['Video', 'Video'],
    camera: ['Kamera', 'Camera'],
  },
  common: {
    surgery: ['Operasi', 'Surgery'],
    optional: ['Opsional', 'Optional'],
    dose: ['Dosis', 'Dose'],
    category: ['Kategori', 'Category'],
    show_info: ['Tampilkan Info', 'Show Info'],
  },
  auth: {
    welcome: ['Selamat Datang', 'Welcome'],
    invalid_grant: ['Nomor pegawai atau password salah', 'Wrong employee number or password'],
    'Internal Server Error': ['Internal Server Error', 'Internal Server Error'],
    no_connection: ['Tidak ada koneksi internet', 'No internet connection'],
    otp_verification: ['Verifikasi OTP', 'OTP Verification'],
    otp_verification_desc: ['Masukkan kode yang dikirim ke nomor telepon anda', ''],
    dont_have_account: ['Belum punya akun?', "Don't have an account?"],
    forgot_password: ['Lupa Password?', 'Forgot Password?'],
    password_less: [
      'Password tidak boleh kurang dari 6 karakter',
      'Password should be at least 6 characters',
    ],
    employee_not_exist: [
      'Pegawai dengan nomor pegawai di atas tidak ditemukan.',
      'Employee with the entered number not found',
    ],
    employee_no_not_match: [
      'Nomor pegawai tidak sesuai dengan email yang terdaftar. Hubungi pihak HRD jika ada kesalahan data.',
      'Employee number is not match with the registered email. Contact HR for further info',
    ],
    find_employee: ['Cari Pegawai', 'Find Employee'],
  },
  history: {
    view: ['Lihat Riwayat', 'View History'],
    new_history: ['Riwayat Baru', 'New History'],
    edit_history: ['Ubah Riwayat', 'Edit History'],
  },
  setting: {
    language: ['Bahasa', 'Language'],
    color_theme: ['Warna Tema', 'Color Theme'],
  },
  mutation: {
    patient_wristband: ['Gelang Pasien', 'Patient Wristband'],
    scan_patient_wrist: ['Pindai Gelang Pasien', 'Scan Patient Wristband'],
    scan_bedroom: ['Pindai Kamar', 'Scan Bedroom'],
    qr_invalid: ['Kode QR tidak valid', 'Invalid QR code'],
    select_room: ['Pilih Ruangan', 'Select Room'],
    bedroom_not_match: ['Kamar tidak sesuai', 'Bedroom does not match'],
    bedroom_not_match_desc: [
      'Kamar yang dipindai tidak sesuai dengan kamar pasien.',
      "The scanned bedroom does not match the patient's bedroom.",
    ],
    from: ['Dari', 'From'],
    to: ['Ke', 'To'],
    building: ['Gedung', 'Building'],
    ward: ['Bangsal', 'Ward'],
    room: ['Ruangan', 'Room'],
    class: ['Kelas', 'Class'],
    bedroom: ['Kamar', 'Bedroom'],
    bed: ['Tempat Tidur', 'Bed'],
    bed_empty: ['Kosong', 'Empty'],
    bed_occupied: ['Terisi', 'Occupied'],
    bed_transit: ['Transit', 'Transit'],
    bed_out_of_order: ['Rusak', 'Out of Order'],
    type: {
      room: ['Pindah Ruangan', 'Room Transfer'],
      transit: ['Transit', 'Transit'],
      surgery: ['Operasi', 'Surgery'],
      initial: ['Awal', 'Initial'],
      consul: ['Konsul', 'Consultation'],
    },
    unplanned: ['Tidak Terencana', 'Unplanned'],
    unplanned_desc: ['Mutasi di luar rencana', 'Transfer outside the plan'],
    not_inpatient: ['Pasien bukan rawat inap', 'Patient is not an inpatient'],
    mutation_category: ['Kategori Mutasi', 'Transfer Category'],
    medical_instruction: ['Instruksi Medis', 'Medical Instruction'],
    back_to_same_bed: ['Kembali ke tempat tidur yang sama', 'Back to the same bed'],
    checkout: ['Checkout', 'Checkout'],
    checkout_desc: [
      'Pasien akan keluar dari tempat tidur ini.',
      'The patient will leave this bed.',
    ],
    checkout_failed: ['Gagal keluar', 'Checkout failed'],
  },
  error: {
    submit: [
      'Submit data gagal. Silakan coba kembali.',
      'Failed to submit data. Please try again. ',
    ],
    fetch: [
      'Gagal mengambil data. Silakan coba kembali.',
      'Failed to fetch data. Please try again.',
    ],
    number_not_valid: ['Nomor tidak valid', 'Number is not valid'],
    delete: [
      'Penghapusan data gagal. Silakan coba kembali.',
      'Failed to delete data. Please try again. ',
    ],
    upload_image: [
      'Gagal mengunggah gambar. Silakan coba kembali.',
      'Failed to upload image. Please try again.',
    ],
    selected_date_invalid: ['Tanggal yang dipilih tidak valid.', 'Selected date is not valid.'],
    start_end_time_invalid: [
      'Waktu mulai harus sebelum waktu selesai.',
      'Start time must be before end time.',
    ],
    time_invalid: ['Waktu yang dipilih tidak valid.', 'Selected time is not valid.'],
    data_not_available: ['Data tidak tersedia', 'Data not available'],
    image_not_available: ['Gambar tidak tersedia', 'Image not available'],
    no_connection: ['Tidak ada koneksi internet', 'No internet connection'],
    no_connection_desc: [
      'Silakan periksa kembali koneksi jaringan dan coba kembali.',
      'Please check you your network and try again.',
    ],
  },
};

/**
 * Tells leaves from groups for the walk in findEntry and the split in localeTexts. It accepts
 * undefined, and answers false, so the result of a failed lookup can be passed in directly.
 */
export function isTranslationEntry(
  node: TranslationEntry | TranslationTable | undefined,
): node is TranslationEntry {
  // Only the array shape is tested. That there are two strings inside rests on the declared type,
  // so a table built from untyped data has to ensure it beforehand.
  return Array.isArray(node);
}

/** Walks an id's dot path through the table; undefined when any segment finds nothing or it ends on a group. */
export function findEntry(
  id: string,
  table: TranslationTable = translations,
): TranslationEntry | undefined {
  // Starts at the table itself, and each segment moves one level down: 'error.fetch' goes from the
  // table to the error group and then to the pair.
  let node: TranslationEntry | TranslationTable | undefined = table;
  for (const segment of id.split('.')) {
    // An entry reached with segments left over ends the walk, as in 'error.fetch.more'. Without
    // that test a segment such as '0' or 'length' would be found on the array itself.
    // Object.hasOwn keeps out inherited names such as 'constructor', and it throws on undefined,
    // so the undefined test has to come first.
    if (node === undefined || isTranslationEntry(node) || !Object.hasOwn(node, segment))
      return undefined;
    node = node[segment];
  }
  // The loop may also run out of segments on a group, as with 'mutation.type', so the last node is
  // checked once more.
  return isTranslationEntry(node) ? node : undefined;
}

/**
 * translationId is the whole dot path. languageCode is a plain string and not a LanguageCode,
 * because translateIn accepts any language and passes it on even when no texts exist for it, such
 * as 'fr'.
 */
export type MissingTranslationInfo = { translationId: string; languageCode: string };

/**
 * The returned string becomes the result of translateIn as it is, so a handler must answer at once
 * and cannot return a promise.
 */
export type MissingTranslationHandler = (info: MissingTranslationInfo) => string;

/** A text the active language lacks shows the entry's Indonesian text; an id the table lacks shows nothing. */
export const missingTranslationFallback: MissingTranslationHandler = ({ translationId }) =>
  findEntry(translationId)?.[0] ?? '';

/**
 * The same nesting as TranslationTable with each pair reduced to the text of one language, the
 * form I18n expects under a locale.
 */
type LocaleTexts = { [key: string]: string | LocaleTexts };

// An empty text counts as absent, so the missing-text rule shows the Indonesian one instead of a blank label.
function localeTexts(table: TranslationTable, index: 0 | 1): LocaleTexts {
  // Builds a new tree and leaves the table untouched. With index 1, { reload: ['Muat Ulang',
  // 'Reload'] } becomes { reload: 'Reload' }; with index 0 it becomes { reload: 'Muat Ulang' }.
  const out: LocaleTexts = {};
  for (const [key, node] of Object.entries(table)) {
    if (isTranslationEntry(node)) {
      // The key is left out altogether because I18n calls the missing behaviour only when it finds
      // no value; a stored empty string would count as found.
      if (node[index] !== '') out[key] = node[index];
    } else {
      // A group whose texts are all left out still becomes an empty object, so its id goes on
      // being treated as a group.
      out[key] = localeTexts(node, index);
    }
  }
  return out;
}

/**
 * Ties the registration below to the missingBehavior option in translateIn. Both must use the same
 * name, or I18n finds no rule to run for a missing text.
 */
const MISSING_BEHAVIOR = 'tableFallback';

/**
 * The registered callback reads this variable at the moment of a miss, so a new handler takes
 * effect at once and nothing has to be registered again.
 */
let missingHandler: MissingTranslationHandler = missingTranslationFallback;

/**
 * enableFallback stays off so that I18n does not search the default locale by itself. With it on,
 * a text missing in English would be found in Indonesian there, and an installed handler would not
 * be asked. The trees are built once, when the module loads, so texts that come later have to go
 * through addTranslationTable.
 */
const i18n = new I18n(
  { id: localeTexts(translations, 0), en: localeTexts(translations, 1) },
  {
    defaultLocale: DEFAULT_LANGUAGE,
    locale: DEFAULT_LANGUAGE,
    enableFallback: false,
  },
);

// I18n accepts an id as a string or as a list of segments, so a list is joined back into the dot
// path that findEntry splits: ['error', 'fetch'] becomes 'error.fetch'. The locale is the one
// given with the lookup, and the default language stands in when it is not a string.
i18n.missingTranslation.register(MISSING_BEHAVIOR, (_i18n, scope, options) =>
  missingHandler({
    translationId: Array.isArray(scope) ? scope.join('.') : String(scope),
    languageCode: typeof options.locale === 'string' ? options.locale : DEFAULT_LANGUAGE,
  }),
);

/** Replaces the missing-text rule (the start-up router installs it through the localisation set-up). */
export function setMissingTranslationHandler(
  handler: MissingTranslationHandler = missingTranslationFallback,
): void {
  // There is one handler at a time: a new one replaces the last and is not chained to it. A call
  // without an argument brings back missingTranslationFallback through the default parameter.
  missingHandler = handler;
}

/** Merges a table's texts over the loaded ones (the localisation set-up may hand one). */
export function addTranslationTable(table: TranslationTable): void {
  // The merge goes down into groups, so a table holding only error.fetch replaces that text and
  // keeps error.submit. Empty texts are dropped by localeTexts first, so they do not blank out a
  // loaded text. The translations constant stays as it was, and findEntry and the default fallback
  // go on reading from it.
  i18n.store({ id: localeTexts(table, 0), en: localeTexts(table, 1) });
}

/** The text of an id (key or dot path) in the given language, with the missing-text rule applied. */
export function translateIn(language: string, id: string): string {
  // An empty id names no entry, so the handler is asked directly and I18n is not involved. The
  // default handler finds no such key and answers with an empty string.
  if (id === '') return missingHandler({ translationId: id, languageCode: language });
  // The locale travels with each call, so I18n's own locale is never switched and lookups in
  // different languages do not disturb each other. For 'fr' no tree is stored, so 'save' is a miss
  // and the default handler gives 'Simpan'. The result is typed unknown because I18n can hand back
  // a group object, as for 'mutation.type', and not just a string.
  const text: unknown = i18n.translate(id, { locale: language, missingBehavior: MISSING_BEHAVIOR });
  // A path that ends on a group, or on an inherited property name, is no entry.
  return typeof text === 'string' ? text : '';
}
