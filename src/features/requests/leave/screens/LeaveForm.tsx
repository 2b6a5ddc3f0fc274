/*
 * Edits the leave request held in the store's `leave` slice and hands it to `postLeaveRequest` on
 * save. Field changes go out through `updateForm` and come back as props, so the store holds the
 * values and the component state holds just the progress of the day count. A type or date change
 * either sets the fixed length at once or schedules a count, which runs after a delay and writes
 * `days` back to the form. `countSeq` numbers the requests so that a late answer for former dates
 * is dropped.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import {
  Autocomplete,
  DatePicker,
  FormScreen,
  InfoText,
  SectionHeader,
  TextArea,
  TextField,
  routeParams,
} from '@/components';
import type { AutocompleteChange, FormScreenProps, FormScreenState } from '@/components';
import { startOfLocalDay } from '@/services/localDay';
import { connect } from '@/services/utils';

import { AttachmentField } from '@/components/attachments';
import { ANNUAL_LEAVE_CODE, ATTENDANCE_TYPES_COLLECTION, LEAVE_TYPE } from '../../records';
import { LEAVE, leaveFigures } from '../balance';
import type { LeaveBalance } from '../balance';
import { getTotalLeaveDays } from '../dayCount';
import type { DayInput } from '../dayCount';
import {
  FIXED_LEAVE_DAYS,
  fixedLengthEnd,
  isFixedLength,
  isLeaveFormValid,
  leaveFormProblems,
  startsAfterEnd,
} from '../formRules';
import { COUNT_FAILED } from '../messages';
import { postLeaveRequest } from '../submission';
import type { LeaveAttachment, LeaveFormValues } from '../submission';

/** A date change waits this long before the day count runs. */
export const COUNT_DELAY_MS = 300;

/**
 * The actions come in as props, so a test can render the bare screen with its own count and
 * submission. `balance.data` is partial because it can be empty until the balance has loaded.
 */
export type LeaveFormProps = FormScreenProps & {
  form: LeaveFormValues;
  metadata: UserMetadata;
  balance: { data: Partial<LeaveBalance>; status: string };
  updateForm: (data: DataRecord) => unknown;
  countLeaveDays: (start: DayInput, end: DayInput) => Promise<number>;
  postLeaveRequest: (form: LeaveFormValues) => unknown;
};

/**
 * `isCalculating` closes the form and shows the spinner; `countFailed` picks the error text when
 * the form's rules report no problem with the days.
 */
type LeaveFormState = FormScreenState & { isCalculating: boolean; countFailed: boolean };

/**
 * Emptied on each opening. The replacement's id and name are both listed, so a cleared name cannot
 * leave an id behind.
 */
const TEXT_FIELDS = [
  'leaveAddress',
  'emergencyPhoneNo',
  'replacementId',
  'replacementName',
  'taskDescription',
] as const;

