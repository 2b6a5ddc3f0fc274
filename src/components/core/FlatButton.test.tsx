/*
 * Checks the press guard, the disabled look and the size and colour rules of `FlatButton`. Fake
 * timers are installed before each test and removed after it, so the 500 ms guard can be measured
 * exactly without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../../test/render';
import { FlatButton } from './FlatButton';

/**
 * Takes ascending times counted from the first render, not gaps. Each step advances the clock by
 * the difference, so 0, 300, 600 advances by 0, 300 and 300.
 */
function pressAt(times: number[]) {
  const onPress = jest.fn();
  renderApp(
    <FlatButton onPress={onPress} testID="kit.test.button">
      Simpan
    </FlatButton>,
  );
  let now = 0;
  for (const t of times) {
    act(() => jest.advanceTimersByTime(t - now));
    now = t;
    fireEvent.press(screen.getByTestId('kit.test.button'));
  }
  return onPress;
}

describe('FlatButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An ignored press does not extend the guard: after 0 and 300, the press at 600 counts because
  // the guard ended at 500. A press at exactly 500 is accepted, since the timer fires on that
  // tick.
  it.each([
    [[0, 300, 600], 2],
    [[0, 300, 450], 1],
    [[0, 499], 1],
    [[0, 500], 2],
    [[0, 600, 1200], 3],
  ])('presses at %p ms are accepted %i times', (times, accepted) => {
    expect(pressAt(times)).toHaveBeenCalledTimes(accepted);
  });

  it('ignores presses while disabled and shows the greyed look', () => {
    const onPress = jest.fn();
    renderApp(
      <FlatButton disabled onPress={onPress} testID="kit.test.button">
        Simpan
      </FlatButton>,
    );
    fireEvent.press(screen.getByTestId('kit.test.button'));
    expect(onPress).not.toHaveBeenCalled();
    const style = StyleSheet.flatten(screen.getByTestId('kit.test.button-container').props.style);
    expect(style.backgroundColor).toBe('rgba(128, 128, 128, 0.33)');
  });

  it('accepts a press without onPress silently', () => {
    renderApp(<FlatButton testID="kit.test.button">OK</FlatButton>);
    expect(() => fireEvent.press(screen.getByTestId('kit.test.button'))).not.toThrow();
  });

  // `large` beats `small`, giving 50 instead of 36. The second button names no preset, so it falls
  // back to `accent` of the theme.
  it('takes the larger height, `color` over `preset`, and the theme colour by preset', () => {
    renderApp(
      <>
        <FlatButton small large color="#123456" preset="error" testID="kit.test.a">
          A
        </FlatButton>
        <FlatButton xlarge block testID="kit.test.b">
          B
        </FlatButton>
      </>,
    );
    const a = StyleSheet.flatten(
      screen.getByTestId('kit.test.a-container-outer-layer').props.style,
    );
    expect(a).toMatchObject({ height: 50, backgroundColor: '#123456' });
    const b = StyleSheet.flatten(
      screen.getByTestId('kit.test.b-container-outer-layer').props.style,
    );
    expect(b).toMatchObject({ height: 70, width: '100%', backgroundColor: '#00bfa5' });
  });
});
