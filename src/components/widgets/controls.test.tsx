/*
 * Checks the kit's number, checkbox and switch inputs by pressing their parts and looking at what
 * the owner is told. The mocks never feed a value back, so each press starts from the value first
 * rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Checkbox } from './Checkbox';
import { NumericInput, readTyped } from './NumericInput';
import { Switch } from './Switch';
import { renderWidget } from './widgetTestRender';

describe('NumericInput', () => {
  // Each row gives the value, the step and the expected last report after minus and after plus.
  // Around 2 with a step of 0.5, plus gives 2.5 and not 2, because the 1.5 from minus was not
  // stored.
  it.each([
    ['at 0 minus does nothing, plus gives 1', 0, 1, [undefined, 1]],
    ['a step of 0.5 around 2', 2, 0.5, [1.5, 2.5]],
  ])('%s', (_case, value, step, [minus, plus]) => {
    const onChange = jest.fn();
    renderWidget(<NumericInput value={value} step={step} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('kit.numeric_input.minus'));
    // With no calls yet, `at(-1)` is undefined, which is how the first row shows that minus at 0
    // reports nothing.
    expect(onChange.mock.calls.at(-1)?.[0]).toBe(minus);
    fireEvent.press(screen.getByTestId('kit.numeric_input.plus'));
    expect(onChange.mock.calls.at(-1)?.[0]).toBe(plus);
  });

  // "12." stays text so that typing can go on to "12.5", which becomes a number. Leading digits
  // are read and the rest dropped; text that does not start with a number gives 0.
  it.each([
    ['12.', true, '12.'],
    ['12.5', true, 12.5],
    ['abc', true, 0],
    ['7kg', false, 7],
    ['kg7', false, 0],
  ])('reads the typed %p (decimal %p) as %p', (text, allowDecimal, expected) => {
    expect(readTyped(text, allowDecimal)).toBe(expected);
  });

  it('reports typing', () => {
    const onChange = jest.fn();
    renderWidget(<NumericInput value={3} allowDecimal onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('kit.numeric_input.value'), '12.');
    expect(onChange).toHaveBeenCalledWith('12.');
  });
});

describe('Checkbox and Switch', () => {
  it('ask the owner to flip the value, unless disabled', () => {
    const onCheck = jest.fn();
    const onSwitch = jest.fn();
    const view = renderWidget(
      <>
        <Checkbox label="Konsul" value={false} onValueChange={onCheck} />
        <Switch label="Notifikasi" value onValueChange={onSwitch} />
      </>,
    );
    fireEvent.press(screen.getByTestId('kit.checkbox'));
    fireEvent.press(screen.getByTestId('kit.switch'));
    fireEvent(screen.getByTestId('kit.switch.toggle'), 'valueChange', false);
    expect(onCheck).toHaveBeenCalledTimes(1);
    // The press on the row reports no value, while the toggle reports the new one.
    expect(onSwitch.mock.calls).toEqual([[undefined], [false]]);

    view.rerender(
      <>
        <Checkbox label="Konsul" value={false} disabled onValueChange={onCheck} />
        <Switch label="Notifikasi" value disabled onValueChange={onSwitch} />
      </>,
    );
    fireEvent.press(screen.getByTestId('kit.checkbox'));
    fireEvent.press(screen.getByTestId('kit.switch'));
    // The mocks are kept across the rerender, so unchanged counts prove that the disabled controls
    // stayed silent.
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });
});
