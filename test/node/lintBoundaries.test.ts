/*
 * Checks the import rules by linting small source texts as if they stood at chosen paths. The two
 * tables hold imports that must be reported and imports that must pass; `lint` sends both to the
 * probe script in a single run, and each test then looks up its own result by position. The order
 * of the joined list must therefore match the index arithmetic in the tests.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The layer boundaries are lint rules; prove they bite on the files they guard. ESLint's flat
// config is an ES module, so the cases are linted in one child process.
type Case = [what: string, file: string, source: string];

/**
 * The path matters as much as the source, because the verdict depends on where the import stands.
 * The probe receives the text itself, so a path such as src/app/x.ts need not exist.
 */
const refused: Case[] = [
  [
    'a feature importing the Firebase SDK',
    'src/features/account/x.ts',
    "import { getDoc } from 'firebase/firestore/lite';\nexport const f = getDoc;\n",
  ],
  [
    'a feature importing a device module',
    'src/features/attendance/x.ts',
    "import * as Location from 'expo-location';\nexport const l = Location;\n",
  ],
  [
    'a component importing a device module',
    'src/components/x.ts',
    "import * as Camera from 'expo-camera';\nexport const c = Camera;\n",
  ],
  [
    'a component importing a feature',
    'src/components/x.ts',
    "import * as A from '@/features/account';\nexport const a = A;\n",
  ],
  [
    'a feature reaching into another feature',
    'src/features/requests/x.ts',
    "import * as S from '@/features/account/actions/accountService';\nexport const s = S;\n",
  ],
  [
    "a feature importing another's screens",
    'src/features/requests/x.ts',
    "import { History } from '@/features/attendance/screens';\nexport const h = History;\n",
  ],
  [
    "the navigation registry reaching past a feature's entries",
    'src/app/navigation/registry.ts',
    "import { postShiftAssignment } from '@/features/assignments/shifts/actions/shiftAssignment';\nexport const p = postShiftAssignment;\n",
  ],
  [
    'app code other than the registry importing a screens entry',
    'src/app/x.ts',
    "import { Home } from '@/features/attendance/screens';\nexport const h = Home;\n",
  ],
  [
    'the app importing the back end',
    'src/app/x.ts',
    "import * as S from '../../server/src/index';\nexport const s = S;\n",
  ],
];
/**
 * Counterparts that keep the rules from growing too broad. The `Home` import from the attendance
 * screens, refused in src/app/x.ts, passes here in the registry; expo-location, refused in a
 * feature, passes in a platform module.
 */
const allowed: Case[] = [
  [
    'a feature using the initialised Firebase services',
    'src/features/account/x.ts',
    "import { db } from '@/services/firebase';\nexport const d = db;\n",
  ],
  [
    'the Firebase module importing the SDK',
    'src/services/firebase.ts',
    "import { getFirestore } from 'firebase/firestore/lite';\nexport const g = getFirestore;\n",
  ],
  [
    'a platform module importing a device module',
    'src/platform/location/index.ts',
    "import * as Location from 'expo-location';\nexport const l = Location;\n",
  ],
  [
    'a feature using another through its index',
    'src/features/requests/x.ts',
    "import * as A from '@/features/account';\nexport const a = A;\n",
  ],
  [
    'the navigation registry importing a screens entry',
    'src/app/navigation/registry.ts',
    "import { Home } from '@/features/attendance/screens';\nexport const h = Home;\n",
  ],
  [
    'the History tab embedding the pages of other features',
    'src/features/attendance/history/EmployeeAttendanceList.tsx',
    "import { LeaveSummary } from '@/features/requests/screens';\nexport const l = LeaveSummary;\n",
  ],
];

/**
 * Returns one list of messages per case, in the order given. The case's title stays behind and no
 * rule is named, so the probe falls back to `no-restricted-imports`.
 */
function lint(cases: Case[]): string[][] {
  const probe = spawnSync(process.execPath, [path.join(__dirname, 'lintProbe.mjs')], {
    input: JSON.stringify(cases.map(([, file, source]) => ({ file, source }))),
    encoding: 'utf8',
  });
  // A crashed probe prints no usable JSON, so its error output is thrown before anything is
  // parsed.
  if (probe.status !== 0) throw new Error(probe.stderr);
  return JSON.parse(probe.stdout) as string[][];
}

describe('import boundaries', () => {
  // Runs while the tests are being collected, not inside one, so that a single child process
  // serves them all. A failure here fails the whole file.
  const results = lint([...refused, ...allowed]);

  it.each(refused.map((c, i) => [c[0], i] as const))('refuses %s', (_what, i) => {
    expect(results[i]).not.toHaveLength(0);
  });

  // Allowed cases follow the refused ones in `results`: with nine refused, the first allowed case
  // reads index 9.
  it.each(allowed.map((c, i) => [c[0], refused.length + i] as const))('allows %s', (_what, i) => {
    expect(results[i]).toEqual([]);
  });
});
