/*
 * Lints the program with typescript-eslint's recommended rules and turns its layering into import
 * errors. The constants describe forbidden import groups, each with the message a developer sees,
 * and the blocks of the exported config combine them per folder. ESLint reads the blocks from top
 * to bottom; where two set the same rule for one file, the later options replace the earlier ones
 * whole. So the broad blocks come first, and a narrower block has to repeat the groups it still
 * wants enforced.
 */
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Patterns follow gitignore rules, so the leading slash ties them to the start of the import path:
 * 'firebase/auth' is refused, while '@/services/firebase' passes although it contains the same
 * word.
 */
const firebaseImports = {
  group: ['/firebase', '/firebase/*', '/@firebase/*'],
  message: 'Only src/services/firebase*.ts talks to the Firebase SDK; import db, auth, storage, functions from there.',
};
export const deviceModules = [
  'expo-camera',
  'expo-location',
  'expo-notifications',
  'expo-file-system',
  'expo-file-system/*',
  'expo-updates',
  'expo-image-picker',
  'expo-document-picker',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-device',
  'expo-application',
  'expo-clipboard',
  'expo-task-manager',
  'expo-secure-store',
  'react-native-maps',
];
const deviceImports = {
  group: deviceModules,
  message: 'Device facilities are reached through a module in src/platform.',
};
const backendImports = {
  group: ['**/server/**', '**/functions/**', '@pelkaro/*'],
  message: 'The app never imports the back end.',
};
/**
 * The second star needs one more segment after the feature's name: '@/features/leave/api' is
 * refused and '@/features/leave' is not. Relative imports inside a feature pass as long as their
 * path has no 'features' segment.
 */
const deepFeatureImports = {
  group: ['@/features/*/*', '**/features/*/*'],
  message: "Use another feature only through its index.ts (import from '@/features/<name>').",
};
// The package's index loads every icon set, and the web build then ships every set's font.
const iconSetIndex = {
  name: '@expo/vector-icons',
  message: "Import the one icon set, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
};
// A feature's screens, tabs and routes have a second entry, for the navigation registry and the
// History tab (which embeds the other features' history pages) only.
const screenEntryUsers = ['src/app/navigation/registry.ts', 'src/features/attendance/history/EmployeeAttendanceList.tsx'];
/**
 * Later patterns override earlier ones, so the order counts. '@/features/leave/screens' is caught
 * by the first, released by the second, caught again by the third and released by the fourth;
 * without the last negation it would stay refused.
 */
const featureEntryImports = {
  group: ['@/features/*/*', '!@/features/*/screens', '**/features/*/*', '!**/features/*/screens'],
  message: "Use another feature only through its index.ts, or its screens.ts from the navigation registry.",
};
/**
 * Builds a group whose message opens with the importing layer's name, so that one helper can serve
 * any lower layer that must not import a higher one.
 */
const upwardImports = (what, groups) => ({ group: groups, message: `${what} may not import this layer.` });

/**
 * Order example: src/app/navigation/registry.ts matches the src block, the app and features block
 * and the screenEntryUsers block, and the last one decides, which is what opens the screens
 * entries to it. Moved above the features block, that exception would have no effect.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'functions/lib/**',
      'coverage/**',
      'test/lint/fixtures/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json'] })],
      // Without these import-x reads no .ts import at all, and the cycle check passes anything.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // The app: boundaries between layers.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconSetIndex], patterns: [firebaseImports, deviceImports, backendImports] }],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconSetIndex], patterns: [firebaseImports, deviceImports, backendImports, deepFeatureImports] },
      ],
    },
  },
  {
    files: screenEntryUsers,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconSetIndex], patterns: [firebaseImports, deviceImports, backendImports, featureEntryImports] },
      ],
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconSetIndex],
          patterns: [
            firebaseImports,
            deviceImports,
            backendImports,
            upwardImports('The UI kit and the services', ['@/features/*', '@/features/**', '**/features/**']),
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/firebase*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconSetIndex], patterns: [deviceImports, backendImports] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconSetIndex], patterns: [firebaseImports, backendImports] }] },
  },
  // The back end never reaches into the app.
  {
    files: ['server/**/*.ts', 'functions/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/app/**', '**/src/features/**', '**/src/services/**', '@/*'], message: 'The back end never imports the app.' }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*', 'e2e/**/*', 'scripts/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