/** The leave request form, over the `leave` slice's form, filed through `postLeaveRequest`. */
export class LeaveFormScreen extends FormScreen<LeaveFormProps, LeaveFormState> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Pengajuan Cuti';
  override hideSubtitle = true;
  /**
   * Names the store slice, the same key the connected `updateForm` writes to.
   */
  override reducerKey = LEAVE;

  /** Only the count asked for last may set `days`: an older one belongs to dates since changed. */
  private countSeq = 0;
  /**
   * Holds the timers that have not fired yet, so that unmounting can cancel them.
   */
  private countTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Checked before and after the awaited count, which can finish once the screen is gone.
   */
  private mounted = false;

  constructor(props: LeaveFormProps) {
    super(props);
    this.state = { status: 'ready', isCalculating: false, countFailed: false };
  }

  /**
   * A missing param counts as no entitlement, and the annual leave type is then not offered.
   */
  get hasLeaveEntitlement(): boolean {
    return routeParams(this.props.route).hasLeaveEntitlement === true;
  }

  /** The annual leave left, when the balance has been loaded. */
  get availableLeave(): number | undefined {
    const { balance } = this.props;
    // `undefined` means the balance is unknown, which is not the same as 0 days left.
    if (balance.status !== 'ready') return undefined;
    const figures = leaveFigures(balance.data);
    // For example, 12 days of entitlement with nothing carried over and 10 used leave 2.
    return figures.totalEntitlement - figures.used;
  }

  /**
   * The form as it stands after the opening merge: dates reset to today, texts emptied. A type or
   * count left from an earlier visit belongs to other dates, so it is worked out again.
   */
  override viewDidMount(): void {
    this.mounted = true;
    const today = startOfLocalDay(Date.now());
    // The type, the days and the attachment are not part of this reset, so they survive from an
    // earlier visit unless set below.
    const opening: DataRecord = { type: 'annual', startTime: today, endTime: today };
    for (const field of TEXT_FIELDS) opening[field] = '';
    // Read before the update, since the decision below depends on what the earlier visit left.
    const { typeId, days } = this.props.form;
    // A fixed-length type needs no count: its end and days follow from today's date.
    if (isFixedLength(typeId)) {
      opening.endTime = fixedLengthEnd(today);
      opening.days = FIXED_LEAVE_DAYS;
    }
    this.props.updateForm(opening);
    // A form with neither a type nor a count waits for the user's first change before it counts.
    if (!isFixedLength(typeId) && (typeId !== undefined || days !== undefined)) {
      this.scheduleCount();
    }
  }

  /**
   * Raising `countSeq` makes a count still being awaited fail its check, and clearing the timers
   * stops those that have not started one.
   */
  override viewWillUnmount(): void {
    this.mounted = false;
    this.countSeq += 1;
    for (const timer of this.countTimers) clearTimeout(timer);
    this.countTimers.clear();
  }

  /**
   * A running count keeps the form closed, because `days` may still be that of the former dates
   * until the answer arrives.
   */
  override _handleValidation(): boolean {
    return !this.state.isCalculating && isLeaveFormValid(this.props.form, this.availableLeave);
  }

  override _handleSaveButtonText(): string {
    return 'Ajukan';
  }

  /**
   * The form goes out as it stands in the store; the result is not awaited here.
   */
  override save(): void {
    void this.props.postLeaveRequest(this.props.form);
  }

  onTypeChange = ({ id, name }: AutocompleteChange): void => {
    // Ids are compared as strings by the type rules, hence the conversion before the check.
    const typeId = String(id);
    if (isFixedLength(typeId)) {
      // Invalidates a count in progress or waiting, which could otherwise overwrite the fixed
      // number of days.
      this.countSeq += 1;
      // The dropped count returns before its own `setState`, so the spinner has to be cleared here
      // or it would stay and keep the form closed.
      this.setState({ isCalculating: false });
      const start = this.props.form.startTime ?? startOfLocalDay(Date.now());
      // End and days go out in one update, so the form never holds the fixed type with another
      // type's end. A start of today gives an end 89 days later and 90 days.
      this.props.updateForm({
        typeId,
        typeName: name,
        endTime: fixedLengthEnd(start),
        days: FIXED_LEAVE_DAYS,
      });
      return;
    }
    // The same dates are counted again for the new type; this also replaces a fixed 90 left by the
    // previous one.
    this.props.updateForm({ typeId, typeName: name });
    this.scheduleCount();
  };

  /**
   * Returns a handler bound to one of the two fields, so both pickers share the rules below.
   */
  onDateChange = (field: 'startTime' | 'endTime') => (date: Date) => {
    const day = date.getTime();
    if (isFixedLength(this.props.form.typeId)) {
      // `endTime` comes last, so the computed end wins. A start moved to today + 3 puts the end at
      // today + 92.
      this.props.updateForm({ [field]: day, endTime: fixedLengthEnd(day) });
    } else if (startsAfterEnd({ ...this.props.form, [field]: day })) {
      // A count of the former dates would read as the count of these: none is shown until the
      // dates are in order again.
      this.props.updateForm({ [field]: day, days: undefined });
    } else {
      this.props.updateForm({ [field]: day });
    }
    // Runs in each case, even for dates out of order: the new number drops a count still running
    // for the former dates.
    this.scheduleCount();
  };

  /** Counts the days 300 ms after a change, from the form as it then stands. */
  scheduleCount(): void {
    // Earlier timers are not cancelled. Three changes within 300 ms leave three timers that all
    // fire, but the first two carry an old number and `count` returns at once.
    const seq = ++this.countSeq;
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which then holds just those that can still be cancelled.
      this.countTimers.delete(timer);
      void this.count(seq);
    }, COUNT_DELAY_MS);
    this.countTimers.add(timer);
  }

  async count(seq: number): Promise<void> {
    // Stops a timer overtaken by a later change before it touches the state or asks for a count.
    if (!this.mounted || seq !== this.countSeq) return;
    // Read when the timer fires, not when it was set, so the count covers the latest dates in the
    // store.
    const { startTime, endTime, typeId } = this.props.form;
    if (
      startTime === undefined ||
      endTime === undefined ||
      startsAfterEnd({ startTime, endTime }) ||
      isFixedLength(typeId)
    ) {
      // An earlier count may still be running; its result is dropped.
      this.setState({ isCalculating: false });
      // Restores the fixed length if it is needed; otherwise the count is cleared, with no store
      // update when there is none to clear.
      if (isFixedLength(typeId)) this.props.updateForm({ days: FIXED_LEAVE_DAYS });
      else if (this.props.form.days !== undefined) this.props.updateForm({ days: undefined });
      return;
    }
    // Set before the await so the form is closed for as long as the count runs; an earlier failure
    // message goes with it.
    this.setState({ isCalculating: true, countFailed: false });
    let days: number | undefined;
    let failed = false;
    try {
      // Handed over as days: the end counts to its last minute, so its shift is inside the span.
      days = await this.props.countLeaveDays(new Date(startTime), new Date(endTime));
    } catch (error) {
      failed = true;
      // Logs the error's name alone, leaving its message out of the console.
      console.warn('leave day count failed', error instanceof Error ? error.name : '');
    }
    // Checked again because the dates, the type or the screen may have changed during the await.
    // Without it, an answer of 6 for the former dates could replace the 3 of the current ones.
    if (!this.mounted || seq !== this.countSeq) return;
    // A failed count leaves no count at all rather than one of other dates.
    this.props.updateForm({ days });
    // Comes after `days` has been written, so the form does not reopen on the old count.
    this.setState({ isCalculating: false, countFailed: failed });
  }

  /**
   * Problems are worked out from the form at each render, so a message disappears as soon as its
   * cause does.
   */
  override renderContent(): ReactNode {
    const { form, metadata } = this.props;
    const problems = leaveFormProblems(form, this.availableLeave);
    const fixed = isFixedLength(form.typeId);
    // Both the earliest start allowed and the date shown while the form has none, such as on the
    // first render before the opening update.
    const today = startOfLocalDay(Date.now());
    const ownNip = metadata.nip ?? '';
    // Replacements are looked up among employees with the same superior. Someone without a
    // superior gets their own number here, which finds the people who report to them; the list's
    // filter then leaves out the user.
    const superiorNip = metadata.superiorNip ? metadata.superiorNip : ownNip;
    const entitled = this.hasLeaveEntitlement;
    return (
      <View style={styles.body}>
        <Autocomplete
          testID="requests.leave_form.type"
          label="Jenis Cuti"
          placeholder="Pilih jenis cuti"
          collection={ATTENDANCE_TYPES_COLLECTION}
          params={{ type: LEAVE_TYPE }}
          labelKey="name"
          filter={(item) => entitled || String(item.id) !== ANNUAL_LEAVE_CODE}
          value={form.typeId}
          text={form.typeName ?? ''}
          onChangeText={this.onTypeChange}
        />
        <DatePicker
          testID="requests.leave_form.start_date"
          label="Tanggal Mulai Cuti"
          value={form.startTime ?? today}
          options={{ minDate: today }}
          onDateChange={this.onDateChange('startTime')}
        />
        <DatePicker
          testID="requests.leave_form.end_date"
          label="Tanggal Berakhir Cuti"
          value={form.endTime ?? today}
          disabled={fixed}
          error={problems.endTime}
          onDateChange={this.onDateChange('endTime')}
        />
        {this.renderDays(form, problems.days)}
        <TextField
          testID="requests.leave_form.phone"
          label="Nomor darurat yang bisa dihubungi"
          placeholder="+62xxxxxxxxxxx"
          keyboardType="phone-pad"
          value={form.emergencyPhoneNo ?? ''}
          error={problems.emergencyPhoneNo}
          onChangeText={this._handleValueChange('emergencyPhoneNo')}
        />
        <TextArea
          testID="requests.leave_form.address"
          label="Lokasi Cuti"
          value={form.leaveAddress ?? ''}
          onChangeText={this._handleValueChange('leaveAddress')}
        />
        <SectionHeader title="Pengalihan Tugas Selama Cuti" />
        <Autocomplete
          testID="requests.leave_form.replacement"
          label="Pengganti"
          placeholder="Pilih pengganti"
          collection="employees"
          params={{ superiorNip }}
          labelKey="fullname"
          sortBy="fullname"
          filter={(item) => String(item.id) !== ownNip}
          value={form.replacementId}
          text={form.replacementName ?? ''}
          onChangeText={this._handleAutocompleteChange('replacement')}
        />
        <TextArea
          testID="requests.leave_form.task"
          label="Deskripsi Cuti"
          value={form.taskDescription ?? ''}
          onChangeText={this._handleValueChange('taskDescription')}
        />
        <SectionHeader title="Dokumen (Opsional)" />
        <AttachmentField
          testID="requests.leave_form.file"
          file={form.file}
          onChange={(file: LeaveAttachment | null) => this.props.updateForm({ file })}
        />
      </View>
    );
  }

  /**
   * The spinner takes the place of both number and error while a count runs. The type check lets a
   * count of 0 show as a number beside its error, and a rule's problem takes precedence over the
   * failure text.
   */
  renderDays(form: LeaveFormValues, problem: string | undefined): ReactNode {
    if (this.state.isCalculating) {
      return <ActivityIndicator style={styles.days} testID="requests.leave_form.days_busy" />;
    }
    return (
      <View style={styles.days}>
        {typeof form.days === 'number' ? (
          <InfoText
            testID="requests.leave_form.days"
            label="Jumlah Hari"
            value={`${form.days} Hari`}
          />
        ) : null}
        {problem || this.state.countFailed ? (
          <HelperText type="error" testID="requests.leave_form.days_error">
            {problem ?? COUNT_FAILED}
          </HelperText>
        ) : null}
      </View>
    );
  }
}

/** Only what the form reads; leaving the screen keeps the form, so no `clearForm` is mapped. */
export const LeaveForm = connect(
  (state: RootState) => ({
    form: state.leave.form as LeaveFormValues,
    metadata: state.user.metadata,
    balance: state.leave.master as LeaveFormProps['balance'],
  }),
  (dispatch: AppDispatch) => ({
    // Bound to the `leave` slice, so the screen passes just the fields that change.
    updateForm: (data: DataRecord) => dispatch(updateForm(LEAVE, data)),
    // Dispatching hands back the action's promise, which `count` awaits for the number of days.
    countLeaveDays: (start: DayInput, end: DayInput) => dispatch(getTotalLeaveDays(start, end)),
    postLeaveRequest: (form: LeaveFormValues) => dispatch(postLeaveRequest(form)),
  }),
)(LeaveFormScreen);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8 },
  days: { marginVertical: 8 },
});
