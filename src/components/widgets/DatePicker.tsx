import { useState } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';
import './datesLocale';
import type { DateInput } from './kit';
import { toDate, useFormatDate, useLanguage } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';

export type DateBounds = { minDate?: DateInput; maxDate?: DateInput; [setting: string]: unknown };

export type DatePickerProps = Omit<TextFieldProps, 'value'> & {
  value?: DateInput;
  onDateChange: (date: Date) => void;
  label?: string;
  disabled?: boolean;
  options?: DateBounds;
  testID?: string;
};

export function validRangeOf(options: DateBounds | undefined) {
  const startDate = options?.minDate ? new Date(options.minDate) : undefined;
  const endDate = options?.maxDate ? new Date(options.maxDate) : undefined;
  return startDate || endDate ? { startDate, endDate } : undefined;
}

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
  const language = useLanguage();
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
      <DatePickerModal
        locale={language}
        mode="single"
        visible={open}
        date={shown}
        validRange={validRangeOf(options)}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onDateChange(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
      />
    </>
  );
}
