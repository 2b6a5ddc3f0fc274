/*
 * Checks the text inputs through what they render: label, placeholder, password hiding, error text
 * and colours. Colours and sizes are read by merging the style props of rendered elements, so
 * these cases depend on how deeply the input sits inside its box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextArea } from './TextArea';
import { TextField } from './TextField';
import { renderWidget } from './widgetTestRender';

/**
 * Merges a style prop into one plain object and returns all of it, not just the colour. Parts are
 * applied from left to right, so a later one overrides an earlier one as in React Native, and null
 * parts count as empty.
 */
const colorOf = (style: unknown): unknown => {
  const flat = ([] as unknown[]).concat(style).flat(3) as Record<string, unknown>[];
  return flat.reduce<Record<string, unknown>>((all, part) => ({ ...all, ...(part ?? {}) }), {});
};

describe('TextField', () => {
  it('reports every keystroke and marks an optional field in the active language', () => {
    const onChangeText = jest.fn();
    const view = renderWidget(
      <TextField label="Alamat" optional value="" onChangeText={onChangeText} />,
    );
    // The number of matches is left open because the material input may draw its label more than
    // once.
    expect(screen.getAllByText('Alamat (Opsional)').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByDisplayValue(''), 'Jl. Merdeka');
    expect(onChangeText).toHaveBeenCalledWith('Jl. Merdeka');
    view.unmount();
    renderWidget(<TextField label="Address" optional value="" />, { language: 'en' });
    expect(screen.getAllByText('Address (Optional)').length).toBeGreaterThan(0);
  });

  it('hides a rounded password until the eye is pressed, and prefers look 1 when both are set', () => {
    renderWidget(<TextField circular circularV2 isPassword label="Password" value="rahasia" />);
    // A function, so that each check finds the input again and reads its props after the latest
    // press.
    const input = () => screen.getByDisplayValue('rahasia');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.placeholder).toBe('Password');
    // Two parents up is the row around the input. Height 60 belongs to `circular`; `circularV2`
    // would give 50.
    expect(colorOf(input().parent?.parent?.props.style)).toMatchObject({ height: 60 });
    fireEvent.press(screen.getByTestId('kit.text_field.password_toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('kit.text_field.password_toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows an error text under the material field and lets a caller placeholder win on a rounded one', () => {
    const view = renderWidget(<TextField label="NIP" value="" error="Wajib diisi!" />);
    expect(screen.getByText('Wajib diisi!')).toBeTruthy();
    // The same component switches looks here, and the caller's placeholder replaces the one taken
    // from the label.
    view.rerender(<TextField circularV2 label="NIP" placeholder="Nomor pegawai" value="" />);
    expect(screen.getByPlaceholderText('Nomor pegawai')).toBeTruthy();
  });
});

describe('TextArea', () => {
  const label = () => colorOf(screen.getByText('Keterangan').props.style);
  const box = () => colorOf(screen.getByDisplayValue(/.*/).parent?.parent?.props.style);

  it('marks a filled box blue and an emptied one grey after the user leaves it', () => {
    const view = renderWidget(<TextArea label="Keterangan" value="Rapat" />);
    expect(label()).toMatchObject({ color: '#006ec1' });
    // Text without a focus colours the label only, so the border is still grey.
    expect(box()).toMatchObject({ borderColor: 'grey' });
    fireEvent(screen.getByDisplayValue('Rapat'), 'focus');
    fireEvent(screen.getByDisplayValue('Rapat'), 'blur');
    expect(box()).toMatchObject({ borderColor: '#006ec1' });
    // Emptying the text does not clear the active mark by itself; the blur that follows does.
    view.rerender(<TextArea label="Keterangan" value="" />);
    fireEvent(screen.getByDisplayValue(''), 'blur');
    expect(label()).toMatchObject({ color: 'grey' });
    expect(box()).toMatchObject({ borderColor: 'grey' });
  });
});
