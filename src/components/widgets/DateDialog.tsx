import { useState } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';
import './datesLocale';
import type { DateInput } from './kit';
import { useLanguage } from './kit';

/**
 * What a date field may add to its dialog's settings: `minDate` and `maxDate` bound the days that
 * can be chosen, `mode` names the dialog's face, and any further entry (for instance `startYear`,
 * `endYear`, `saveLabel`, `label`, `startWeekOnMonday`) goes to the dialog as it stands.
 */
export type DateBounds = {
  minDate?: DateInput;
  maxDate?: DateInput;
  mode?: string;
  [setting: string]: unknown;
};

/** The date dialog's settings: its face, the day it opens on, and the caller's entries over them. */
export type DateDialogSettings = DateBounds & { mode: string; value: Date };

/** The dialog opens in its calendar face on `value`; the caller's options are added last, so they win. */
export function dateDialogSettings(
  value: Date,
  options: DateBounds | undefined,
): DateDialogSettings {
  return { mode: 'calendar', value, ...options };
}

export function validRangeOf(options: DateBounds | undefined) {
  const startDate = options?.minDate ? new Date(options.minDate) : undefined;
  const endDate = options?.maxDate ? new Date(options.maxDate) : undefined;
  return startDate || endDate ? { startDate, endDate } : undefined;
}

type DateDialogProps = {
  visible: boolean;
  settings: DateDialogSettings;
  /** The confirmed day, as the dialog reports it (its time of day is the dialog's). */
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
};

const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString();

/**
 * The day the dialog opens on, kept as the same object while the day stays the same. The dialog
 * puts its own choice back to the day it is given whenever that object changes, and the fields
 * hand over a new Date on every render: a re-render of the form while the dialog is open (a day
 * count coming back, a clock tick) would otherwise undo the day just picked.
 */
function useSteadyDay(value: Date): Date {
  const [held, setHeld] = useState(value);
  if (!sameDay(held, value)) {
    setHeld(value);
    return value;
  }
  return held;
}

/**
 * The toolkit's date dialog. Its one face is the calendar (typing a date is a toggle in its
 * header), so `mode` picks no other face; the bounds become its valid range and every other
 * setting is handed to it unchanged.
 */
export function DateDialog({ visible, settings, onConfirm, onDismiss }: DateDialogProps) {
  const language = useLanguage();
  const { mode: _face, value, minDate: _min, maxDate: _max, ...dialogSettings } = settings;
  const day = useSteadyDay(value);
  return (
    <DatePickerModal
      locale={language}
      {...dialogSettings}
      mode="single"
      visible={visible}
      date={day}
      validRange={validRangeOf(settings)}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onConfirm(date) : onDismiss())}
    />
  );
}
