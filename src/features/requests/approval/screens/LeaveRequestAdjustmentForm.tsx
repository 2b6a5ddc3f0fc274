/*
 * Lets a reviewer approve a leave with other dates, a replacement and a note. Mounting writes the
 * filed span and blank answers into the `leaveRequest` slice's form; the fields write their
 * changes back there, and rendering, validation and saving read that same form. Dates pass through
 * `span()`, which yields local midnights, until `save()` moves the last one to the end of its day
 * and hands the payload to `decide`. A successful save pops three screens.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import {
  Autocomplete,
  DatePicker,
  FormScreen,
  SectionHeader,
  TextArea,
  routeParams,
} from '@/components';
import type { FormScreenProps } from '@/components';
import { connect } from '@/services/connect';
import { readText } from '@/services/fieldReaders';

import { setLeaveRequestStatus } from '../actions/decisions';
import type { DecisionPayload } from '../actions/types';
import { FormSummary } from '../components/FormSummary';
import { readApprovalItem } from '../components/listItem';
import type { ApprovalItem } from '../components/listItem';
import { backToList } from './approvalKinds';

/** The end picker's error while the chosen start lies after the chosen end. */
export const END_BEFORE_START = 'Tanggal berkahir tidak valid.';

/** The last day's end as stored: 23:59:59.000. */
const LAST_SECOND_MS = 86_399_000;

export type LeaveRequestAdjustmentFormProps = FormScreenProps & {
  form: DataRecord;
  updateForm: (data: DataRecord) => unknown;
  decide: (payload: DecisionPayload) => unknown;
};

/**
 * Two moments of one day become equal here: an end filed as 12 March 23:59:59 turns into 12 March
 * 00:00. Anything but a finite number gives undefined, which the callers take as "no date chosen".
 */
const dayStart = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? dayjs(value).startOf('day').valueOf()
    : undefined;

/** Approval of a leave with changed dates, a new replacement and the reviewer's note. */
export class LeaveRequestAdjustmentFormScreen extends FormScreen<LeaveRequestAdjustmentFormProps> {
  static override navigationOptions = customTitleNavigation;

  readonly item: ApprovalItem;

  constructor(props: LeaveRequestAdjustmentFormProps) {
    super(props);
    this.title = 'Ubah Persetujuan Pengahuan Cuti';
    this.hideSubtitle = true;
    this.reducerKey = 'leaveRequest';
    this.item = readApprovalItem(routeParams(props.route).item);
  }

  /** Every opening starts from the span as filed, with no replacement and no note. */
  override viewDidMount(): void {
    // The form lives in the store and outlasts the screen, so without this reset the replacement
    // and note of an earlier opening would still be there.
    void this.props.updateForm({
      startTime: dayStart(this.item.startTime),
      endTime: dayStart(this.item.endTime),
      replacementId: '',
      replacementName: '',
      adjustmentMessage: '',
    });
  }

  /**
   * Trims again on each read, because a picker's date is stored as it comes and may carry a time
   * of day.
   */
  span(): { start: number | undefined; end: number | undefined } {
    const { form } = this.props;
    return { start: dayStart(form.startTime), end: dayStart(form.endTime) };
  }

  /**
   * Equal days give false, so a one-day leave is valid. A missing date gives false too, which is
   * why validation tests for undefined separately.
   */
  endBeforeStart(): boolean {
    const { start, end } = this.span();
    return start !== undefined && end !== undefined && start > end;
  }

  /**
   * The replacement counts by its id, not by the name shown in the field. A note of white space
   * alone is refused.
   */
  override _handleValidation(): boolean {
    const { form } = this.props;
    const { start, end } = this.span();
    return (
      start !== undefined &&
      end !== undefined &&
      !this.endBeforeStart() &&
      readText(form.replacementId) !== '' &&
      readText(form.adjustmentMessage).trim() !== ''
    );
  }

  override _handleSaveButtonText(): string {
    return 'Approve Pengajuan';
  }

  override save(): void {
    const { start, end } = this.span();
    // The undefined checks repeat part of the validation because the compiler cannot narrow
    // `start` and `end` through a method call, and the payload needs numbers.
    if (!this._handleValidation() || start === undefined || end === undefined) return;
    const { form } = this.props;
    // The end is stored as the last second of its day: 12 March 00:00 plus 86,399,000 ms is 12
    // March 23:59:59. Adding to an untrimmed end would run into 13 March. The note is sent as
    // typed, outer white space included.
    void this.props.decide({
      id: this.item.id,
      status: 'adjusted',
      startTime: start,
      endTime: end + LAST_SECOND_MS,
      replacementId: readText(form.replacementId),
      replacementName: readText(form.replacementName),
      adjustmentMessage: readText(form.adjustmentMessage),
    });
  }

  override _handleSaveSuccess(): void {
    backToList(this.props.navigation, 3);
  }

  /**
   * Passes on only the changed field, so it relies on `updateForm` keeping the other answers.
   */
  onDateChange = (field: 'startTime' | 'endTime') => (date: Date) => {
    void this.props.updateForm({ [field]: date.getTime() });
  };

  override renderContent(): ReactNode {
    const { form } = this.props;
    const { item } = this;
    const { start, end } = this.span();
    // Stands in for a missing date in the pickers only. It isn't written to the form, so
    // validation still fails until a date is picked.
    const today = dayjs().startOf('day').valueOf();
    // The requester's colleagues under the same superior, as the leave form offers them.
    const superiorNip = item.employee.superiorNip || item.employee.nip;
    // The replacement filter compares each entry's id with the requester's `nip`, so he cannot be
    // chosen to replace himself.
    return (
      <View style={styles.body}>
        <FormSummary item={item} category="leave" />
        <SectionHeader />
        <DatePicker
          label="Tanggal Mulai Cuti"
          value={start ?? today}
          options={{ minDate: today }}
          onDateChange={this.onDateChange('startTime')}
          testID="requests.approval.adjustment.start"
        />
        <DatePicker
          label="Tanggal Berakhir Cuti"
          value={end ?? today}
          error={this.endBeforeStart() ? END_BEFORE_START : undefined}
          onDateChange={this.onDateChange('endTime')}
          testID="requests.approval.adjustment.end"
        />
        <Autocomplete
          label="Pengalihan Tugas Selama Cuti"
          placeholder="Pilih pengganti"
          collection="employees"
          params={{ superiorNip }}
          labelKey="fullname"
          sortBy="fullname"
          filter={(entry) => String(entry.id) !== item.employee.nip}
          value={readText(form.replacementId)}
          text={readText(form.replacementName)}
          onChangeText={this._handleAutocompleteChange('replacement')}
          testID="requests.approval.adjustment.replacement"
        />
        <TextArea
          label="Keterangan adjustment cuti / tugas luar"
          value={readText(form.adjustmentMessage)}
          onChangeText={this._handleValueChange('adjustmentMessage')}
          testID="requests.approval.adjustment.message"
        />
      </View>
    );
  }
}

/**
 * `form` must come from the same slice that `updateForm` writes to, or the fields would not show
 * what was entered.
 */
export const LeaveRequestAdjustmentForm = connect(
  (state: RootState) => ({ form: state.leaveRequest.form }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm('leaveRequest', data)),
    decide: (payload: DecisionPayload) => dispatch(setLeaveRequestStatus(payload)),
  }),
)(LeaveRequestAdjustmentFormScreen);

const styles = StyleSheet.create({
  body: { padding: 16 },
});
