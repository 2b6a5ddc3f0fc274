import { act, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import * as kit from './index';
import { renderWidget } from './widgetTestRender';

// Jest lifts mock calls above the imports, so the double is in place before the kit loads. The
// factory requires it inside its own body because imported names are not yet available there.
jest.mock('react-native-paper-dates', () => require('./paperDatesTestDouble'));
// Resolves to an empty list, so a component that reads a collection gets no rows and no connection
// is opened.
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn(async () => []) }));
jest.mock('@/services/files', () => ({
  storeCacheImage: jest.fn(async () => '/cache/photo.jpg'),
  deleteCacheImage: jest.fn(async () => undefined),
}));

const noop = () => undefined;
/**
 * The menu entry takes a component rather than an element, hence a function.
 */
const Icon = () => <Text>icon</Text>;

// One drawing of every kit component with the least its owner must give it.
function make<P extends object>(Component: ComponentType<P>, props: P): () => ReactElement {
  // Props are checked against the component here, and the returned function hides their type so
  // that differently typed components fit one table. It builds a new element per call, once for
  // each theme.
  return () => <Component {...props} />;
}

const cases: [string, () => ReactElement][] = [
  ['ActionButton', make(kit.ActionButton, { label: 'Simpan', onPress: noop })],
  [
    'ActionMenu',
    make(kit.ActionMenu, { isOpen: true, onClosed: noop, menu: [{ Icon, label: 'Foto' }] }),
  ],
  ['ActionModal', make(kit.ActionModal, { isOpen: true, onClosed: noop, title: 'Aksi' })],
  [
    'ActionModalCardButton',
    make(kit.ActionModalCardButton, { icon: 'camera', title: 'Kamera', onPress: noop }),
  ],
  ['CardButton', make(kit.CardButton, { icon: 'camera', title: 'Kamera', onPress: noop })],
  ['AnimatedCard', make(kit.AnimatedCard, { children: <Text>isi</Text> })],
  [
    'AuthImage',
    make(kit.AuthImage, { uri: 'https://api.example/photo.jpg', style: { width: 40, height: 40 } }),
  ],
  [
    'Autocomplete',
    make(kit.Autocomplete, {
      label: 'Pegawai',
      collection: 'employees',
      labelKey: 'fullname',
      onChangeText: noop,
    }),
  ],
  ['Avatar', make(kit.Avatar, { size: 40, initial: 'AB' })],
  [
    'BarChart',
    make(kit.BarChart, {
      data: [{ label: 'IGD', value: 3, color: '#e17055' }],
      style: { width: 300, height: 300 },
    }),
  ],
  ['BarChart (empty)', make(kit.BarChart, { data: [] })],
  ['Button', make(kit.Button, { children: 'OK', onPress: noop })],
  ['Checkbox', make(kit.Checkbox, { label: 'Konsul', value: true, onValueChange: noop })],
  ['DatePicker', make(kit.DatePicker, { label: 'Mulai', onDateChange: noop })],
  [
    'DateRangePicker',
    make(kit.DateRangePicker, { onSuccess: noop, initialRange: ['2026-03-01', '2026-03-03'] }),
  ],
  ['DateTimePicker', make(kit.DateTimePicker, { label: 'Waktu', onDateChange: noop })],
  ['DeleteDialog', make(kit.DeleteDialog, { visible: true, onDeletePress: noop, onDismiss: noop })],
  [
    'Dropdown',
    make(kit.Dropdown, {
      label: 'Bulan',
      data: [{ id: 0, name: 'Januari' }],
      value: 0,
      onChangeText: noop,
    }),
  ],
  [
    'DynamicList',
    make(kit.DynamicList, {
      title: 'Daftar',
      data: [],
      // The data list is empty, so no row depends on what this returns.
      renderItem: () => null,
      emptyText: 'Kosong',
      actionText: 'Tambah',
      actionOnPress: noop,
    }),
  ],
  ['EmptyActionView', make(kit.EmptyActionView, {})],
  ['ErrorWarning', make(kit.ErrorWarning, { content: 'Periksa data' })],
  ['FAB', make(kit.FAB, { icon: 'plus', onPress: noop })],
  ['FadeView', make(kit.FadeView, { children: <Text>isi</Text> })],
  [
    'FilterHeader',
    make(kit.FilterHeader, {
      filterInputs: [{ key: 'q', type: 'textfield', label: 'Cari' }],
      onChange: noop,
    }),
  ],
  ['FullscreenModal', make(kit.FullscreenModal, { isOpen: true, title: 'Foto', onClosed: noop })],
  ['HeaderActionButton', make(kit.HeaderActionButton, { icon: 'notifications', onPress: noop })],
  ['InfoText', make(kit.InfoText, { label: 'Nama', children: 'Ani' })],
  ['LargeHeaderBar', make(kit.LargeHeaderBar, { title: 'Judul', onBackButtonPress: noop })],
  [
    'ListItem',
    make(kit.ListItem, {
      title: 'Cuti',
      date: '1 Jan 2026',
      status: { color: 'green', label: 'Approved' },
      bulletItems: [{ label: 'IGD' }],
    }),
  ],
  ['NumericInput', make(kit.NumericInput, { value: 2, onChange: noop, suffix: 'hari' })],
  [
    'SearchModal',
    make(kit.SearchModal, {
      isOpen: true,
      title: 'Pegawai',
      value: '',
      onChangeText: noop,
      onClosed: noop,
    }),
  ],
  ['SectionHeader', make(kit.SectionHeader, { title: 'Dokumen' })],
  [
    'SegmentedControlTab',
    make(kit.SegmentedControlTab, {
      label: 'Tema',
      values: ['Basic', 'Dark'],
      selectedIndex: 0,
      onTabPress: noop,
    }),
  ],
  ['Subheading', make(kit.Subheading, { children: 'Judul' })],
  ['Switch', make(kit.Switch, { label: 'Notifikasi', value: false, onValueChange: noop })],
  ['TextArea', make(kit.TextArea, { label: 'Keterangan', value: '' })],
  ['TextField', make(kit.TextField, { label: 'Nama', value: 'Ani' })],
  ['TimePicker', make(kit.TimePicker, { label: 'Jam', onDateChange: noop })],
  [
    'TimeSelector',
    make(kit.TimeSelector, {
      url: 'https://api.example/slots',
      value: [],
      onChangeValue: noop,
      // Takes the place of a network request and answers with no slots.
      request: async () => [],
    }),
  ],
];

describe('the kit', () => {
  it.each(cases)('draws %s in both themes without errors', async (_name, draw) => {
    // The spy has no replacement implementation, so messages still reach the console while being
    // recorded.
    const errors = jest.spyOn(console, 'error');
    // The const assertion keeps the two words as literal types, which the theme option requires.
    for (const theme of ['basic', 'dark'] as const) {
      const view = renderWidget(draw(), { theme });
      // Lets promises that are already resolved, such as the mocked reads, deliver their state
      // updates before the output is checked. Without it they could land after the unmount.
      await act(async () => undefined);
      expect(screen.toJSON()).not.toBeNull();
      // Unmounting inside the loop gives the second theme a new tree instead of an update of the
      // first, and errors logged during cleanup are still recorded.
      view.unmount();
    }
    // React's notice about updates outside act concerns test timing, so it is left out; other
    // logged errors count. String() also copes with a first argument that is an Error object. The
    // list must be taken before mockRestore, which clears the recorded calls.
    const failures = errors.mock.calls.filter(
      ([message]) => !String(message).includes('not wrapped in act'),
    );
    // Restored ahead of the expectation, so a failing case does not leave the console spied on for
    // the next one.
    errors.mockRestore();
    expect(failures).toEqual([]);
  });
});
