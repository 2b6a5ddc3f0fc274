/*
 * Runs the history tab in a test navigator with its six pages replaced by stubs. The stubs record
 * their mounting in a shared array and show whether `disableTitle` reached them, which lets the
 * tests tell a page switch from a rebuild. Detail routes and the notification list are dummy
 * screens that print the route name they were opened under.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Text } from 'react-native';
import type * as ReactNativeModule from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';

import { renderApp, runPendingFrames, settle } from '../../../../test/render';
import { EmployeeAttendanceList } from './EmployeeAttendanceList';

// Each page stands in for a feature's list: it says who it is, whether it was told to leave the
// header alone, and opens a detail by name as the real lists do.
const mockMounted: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use only outer names
 * that start with "mock". The function is hoisted with its body, so the factories can call it
 * early; React and React Native are required inside because the imports may not have run yet.
 */
function mockPage(name: string) {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { Pressable: Press, Text: Label } =
    jest.requireActual<typeof ReactNativeModule>('react-native');
  function Page({
    navigation,
    disableTitle,
  }: {
    navigation: { navigate: (route: string) => void };
    disableTitle?: boolean;
  }) {
    // The empty dependency list records a page once per mount. A re-render adds nothing, while a
    // page that was unmounted and built again would appear twice.
    useEffect(() => {
      mockMounted.push(name);
    }, []);
    return (
      <Press testID={`page.${name}`} onPress={() => navigation.navigate(`${name}Detail`)}>
        <Label>{`${name} ${disableTitle === true ? 'without title' : 'with title'}`}</Label>
      </Press>
    );
  }
  return Page;
}

jest.mock('@/features/requests/screens', () => ({
  LeaveSummary: mockPage('LeaveSummary'),
  SickLeaveHistory: mockPage('SickLeaveHistory'),
  SuddenLeaveHistory: mockPage('SuddenLeaveHistory'),
}));
jest.mock('@/features/assignments/screens', () => ({
  ShiftHistory: mockPage('ShiftHistory'),
  OutsideAssignmentHistory: mockPage('OutsideAssignmentHistory'),
}));
jest.mock('../home/MonthlyAttendanceHistory', () => ({
  MonthlyAttendanceHistory: mockPage('MonthlyAttendanceHistory'),
}));

const PAGES = [
  'MonthlyAttendanceHistory',
  'LeaveSummary',
  'SickLeaveHistory',
  'SuddenLeaveHistory',
  'ShiftHistory',
  'OutsideAssignmentHistory',
];

const Opened = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;
const screens = ['NotificationList', ...PAGES.map((page) => `${page}Detail`)].map((name) => ({
  name,
  component: Opened,
}));

/**
 * Empties the array in place, since the stubs hold on to this same array, so that mounts from an
 * earlier test are not counted.
 */
function openTab() {
  mockMounted.length = 0;
  return renderApp(EmployeeAttendanceList, { options: customTitleNavigation, screens });
}

describe('the history tab', () => {
  it('titles the header "Riwayat" and builds all six pages at once, in the bar\'s order, none with a header of its own', async () => {
    openTab();
    await settle(60);
    expect(screen.getByText('Riwayat')).toBeOnTheScreen();
    const bar = within(screen.getByTestId('attendance.history.tab.bar'));
    const labels = ['RIWAYAT ABSEN', 'CUTI', 'SAKIT', 'IZIN', 'SHIFT', 'TUGAS LUAR'];
    const keys = ['history', 'leave', 'sickleave', 'suddenleave', 'shift', 'assignment'];
    keys.forEach((key, i) =>
      // The bar draws each label twice, once per colour it fades between.
      expect(
        within(bar.getByTestId(`attendance.history.tab.${key}`)).getAllByText(labels[i] ?? '')
          .length,
      ).toBeGreaterThan(0),
    );
    // The pattern leaves out the bar's own id and ids with further segments. In
    // 'attendance.history.tab.shift' the piece at index 3 is 'shift', so the comparison checks the
    // order as well as the set of tabs.
    const tabs = bar.getAllByTestId(/^attendance\.history\.tab\.(?!bar$)[a-z]+$/);
    expect(tabs.map((tab) => String(tab.props.testID).split('.')[3])).toEqual(keys);

    // Sorted copies ignore the order of mounting but still fail on a missing page or a page
    // mounted twice.
    expect([...mockMounted].sort()).toEqual([...PAGES].sort());
    for (const page of PAGES) {
      // Pages that are not selected may be hidden from accessibility queries, so hidden elements
      // are included.
      expect(
        screen.getByText(`${page} without title`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
  });

  it('switches pages without building them again, and a page opens its detail on the stack', async () => {
    openTab();
    await settle(60);
    fireEvent.press(screen.getByTestId('attendance.history.tab.shift'));
    await settle(60);
    // Still six entries after the switch, so no page was mounted a second time.
    expect(mockMounted).toHaveLength(PAGES.length);
    fireEvent.press(screen.getByTestId('page.ShiftHistory'));
    runPendingFrames();
    expect(await screen.findByText('opened ShiftHistoryDetail')).toBeTruthy();
  });

  // A null key presses no tab and leaves the first page selected.
  it.each([
    ['the first page', null],
    ['the izin page', 'suddenleave'],
    ['the last page', 'assignment'],
  ])('opens the notification list from the bell on %s', async (_name, key) => {
    openTab();
    await settle(60);
    if (key) {
      fireEvent.press(screen.getByTestId(`attendance.history.tab.${key}`));
      await settle(60);
    }
    fireEvent.press(screen.getByTestId('attendance.history.bell'));
    runPendingFrames();
    expect(await screen.findByText('opened NotificationList')).toBeTruthy();
  });
});
