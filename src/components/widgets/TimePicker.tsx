/*
 * Shows a time in a pressable field and opens a 24-hour picker modal to change it. Only the
 * modal's visibility is kept here; a confirmed time goes to `onDateChange` and shows up in the
 * field when the owner passes it back as `value`.
 */
import { useState } from 'react';
import { TimePickerModal } from 'react-native-paper-dates';
import './datesLocale';
import type { DateInput } from './kit';
import { toDate, useFormatDate, useLanguage } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';

export type TimePickerProps = Omit<TextFieldProps, 'value'> & {
  label?: string;
  onDateChange: (date: Date) => void;
  value?: DateInput;
  testID?: string;
};

/** Time field: the chosen hour and minute on the day of the value, seconds cleared. */
export function TimePicker({
  label,
  onDateChange,
  value,
  testID = 'kit.time_picker',
  ...fieldProps
}: TimePickerProps) {
  const [open, setOpen] = useState(false);
  const formatDate = useFormatDate();
  const language = useLanguage();
  // One date feeds the field text, the picker's starting time and the day of the result.
  const shown = toDate(value);
  return (
    <>
      <PickerField
        pressTestID={`${testID}.field`}
        onOpen={() => setOpen(true)}
        label={label}
        value={formatDate(shown, 'HH:mm')}
        {...fieldProps}
      />
      <TimePickerModal
        locale={language}
        visible={open}
        hours={shown.getHours()}
        minutes={shown.getMinutes()}
        use24HourClock
        onDismiss={() => setOpen(false)}
        onConfirm={({ hours, minutes }) => {
          setOpen(false);
          // `setHours` changes a date in place, so it works on a copy. With 10 March 08:15:42
          // shown, confirming 14:30 reports 10 March 14:30:00.000.
          const chosen = new Date(shown);
          chosen.setHours(hours, minutes, 0, 0);
          onDateChange(chosen);
        }}
      />
    </>
  );
}
