/*
 * Wraps the month calendar with a selection state that `tapDay` advances. A tap computes the next
 * state and a report from the current one; the state redraws the marks and the report goes to the
 * caller.
 */
import { useState } from 'react';
import type { CalendarProps } from 'react-native-calendars';
import { Calendar } from 'react-native-calendars';
import type { DateKey, MarkColors } from './dateRange';
import { initialRangeState, tapDay } from './dateRange';

/**
 * The omitted props are the ones the selection itself depends on, so callers cannot set them.
 */
export type DateRangePickerProps = Omit<
  CalendarProps,
  'theme' | 'onDayPress' | 'markedDates' | 'markingType'
> & {
  /**
   * Runs on each tap, so `end` is undefined while the span is still incomplete.
   */
  onSuccess: (start: DateKey, end: DateKey | undefined) => void;
  initialRange?: readonly [DateKey, DateKey];
  theme?: Partial<MarkColors>;
};

/** Month calendar on which two taps choose a span of days, marked as one band. */
export function DateRangePicker({
  onSuccess,
  initialRange,
  theme,
  ...calendarProps
}: DateRangePickerProps) {
  const colors: MarkColors = {
    markColor: theme?.markColor ?? '#00adf5',
    markTextColor: theme?.markTextColor ?? '#ffffff',
  };
  // The initializer runs on the first render only; a later change of `initialRange` does not move
  // the selection.
  const [state, setState] = useState(() => initialRangeState(initialRange, colors));
  return (
    <Calendar
      testID="kit.date_range_picker.calendar"
      markingType="period"
      current={state.startKey}
      markedDates={state.marks}
      onDayPress={(day) => {
        const { state: next, report } = tapDay(state, day.dateString, colors);
        setState(next);
        onSuccess(report[0], report[1]);
      }}
      {...calendarProps}
    />
  );
}
