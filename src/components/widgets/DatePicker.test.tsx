import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';
import { DatePickerModal } from 'react-native-paper-dates';
import { DateDialog, dateDialogSettings } from './DateDialog';
import { DatePicker } from './DatePicker';
import { DateRangePicker } from './DateRangePicker';
import { renderWidget } from './widgetTestRender';

// Jest lifts this call above the imports, so the fields load the double as well. The `require`
// stays inside the factory because imported names are not ready when it runs.
jest.mock('react-native-paper-dates', () => require('./paperDatesTestDouble'));

/**
 * A function rather than a constant, so that each call reads the props of the latest render.
 */
const dialog = () => screen.UNSAFE_getByType(DatePickerModal).props;

describe('DatePicker', () => {
  it('shows the value in words in the active language', () => {
    // Months count from 0, so 2 is March. The time of day must not show in the text.
    const march23 = new Date(2026, 2, 23, 14, 20).getTime();
    const view = renderWidget(
      <DatePicker label="Mulai" value={march23} onDateChange={jest.fn()} />,
    );
    expect(screen.getByDisplayValue('Senin, 23 Maret 2026')).toBeTruthy();
    view.unmount();
    renderWidget(<DatePicker label="Start" value={march23} onDateChange={jest.fn()} />, {
      language: 'en',
    });
    expect(screen.getByDisplayValue('Monday, 23 March 2026')).toBeTruthy();
  });

  it('shows today without a value and opens the dialog there, bounded by the options', () => {
    // Local midnight, so the lower bound can be compared to the millisecond below.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    renderWidget(
      <DatePicker label="Mulai" options={{ minDate: today.getTime() }} onDateChange={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    expect(dialog().visible).toBe(true);
    // Compares the day only, because the opening value may carry a time of day.
    expect(dialog().date.toDateString()).toBe(today.toDateString());
    expect(dialog().validRange.startDate.getTime()).toBe(today.getTime());
    expect(dialog().validRange.endDate).toBeUndefined();
  });

  it('adds every entry of its options to the dialog settings, over the calendar face', () => {
    const value = new Date(2026, 2, 23, 14, 20);
    // One bound is a Date and the other a timestamp, which covers both forms being turned into
    // Dates.
    const options = {
      minDate: new Date(2026, 2, 1),
      maxDate: new Date(2026, 11, 31).getTime(),
      mode: 'spinner',
      startYear: 2026,
      endYear: 2027,
      saveLabel: 'Pilih',
    };
    renderWidget(
      <DatePicker label="Mulai" value={value} options={options} onDateChange={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    // The options are spread last, so 'spinner' replaces the default 'calendar' in the settings.
    expect(screen.UNSAFE_getByType(DateDialog).props.settings).toEqual({ value, ...options });
    // The dialog itself still gets 'single': the face named in the settings is dropped, the bounds
    // become `validRange`, and the other entries pass through.
    expect(dialog()).toMatchObject({
      mode: 'single',
      date: value,
      validRange: { startDate: new Date(2026, 2, 1), endDate: new Date(2026, 11, 31) },
      startYear: 2026,
      endYear: 2027,
      saveLabel: 'Pilih',
    });
    expect(dateDialogSettings(value, undefined)).toEqual({ mode: 'calendar', value });
  });

  it('hands the chosen day at midnight and nothing on a dismissal', () => {
    const onDateChange = jest.fn();
    renderWidget(
      <DatePicker
        label="Mulai"
        value={new Date(2026, 2, 23, 14, 20)}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    // The callback is called outside `fireEvent`, so `act` is needed to apply the state change
    // before the next check.
    act(() => dialog().onDismiss());
    expect(onDateChange).not.toHaveBeenCalled();
    expect(dialog().visible).toBe(false);
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    // The dialog reports 16:45, and the field must cut that to 00:00 of the same local day.
    act(() => dialog().onConfirm({ date: new Date(2026, 2, 25, 16, 45) }));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 2, 25, 0, 0, 0, 0));
  });

  it('keeps handing the open dialog the same day while the form re-renders, a new one on a new day', () => {
    // The dialog puts its choice back to the day it is given whenever that object changes.
    const props = { label: 'Berakhir', onDateChange: jest.fn() };
    const view = renderWidget(<DatePicker {...props} value={new Date(2027, 0, 1).getTime()} />);
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    const opened = dialog().date;
    view.rerender(<DatePicker {...props} value={new Date(2027, 0, 1).getTime()} />);
    // `toBe` compares identity: an equal but new Date would pass `toEqual` and still reset the
    // dialog's choice.
    expect(dialog().date).toBe(opened);
    // A different day must get through, so holding the object cannot freeze the dialog on its
    // first day.
    view.rerender(<DatePicker {...props} value={new Date(2027, 0, 19).getTime()} />);
    expect(dialog().date).toEqual(new Date(2027, 0, 19));
  });

  it('opens nothing while disabled', () => {
    renderWidget(<DatePicker label="Mulai" disabled onDateChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('kit.date_picker.field'));
    // The dialog stays mounted while closed, so its `visible` prop can be read without opening it.
    expect(dialog().visible).toBe(false);
  });
});

describe('DateRangePicker', () => {
  it('reports every tap as a start and, once a span is complete, its end', () => {
    const onSuccess = jest.fn();
    renderWidget(<DateRangePicker onSuccess={onSuccess} />);
    // Looked up again for each tap, so the second one uses the handler that already knows the
    // first day.
    const calendar = () => screen.UNSAFE_getByType(Calendar).props;
    act(() => calendar().onDayPress({ dateString: '2026-03-10' }));
    act(() => calendar().onDayPress({ dateString: '2026-03-12' }));
    // The first tap has no end yet; the second repeats the start and adds the end.
    expect(onSuccess.mock.calls).toEqual([
      ['2026-03-10', undefined],
      ['2026-03-10', '2026-03-12'],
    ]);
    // 11 March was not tapped; it is marked because it lies between the two ends.
    expect(Object.keys(calendar().markedDates)).toEqual(['2026-03-10', '2026-03-11', '2026-03-12']);
  });
});
