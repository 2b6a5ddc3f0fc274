/*
 * Shows the value as a formatted date in a field, and keeps only whether the calendar dialog is
 * open. Confirming a day closes the dialog and hands the day to the caller; dismissing closes it
 * and reports nothing. The chosen day is not stored here, so the field shows it only once the
 * caller passes it back as `value`.
 */
import { useState } from 'react';
import type { DateBounds } from './DateDialog';
import { DateDialog, dateDialogSettings } from './DateDialog';
import type { DateInput } from './kit';
import { toDate, useFormatDate } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';

export type { DateBounds } from './DateDialog';
export { validRangeOf } from './DateDialog';

/**
 * `value` is redeclared because here it is a date input, not the text field's string.
 */
export type DatePickerProps = Omit<TextFieldProps, 'value'> & {
  value?: DateInput;
  onDateChange: (date: Date) => void;
  label?: string;
  disabled?: boolean;
  options?: DateBounds;
  testID?: string;
};

/** Date field: a press opens the calendar dialog; a chosen day is handed over at 00:00 local time. */
export function DatePicker({
  value,
  onDateChange,
  label,
  disabled,
  options,
  testID = 'kit.date_picker',
  ...fieldProps
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const formatDate = useFormatDate();
  const shown = toDate(value);
  return (
    <>
      <PickerField
        pressTestID={`${testID}.field`}
        onOpen={() => setOpen(true)}
        label={label}
        disabled={disabled}
        value={formatDate(shown, 'dddd, DD MMMM YYYY')}
        {...fieldProps}
      />
      <DateDialog
        visible={open}
        settings={dateDialogSettings(shown, options)}
        onDismiss={() => setOpen(false)}
        onConfirm={(date) => {
          setOpen(false);
          // Rebuilding from local year, month and date drops any clock time: 23 March 2026 14:20
          // becomes 23 March 2026 00:00.
          onDateChange(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
      />
    </>
  );
}
