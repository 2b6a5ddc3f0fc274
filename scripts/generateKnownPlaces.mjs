// Writes src/features/attendance/data/knownPlaces.json: the places on and around the demo
// hospital's grounds that the attendance sign-in and sign-out name without asking a geocoding
// service. The addresses are invented for the demo; the coordinates are spread over a disc
// around the demo hospital's centre (server/src/seed.ts, DEMO_HOSPITAL_COORDINATE).
// The output depends on nothing but the constants below: running it again writes the same file.
// Run: node scripts/generateKnownPlaces.mjs [output path]
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { computeDestinationPoint, getDistance } from 'geolib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Another path as the first argument writes the table there instead (the tests compare the two).
const OUTPUT = process.argv[2] ?? join(root, 'src/features/attendance/data/knownPlaces.json');

const CENTRE = { latitude: -6.175392, longitude: 106.827153 };
const COUNT = 150;
/** Metres: every place lies at most this far from the centre. */
const RADIUS = 145;
const MAX_ADDRESS_LENGTH = 130;
const SEED = 0x5a1b0c;

/** mulberry32: a small seeded generator, so the table is the same on every machine. */
function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(SEED);
const pick = (list) => list[Math.floor(random() * list.length)];
const between = (low, high) => low + Math.floor(random() * (high - low + 1));
const pad = (n, width) => String(n).padStart(width, '0');

const STREETS = [
  'Jl. Kenanga Raya',
  'Jl. Melati Putih',
  'Jl. Cempaka Zirab',
  'Jl. Dahlia Timur',
  'Jl. Anggrek Halvik',
  'Jl. Flamboyan',
  'Jl. Teratai Barat',
  'Jl. Seroja Indah',
  'Jl. Kemuning',
  'Jl. Bougenville',
  'Jl. Sakura Lama',
  'Jl. Nusa Indah',
  'Jl. Rajawali Selatan',
  'Jl. Merpati',
  'Jl. Cendrawasih',
  'Jl. Kutilang',
  'Gg. Mawar',
  'Gg. Tanjung',
  'Jl. Dokter Sardjito Zirab',
  'Jl. Perawat Halimah',
];
const NEIGHBOURHOODS = [
  'Kel. Zirab Tengah',
  'Kel. Zirab Utara',
  'Kel. Kebon Halvik',
  'Kel. Sukamulya Zirab',
];
const DISTRICT = 'Kec. Zirab Kota';
const CITY = 'Kota Zirab';
const PROVINCE = 'Provinsi Halvik';
const POSTAL_CODES = ['10110', '10111', '10112', '10113'];
const COUNTRY = 'Indonesia';
const SPOTS = [
  'Gedung Rawat Inap',
  'Gedung Rawat Jalan',
  'Instalasi Gawat Darurat',
  'Parkir Pegawai',
  'Gedung Administrasi',
  'Instalasi Farmasi',
  'Laboratorium',
  'Masjid RS',
  'Kantin Pegawai',
  'Gedung Diklat',
];

// Open Location Code ("plus code") of a spot, written as the short code beside its locality.
const OLC_ALPHABET = '23456789CFGHJMPQRVWX';
function plusCode({ latitude, longitude }) {
  let lat = Math.round((latitude + 90) * 8000);
  let lng = Math.round((longitude + 180) * 8000);
  let code = '';
  for (let i = 0; i < 5; i += 1) {
    code = OLC_ALPHABET[lat % 20] + OLC_ALPHABET[lng % 20] + code;
    lat = Math.floor(lat / 20);
    lng = Math.floor(lng / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

function postalAddress() {
  const rt = pad(between(1, 12), 3);
  const rw = pad(between(1, 8), 3);
  const place = random() < 0.35 ? `${pick(SPOTS)}, ` : '';
  return (
    `${place}${pick(STREETS)} No.${between(1, 120)}, RT.${rt}/RW.${rw}, ${pick(NEIGHBOURHOODS)}, ` +
    `${DISTRICT}, ${CITY}, ${PROVINCE} ${pick(POSTAL_CODES)}, ${COUNTRY}`
  );
}

function plusCodeAddress(point) {
  // The short form drops the first four characters, which the locality makes clear.
  return `${plusCode(point).slice(4)} ${pick(NEIGHBOURHOODS).replace('Kel. ', '')}, ${CITY}, ${PROVINCE}, ${COUNTRY}`;
}

const round7 = (n) => Math.round(n * 1e7) / 1e7;

const places = [];
const seen = new Set();
while (places.length < COUNT) {
  // Uniform over the disc: the square root keeps the outer ring as dense as the middle.
  const distance = RADIUS * Math.sqrt(random());
  const bearing = 360 * random();
  const point = computeDestinationPoint(CENTRE, distance, bearing);
  const latitude = round7(point.latitude);
  const longitude = round7(point.longitude);
  const address = random() < 0.2 ? plusCodeAddress({ latitude, longitude }) : postalAddress();
  if (seen.has(address) || address.length > MAX_ADDRESS_LENGTH) continue;
  if (getDistance(CENTRE, { latitude, longitude }) > RADIUS) continue;
  seen.add(address);
  places.push({ address, latitude, longitude });
}

writeFileSync(OUTPUT, `${JSON.stringify(places, null, 2)}\n`);
console.log(`wrote ${places.length} known places to ${OUTPUT}`);
