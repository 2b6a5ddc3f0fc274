/*
 * Guards the kit's public index: each name in the list must be exported as something React can
 * render, and so must the three frames. Removing or renaming an export fails here; an added one
 * goes unnoticed until it is listed.
 */
import * as kit from '@/components';

// The date dialogs' library ships untranspiled modules; its stand-in keeps the index importable.
jest.mock('react-native-paper-dates', () => require('./widgets/paperDatesTestDouble'));

const CATALOGUE = [
  'ActionButton',
  'ActionDialog',
  'ActionMenu',
  'ActionModal',
  'ActionModalCardButton',
  'AnimatedCard',
  'AuthImage',
  'Autocomplete',
  'Avatar',
  'BarChart',
  'Button',
  'Checkbox',
  'DatePicker',
  'DateRangePicker',
  'DateTimePicker',
  'DeleteDialog',
  'Dropdown',
  'DynamicList',
  'EmptyActionView',
  'EmptyListPlaceholder',
  'ErrorModal',
  'ErrorPage',
  'ErrorWarning',
  'FAB',
  'FadeView',
  'FilterHeader',
  'FlatButton',
  'FormContainer',
  'FullscreenModal',
  'HeaderActionButton',
  'HeaderBarTitle',
  'InfoText',
  'LargeHeaderBar',
  'ListDateHeader',
  'ListItem',
  'ListView',
  'Loading',
  'LoadingPage',
  'NavigationAwarePortal',
  'NumericInput',
  'SearchModal',
  'SectionHeader',
  'SegmentedControlTab',
  'Subheading',
  'SuccessModal',
  'Switch',
  'TextArea',
  'TextField',
  'TimePicker',
  'TimeSelector',
] as const;

/**
 * Function and class components are functions, while those wrapped by `memo` or `forwardRef` are
 * objects marked with `$$typeof`. A missing export is undefined and fails both checks.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('kit index', () => {
  it('offers every catalogued component under its name', () => {
    const exported = kit as Record<string, unknown>;
    // Comparing the leftovers with an empty array makes a failure print the missing names.
    expect(CATALOGUE.filter((name) => !isComponent(exported[name]))).toEqual([]);
  });

  it('offers the three screen frames', () => {
    expect([kit.TitledScreen, kit.FormScreen, kit.HistoryListScreen].every(isComponent)).toBe(true);
  });
});
