/*
 * Checks the text lookup on its own first, then the whole widget: opening the sheet, choosing,
 * refusing and drawing. The rows are found by test ids that end in the entry's position in the
 * caller's list.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dropdown, dropdownText } from './Dropdown';
import { renderWidget } from './widgetTestRender';

/**
 * The ids equal the positions 0, 1 and 2; an id of 0 catches code that takes a falsy value for no
 * value.
 */
const months = ['Januari', 'Februari', 'Maret'].map((name, id) => ({ id, name }));

describe('dropdownText', () => {
  it.each([
    ['the entry of value 0', 0, 'Januari'],
    ['strict identity: "1" is no entry', '1', '1'],
    ['an unknown value itself', 7, '7'],
    ['nothing for no value', undefined, ''],
  ])('shows %s', (_case, value, expected) => {
    // The leading null shows that empty places are passed over before an extractor reads them.
    expect(dropdownText([null, ...months], value)).toBe(expected);
  });
});

describe('Dropdown', () => {
  it('hands the value, its position and the whole list, and skips entries that cannot be chosen', async () => {
    const onChangeText = jest.fn();
    renderWidget(
      <Dropdown
        label="Bulan"
        data={months}
        value={0}
        onChangeText={onChangeText}
        statusExtractor={(m) => m.id !== 1}
      />,
    );
    expect(screen.getByDisplayValue('Januari')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('kit.dropdown.field'));
    await fireEventAsync.press(screen.getByTestId('kit.dropdown.item.1'));
    // Entry 1 is refused by the `statusExtractor`, and the sheet must remain open for the next
    // press to work.
    expect(onChangeText).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('kit.dropdown.item.2'));
    // The first 2 is the id, the second the position; the third argument is the caller's own list.
    expect(onChangeText).toHaveBeenCalledWith(2, 2, months);
  });

  it('shows a value that reads as no number instead of failing to draw', async () => {
    renderWidget(
      <Dropdown label="Bulan" data={months} value={Number('x')} onChangeText={jest.fn()} />,
    );
    // NaN is not equal to itself under `===`, so no entry matches and the value's own text is
    // shown. Drawing at all proves that the render does not repeat without end.
    expect(screen.getByDisplayValue('NaN')).toBeTruthy();
  });

  it('lists every entry in list order, skipping empty places, with no search bar', async () => {
    renderWidget(
      <Dropdown label="Bulan" data={[months[2], null, ...months]} onChangeText={jest.fn()} />,
    );
    await fireEventAsync.press(screen.getByTestId('kit.dropdown.field'));
    const rows = screen.getAllByTestId(/^kit\.dropdown\.item\.\d+$/).map((row) => row.props.testID);
    // The null at position 1 leaves a gap: rows keep their place in the original list and are not
    // renumbered.
    expect(rows).toEqual([
      'kit.dropdown.item.0',
      'kit.dropdown.item.2',
      'kit.dropdown.item.3',
      'kit.dropdown.item.4',
    ]);
    // Maret stands at positions 0 and 4; both rows are drawn because keys come from the position,
    // not the id.
    expect(screen.getAllByText('Maret')).toHaveLength(2);
    expect(screen.queryByTestId('kit.dropdown.search')).toBeNull();
  });

  it('opens nothing while disabled and draws the caller field instead of the text field', async () => {
    const view = renderWidget(
      <Dropdown label="Bulan" data={months} disabled onChangeText={jest.fn()} />,
    );
    await fireEventAsync.press(screen.getByTestId('kit.dropdown.field'));
    expect(screen.queryByTestId('kit.dropdown.item.0')).toBeNull();
    view.rerender(
      <Dropdown
        label="Bulan"
        data={months}
        value={1}
        error="wajib"
        onChangeText={jest.fn()}
        FieldComponent={({ value }) => <Text>{`pilihan ${value}`}</Text>}
      />,
    );
    expect(screen.getByText('pilihan Februari')).toBeTruthy();
    // The error text belongs to the built-in field, so a caller's own field replaces it as well.
    expect(screen.queryByText('wajib')).toBeNull();
  });
});
