// Writes src/features/account/licences.json: the licence notices of the libraries the app is
// built on, read from node_modules so names, versions and texts match what is installed.
// Run after changing dependencies: node scripts/licences.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Direct dependencies of package.json that carry the app; the rest are single device modules.
const LIBRARIES = [
  '@expo/vector-icons',
  '@react-native-async-storage/async-storage',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@reduxjs/toolkit',
  'd3-scale',
  'dayjs',
  'expo',
  'expo-camera',
  'expo-location',
  'geolib',
  'i18n-js',
  'react',
  'react-native',
  'react-native-calendars',
  'react-native-gesture-handler',
  'react-native-maps',
  'react-native-modal',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-redux',
  'redux',
  'redux-persist',
];

const dependencies = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;

function licenceText(folder) {
  const file = readdirSync(folder).find((name) =>
    /^(licen[cs]e|copying)(\.md|\.txt)?$/i.test(name),
  );
  if (!file) throw new Error(`no licence file in ${folder}`);
  return readFileSync(join(folder, file), 'utf8').replace(/\r\n/g, '\n').trim();
}

const library = [...LIBRARIES]
  .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  .map((name) => {
    if (!(name in dependencies)) throw new Error(`${name} is not a direct dependency`);
    const folder = join(root, 'node_modules', name);
    const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
    // Every notice starts on the line below the name and version.
    return { name, version, text: `\n${licenceText(folder)}` };
  });

writeFileSync(
  join(root, 'src/features/account/licences.json'),
  `${JSON.stringify(library, null, 2)}\n`,
);
console.log(`${library.length} licences written`);
