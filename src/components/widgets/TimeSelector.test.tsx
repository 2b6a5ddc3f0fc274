/*
 * Follows one booking through the selector: the slots are fetched, the sheet is opened, two slots
 * are tapped and the chosen range appears in the field. The request is a mock, so the case also
 * fixes the exact address that is asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TimeSelector } from './TimeSelector';
import { LIST_BATCH_MS, settle } from '../../../test/render';
import { renderWidget } from './widgetTestRender';

/**
 * Months count from 0, so 2 is March. The far year keeps the slots ahead of the clock.
 */
const future = (hour: number) => new Date(2099, 2, 23, hour).getTime();

describe('TimeSelector', () => {
  it('asks the slot service with an encoded query and reports the chosen run', async () => {
    // The reply mixes a nested list with a bare slot, and both kinds must end up in the grid.
    const request = jest.fn(async () => [
      [
        { datetime: future(8), status: 'available' },
        { datetime: future(9), status: 'available' },
      ],
      { datetime: future(10), status: 'available' },
    ]);
    const onChangeValue = jest.fn();
    const view = renderWidget(
      <TimeSelector
        label="Jadwal"
        url="https://api.example/slots"
        patient={{ norm: 'RM 01/2', noreg: 7 }}
        params={{ poli: 'anak&gigi' }}
        value={[]}
        onChangeValue={onChangeValue}
        request={request}
      />,
    );
    // Lets the read started on mount finish, so the slots exist before the sheet is opened.
    await act(async () => undefined);
    expect(request).toHaveBeenCalledWith(
      'https://api.example/slots?norm=RM%2001%2F2&noreg=7&poli=anak%26gigi',
    );

    fireEvent.press(screen.getByTestId('kit.time_selector.field'));
    expect(screen.getByText('23 maret 2099'.toUpperCase())).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit.time_selector.slot.2303_0800'));
    fireEvent.press(screen.getByTestId('kit.time_selector.slot.2303_1000'));
    // Only 8 and 10 were tapped; 9 is filled in because the choice is an unbroken run.
    expect(onChangeValue).toHaveBeenLastCalledWith([future(8), future(9), future(10)]);

    view.rerender(
      <TimeSelector
        label="Jadwal"
        url="https://api.example/slots"
        value={[future(8), future(9), future(10)]}
        onChangeValue={onChangeValue}
        request={request}
      />,
    );
    expect(screen.getByDisplayValue('08:00 - 10:59')).toBeTruthy();
    // The slot lists draw their changed rows in a batch 50 ms later.
    await settle(LIST_BATCH_MS);
  });
});
