/*
 * Drives the date-and-time field and the time field through their dialogs. The modals of the paper
 * dates library are replaced by a double, so a test plays the user by calling the props the
 * dialogs received, inside `act` so that the state changes are flushed before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
import { DateDialog } from './DateDialog';
import { DateTimePicker } from './DateTimePicker';
import { TimePicker } from './TimePicker';
import { renderWidget } from './widgetTestRender';

// Jest lifts this call above the imports, so the factory has to load the double with `require`
// instead of using an imported name.
jest.mock('react-native-paper-dates', () => require('./paperDatesTestDouble'));

/**
 * These are functions, not constants, because a re-render hands the dialog new props; reading them
 * afresh gets the current handlers and flags.
 */
const dateDialog = () => screen.UNSAFE_getByType(DatePickerModal).props;
const timeDialog = () => screen.UNSAFE_getByType(TimePickerModal).props;

describe('DateTimePicker', () => {
  it('refuses a time before the lower bound and keeps asking on the same day', () => {
    const onDateChange = jest.fn();
    // Month numbers start at 0, so 2 is March. The bound is passed as a timestamp here and as a
    // `Date` in the options test below.
    const minDate = new Date(2026, 2, 23, 8, 0).getTime();
    renderWidget(
      <DateTimePicker
        label="Waktu"
        value={minDate}
        options={{ minDate }}
        onDateChange={onDateChange}
      />,
    );
    expect(screen.getByDisplayValue('23/03/2026 08:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit.date_time_picker.field'));
    // The date alone is not checked against the bound; midnight of the 23rd lies before 08:00, yet
    // the time step opens.
    act(() => dateDialog().onConfirm({ date: new Date(2026, 2, 23) }));
    expect(timeDialog().visible).toBe(true);

    // 07:30 on the chosen day is half an hour before the bound, so nothing is reported and the
    // dialog stays.
    act(() => timeDialog().onConfirm({ hours: 7, minutes: 30 }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(timeDialog().visible).toBe(true);
    expect(timeDialog().label).toBe('Waktu yang dipilih tidak valid. (> Senin, 23 Mar 2026 08:00)');

    // The bound itself is allowed: `boundsReason` refuses only a moment strictly before it.
    act(() => timeDialog().onConfirm({ hours: 8, minutes: 0 }));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 2, 23, 8, 0, 0, 0));
    expect(timeDialog().visible).toBe(false);
  });

  it('hands any moment over at once without bounds, and nothing when a dialog is dismissed', () => {
    const onDateChange = jest.fn();
    renderWidget(<DateTimePicker label="Waktu" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId('kit.date_time_picker.field'));
    // Dismissing the date dialog ends the whole flow, so the time dialog must not follow.
    act(() => dateDialog().onDismiss());
    expect(timeDialog().visible).toBe(false);
    fireEvent.press(screen.getByTestId('kit.date_time_picker.field'));
    // A day long past passes because without options `boundsReason` finds neither a minimum nor a
    // maximum.
    act(() => dateDialog().onConfirm({ date: new Date(2020, 0, 1) }));
    act(() => timeDialog().onConfirm({ hours: 23, minutes: 59 }));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2020, 0, 1, 23, 59, 0, 0));
  });
  it('opens the date dialog with every entry of its options', () => {
    const value = new Date(2026, 2, 23, 8, 0);
    const options = {
      minDate: value,
      maxDate: new Date(2026, 2, 30),
      startYear: 2026,
      label: 'Tanggal',
    };
    renderWidget(
      <DateTimePicker label="Waktu" value={value} options={options} onDateChange={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('kit.date_time_picker.field'));
    // `toEqual` on the settings catches an option that gets lost on the way, as well as an
    // unexpected extra one.
    expect(screen.UNSAFE_getByType(DateDialog).props.settings).toEqual({
      mode: 'calendar',
      value,
      ...options,
    });
    // One level deeper, the two bounds must have become the `validRange` of the modal.
    expect(dateDialog()).toMatchObject({
      visible: true,
      date: value,
      validRange: { startDate: value, endDate: new Date(2026, 2, 30) },
      startYear: 2026,
      label: 'Tanggal',
    });
  });
});

describe('TimePicker', () => {
  it('keeps the day of the value and clears seconds', () => {
    const onDateChange = jest.fn();
    // The value carries 33 seconds and 5 milliseconds so that the last check can prove they are
    // cleared.
    renderWidget(
      <TimePicker
        label="Jam"
        value={new Date(2026, 2, 23, 14, 20, 33, 5)}
        onDateChange={onDateChange}
      />,
    );
    expect(screen.getByDisplayValue('14:20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit.time_picker.field'));
    expect(timeDialog()).toMatchObject({
      visible: true,
      hours: 14,
      minutes: 20,
      use24HourClock: true,
    });
    // Only hours and minutes come back from the dialog; the 23rd of March has to come from the
    // value.
    act(() => timeDialog().onConfirm({ hours: 9, minutes: 5 }));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 2, 23, 9, 5, 0, 0));
  });
});
