// Times and dates as the hospital's browser tests reckon them: its days run on Western
// Indonesian Time, seven hours ahead of UTC all year.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const WIB = 7 * HOUR;

/** 00:00 WIB today. */
export const todayStart = () => Math.floor((Date.now() + WIB) / DAY) * DAY - WIB;

/** Two digits, as dates and clock times are written. */
export const two = (n) => String(n).padStart(2, '0');

/** The month names the app writes. */
export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
