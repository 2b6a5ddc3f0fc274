/*
 * Mounts kit components with React DOM to show that they draw in a browser-like document. Each
 * case creates its own root, renders one element inside the store and theme, and collects console
 * errors until drawing has settled. The store is shared by the cases and holds fixed settings.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { basicTheme } from '@/app/theme';
import * as kit from './index';

jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn(async () => []) }));

/**
 * The reducer ignores both state and action, so the settings stay the same. The empty token object
 * makes useAccessToken return undefined.
 */
const store = configureStore({ reducer: () => ({ setting: { language: 'id', theme: 'basic' }, token: {} }) });
const noop = () => undefined;

// Elements are built once, when the table is evaluated. startOpen draws a picker in its opened
// form without a press.
it.each([
  ['Autocomplete', <kit.Autocomplete key="a" label="Pegawai" onChangeText={noop} startOpen />],
  ['DatePicker', <kit.DatePicker key="b" label="Mulai" onDateChange={noop} />],
  ['DateTimePicker', <kit.DateTimePicker key="c" label="Waktu" onDateChange={noop} />],
  ['DateRangePicker', <kit.DateRangePicker key="d" onSuccess={noop} />],
  ['Dropdown', <kit.Dropdown key="e" label="Bulan" data={[{ id: 0, name: 'Jan' }]} onChangeText={noop} />],
  ['BarChart', <kit.BarChart key="f" data={[{ label: 'IGD', value: 2, color: 'red' }]} style={{ width: 300, height: 300 }} />],
  ['FullscreenModal', <kit.FullscreenModal key="g" isOpen title="x" onClosed={noop} />],
  ['FilterHeader', <kit.FilterHeader key="h" filterInputs={[{ key: 'd', type: 'daterange' }]} onChange={noop} />],
  ['TimeSelector', <kit.TimeSelector key="i" url="https://x" value={[]} onChangeValue={noop} request={async () => []} startOpen />],
  ['NumericInput', <kit.NumericInput key="j" value={1} onChange={noop} />],
  ['SegmentedControlTab', <kit.SegmentedControlTab key="k" values={['a', 'b']} selectedIndex={0} onTabPress={noop} />],
  ['ListItem', <kit.ListItem key="l" title="t" date="d" />],
  ['Avatar', <kit.Avatar key="m" size={30} />],
])('%s renders on the web', async (_name, element) => {
  // React reads this flag to learn that act is supported. The root is created directly here, so no
  // testing library sets it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const errors = jest.spyOn(console, 'error');
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The async form also waits for effects and resolved promises, such as the empty slot request.
  await act(async () => {
    root.render(
      <Provider store={store}>
        <PaperProvider theme={basicTheme}>{element}</PaperProvider>
      </Provider>,
    );
  });
  expect(document.body.innerHTML.length).toBeGreaterThan(20);
  // Keeps the first argument of each logged error and drops act notices; it has to run before the
  // restore clears the calls.
  const failures = errors.mock.calls.map((c) => String(c[0])).filter((m) => !m.includes('act('));
  errors.mockRestore();
  // Runs before the expectation, so a failing case does not leave its tree mounted.
  act(() => root.unmount());
  expect(failures).toEqual([]);
});
