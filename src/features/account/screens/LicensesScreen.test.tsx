/*
 * Checks the licences list and the about screen, both rendered in English with the custom title
 * options, so the header title can be found as text. The expected rows come from the JSON data
 * itself, which ties the display to its order and content.
 */
import { screen } from '@testing-library/react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { renderApp } from '../../../../test/render';
import { fakeDevice } from '../../../../test/fakes/device';
import licences from '../licences.json';
import { AboutScreen } from './AboutScreen';
import { LicensesScreen } from './LicensesScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
// The factory loads the same module that is imported above, so values assigned to fakeDevice are
// the ones the about screen reads.
jest.mock('@/platform/device', () => require('../../../../test/fakes/device'));

it('lists the 26 licences in name order, each opening with its bold name', async () => {
  renderApp(LicensesScreen, { language: 'en', options: customTitleNavigation });
  expect(await screen.findByText('Licenses')).toBeOnTheScreen();
  const rows = screen.getAllByTestId(/^account\.licenses\.row\./);
  expect(rows).toHaveLength(26);
  const names = licences.map((l) => l.name);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // The comparison goes by character code, which puts capitals before small letters.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : 1)));
  expect(rows.map((r) => r.props.testID)).toEqual(names.map((n) => `account.licenses.row.${n}`));
  // The leading line break makes the notice start on its own line, below the name and version.
  expect(licences.every((l) => l.text.startsWith('\n') && l.version !== '')).toBe(true);
  expect(screen.getByText(`${names[0]} : `)).toHaveStyle({ fontWeight: 'bold' });
});

it('titles the about screen in the active language and shows the version and build', async () => {
  Object.assign(fakeDevice, { versionName: '1.0', buildNumber: '5' });
  renderApp(AboutScreen, { language: 'en', options: customTitleNavigation });
  expect(await screen.findByText('About')).toBeOnTheScreen();
  expect(screen.getByTestId('account.about.version')).toHaveTextContent('Version 1.0 build 5');
});
