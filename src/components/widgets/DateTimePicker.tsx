/*
 * Leads the user from a field to a date dialog and on to a time dialog, with `step` deciding which
 * one is visible. The day chosen first travels inside the step until the time is confirmed, when
 * both are joined and checked against the bounds. A moment that fits is reported and closes the
 * flow; one that does not sets a warning and leaves the time dialog open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';
import type { DateBounds } from './DateDialog';
import { DateDialog, dateDialogSettings } from './DateDialog';
import './datesLocale';
import type { DateInput } from './kit';
import { toDate, useFormatDate, useLanguage, useTranslate } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';

/**
 * `error` may be of any type here and is kept out of the props handed to the field.
 */
export type DateTimePickerProps = Omit<TextFieldProps, 'value' | 'error'> & {
  label?: string;
  onDateChange: (date: Date) => void;
  value?: DateInput;
  labelFormat?: string;
  options?: DateBounds;
  error?: unknown;
  testID?: string;
};

/** Why a moment lies outside its bounds, or undefined when it fits. */
export function boundsReason(
  moment: Date,
  options: DateBounds | undefined,
  format: (value: DateInput) => string,
): string | undefined {
  const min = options?.minDate ? new Date(options.minDate) : undefined;
  const max = options?.maxDate ? new Date(options.maxDate) : undefined;
  // Both comparisons are strict, so a moment equal to a bound fits: with a minimum of 08:00, 08:00
  // passes and 07:59 is refused.
  const early = min !== undefined && moment.getTime() < min.getTime();
  const late = max !== undefined && moment.getTime() > max.getTime();
  // Both can hold only when the minimum is later than the maximum: with a minimum of 10:00 and a
  // maximum of 08:00, 09:00 is early and late at once.
  if (early && late) return `${format(min)} - ${format(max)}`;
  if (early) return `> ${format(min)}`;
  if (late) return `< ${format(max)}`;
  return undefined;
}

/**
 * The day exists only in the `time` step, so the time dialog cannot be open without a chosen day.
 */
type Step = { kind: 'closed' } | { kind: 'date' } | { kind: 'time'; day: Date };

/** Date-and-time field: the date dialog, then the time dialog, until a moment within the bounds is chosen. */
export function DateTimePicker({
  label,
  onDateChange,
  value,
  labelFormat = 'DD/MM/YYYY HH:mm',
  options,
  error: _error,
  testID = 'kit.date_time_picker',
  ...fieldProps
}: DateTimePickerProps) {
  const [step, setStep] = useState<Step>({ kind: 'closed' });
  // Feeds both the heading of the time dialog and the snackbar, so closing the snackbar also
  // clears the heading.
  const [warning, setWarning] = useState<string | null>(null);
  const formatDate = useFormatDate();
  const translate = useTranslate();
  const language = useLanguage();
  const shown = toDate(value);

  // Joins day and time, then either refuses with a warning or reports the moment. The step is left
  // untouched on refusal, which is what keeps the dialog open.
  const confirmTime = (day: Date, hours: number, minutes: number) => {
    // Seconds and milliseconds are set to 0, so the day's own clock time has no influence: 23
    // March with 7 and 30 gives 07:30:00.000.
    const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
    // The wrapper passes the value alone, so the reason uses the formatter's default format and
    // not `labelFormat`.
    const reason = boundsReason(moment, options, (v) => formatDate(v));
    if (reason) {
      // The time dialog stays open on the same day, its heading telling why the time was refused.
      setWarning(`${translate('error.time_invalid')} (${reason})`);
      return;
    }
    // An earlier refusal may have left a warning; without this it would outlast the accepted time.
    setWarning(null);
    setStep({ kind: 'closed' });
    onDateChange(moment);
  };

  return (
    <View>
      <PickerField
        pressTestID={`${testID}.field`}
        onOpen={() => setStep({ kind: 'date' })}
        label={label}
        value={formatDate(shown, labelFormat)}
        {...fieldProps}
      />
      <DateDialog
        visible={step.kind === 'date'}
        settings={dateDialogSettings(shown, options)}
        onDismiss={() => setStep({ kind: 'closed' })}
        onConfirm={(day) => setStep({ kind: 'time', day })}
      />
      <TimePickerModal
        locale={language}
        visible={step.kind === 'time'}
        hours={shown.getHours()}
        minutes={shown.getMinutes()}
        use24HourClock
        label={warning ?? undefined}
        onDismiss={() => setStep({ kind: 'closed' })}
        onConfirm={({ hours, minutes }) => {
          // The check narrows the type so that `step.day` can be read, and ignores a confirm that
          // arrives in another step.
          if (step.kind === 'time') confirmTime(step.day, hours, minutes);
        }}
      />
      <Portal>
        <Snackbar
          visible={warning !== null}
          onDismiss={() => setWarning(null)}
          action={{ label: translate('close'), onPress: () => setWarning(null) }}
          wrapperStyle={styles.snackbar}
        >
          {warning ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  snackbar: { zIndex: 10 },
});
