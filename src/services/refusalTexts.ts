// Plain texts, free of the SDK, so the message tables of the features load without it.
/** The sentences every form shows for a failure that is not a refusal of its own wording. */
export const REFUSAL_TEXTS = {
  /** The phone's clock is too far from the back end's; the same words as the sign-in's. */
  clock: 'Tanggal perangkat tidak sesuai dengan tanggal server',
  size: 'Ukuran file terlalu besar (maksimal 10 MB).',
  type: 'Jenis file tidak diterima. Pilih PDF, JPG, PNG, DOC atau DOCX.',
  /** The back end answered and refused a request. */
  refused: 'Pengajuan ditolak oleh server. Silakan hubungi Bagian Kepegawaian.',
  /** The back end was not reached or did not answer. */
  trouble: 'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.',
  session: 'Sesi login berakhir. Silakan login kembali.',
} as const;
