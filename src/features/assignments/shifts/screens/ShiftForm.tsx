/*
 * Collects an employee, a shift type, a span of days, a task and a document, and posts them as one
 * assignment. The values live in the `shift` slice: each field writes its change there and is
 * drawn again from `form`. As the form is loosely typed, small readers such as `text` and
 * `attachmentOf` turn each value into a known type. Validation and `save` use the same readers, so
 * both judge a value alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import { Autocomplete, DatePicker, FormScreen, SectionHeader, TextArea } from '@/components';
import type { FormScreenProps, MasterRecord } from '@/components';
import { AttachmentField } from '@/components/attachments';
import type { PickedAttachment } from '@/services/attachmentFile';
import { connect } from '@/services/connect';

import { SHIFT, getShiftMaster, startOfLocalDay } from '../../actions/shifts';
import { SHIFT_TYPES_COLLECTION } from '../../records';
import type { ShiftForm as ShiftFormValues } from '../../records';
import { postShiftAssignment } from '../actions/shiftAssignment';

/**
 * Exported so that the test can look for the same text that the end picker shows.
 */
export const END_BEFORE_START = 'Tanggal berkahir tidak valid.';

type ShiftFormProps = FormScreenProps & {
  form: DataRecord;
  master: MasterRecord;
  metadata: UserMetadata;
  updateForm: (data: DataRecord) => unknown;
  getMaster: () => unknown;
  /**
   * The intersection demands a picked file, which is why `save` cannot post without one.
   */
  postShiftAssignment: (form: ShiftFormValues & { file: PickedAttachment }) => Promise<void>;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Pads both parts to two digits: 7 and 30 give "07:30". A part that is not a number counts as 0,
 * so a type without hours reads "00:00", unlike `workingHoursText`, which shows "-".
 */
const hhmm = (h: unknown, m: unknown) =>
  `${String(typeof h === 'number' ? h : 0).padStart(2, '0')}:${String(typeof m === 'number' ? m : 0).padStart(2, '0')}`;

/**
 * Accepts an object only if both the name and the path are strings, and copies just these two;
 * other properties are dropped. Anything else counts as no file.
 */
function attachmentOf(value: unknown): PickedAttachment | null {
  if (typeof value !== 'object' || value === null) return null;
  const { fileName, path } = value as Record<string, unknown>;
  return typeof fileName === 'string' && typeof path === 'string' ? { fileName, path } : null;
}

/** Whether the last day lies before the first (by calendar day). */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  // A missing date is not reported as a wrong order.
  if (typeof start !== 'number' || typeof end !== 'number') return false;
  // Both sides are reduced to the start of their day, because the dates can carry different times.
  // A start at 15:00 and an end at 09:00 on the same day are therefore fine, while an end on the
  // day before is not.
  return startOfLocalDay(end) < startOfLocalDay(start);
}

/** A superior assigns a shift type to one of his subordinates over a span of days. */
export class ShiftFormScreen extends FormScreen<ShiftFormProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Absen Shift';
  override hideSubtitle = true;
  override reducerKey = SHIFT;

  override viewDidMount(): void {
    void this.props.getMaster();
    // One reading of the clock serves both dates, so the form opens with a valid span of a single
    // day.
    const now = Date.now();
    this.props.updateForm({
      typeId: '',
      typeName: '',
      employeeId: '',
      employeeName: '',
      taskDescription: '',
      startTime: now,
      endTime: now,
      file: null,
    });
  }

  /**
   * The document is required like the other fields. A task made of spaces counts as empty, but the
   * trimming is for this test alone: `save` sends the text as it was typed.
   */
  override _handleValidation(): boolean {
    const { form } = this.props;
    return (
      text(form.typeId) !== '' &&
      text(form.employeeId) !== '' &&
      text(form.taskDescription).trim() !== '' &&
      attachmentOf(form.file) !== null &&
      !endsBeforeStart(form.startTime, form.endTime)
    );
  }

  override _handleSaveButtonText(): string {
    return 'Ajukan';
  }

  override save(): void {
    const { form } = this.props;
    // Reads the file again even though validation has checked it, because the posted value must
    // not be null. Without a file nothing is posted.
    const file = attachmentOf(form.file);
    if (!file) return;
    // The typed value is built from the form at the moment of saving, with the present time
    // standing in for a date that is not a number. The final `catch` keeps a failed post from
    // becoming an unhandled rejection.
    this.props
      .postShiftAssignment({
        typeId: text(form.typeId),
        typeName: text(form.typeName),
        employeeId: text(form.employeeId),
        employeeName: text(form.employeeName),
        startTime: typeof form.startTime === 'number' ? form.startTime : Date.now(),
        endTime: typeof form.endTime === 'number' ? form.endTime : Date.now(),
        taskDescription: text(form.taskDescription),
        file,
      })
      .catch(() => {
        // The frame shows the failure from the slice.
      });
  }

  override renderContent(): ReactNode {
    // The employee list is asked for with the user's own `nip` as `superiorNip`, which limits it
    // to that user's subordinates.
    const { form, metadata } = this.props;
    // The start of the day and not the present time, so that today itself stays within `minDate`.
    // The end picker has no such limit: an end that is too early can be picked, but it shows
    // `END_BEFORE_START` and keeps the form invalid.
    const today = startOfLocalDay(Date.now());
    return (
      <View style={styles.body}>
        <Autocomplete
          testID="shifts.form.employee"
          label="Pegawai"
          placeholder="Pilih pegawai"
          collection="employees"
          params={{ superiorNip: metadata.nip ?? '' }}
          labelKey="fullname"
          sortBy="fullname"
          value={text(form.employeeId)}
          text={text(form.employeeName)}
          onChangeText={this._handleAutocompleteChange('employee')}
        />
        <Autocomplete
          testID="shifts.form.type"
          label="Jadwal Shift"
          placeholder="Pilih jadwal shift"
          collection={SHIFT_TYPES_COLLECTION}
          labelKey="name"
          descriptionExtractor={(d) =>
            `${hhmm(d.startHour, d.startMinute)} - ${hhmm(d.endHour, d.endMinute)}`
          }
          value={text(form.typeId)}
          text={text(form.typeName)}
          onChangeText={this._handleAutocompleteChange('type')}
        />
        <DatePicker
          testID="shifts.form.start"
          label="Tanggal Mulai Shift"
          value={typeof form.startTime === 'number' ? form.startTime : today}
          options={{ minDate: today }}
          onDateChange={(date) => void this.props.updateForm({ startTime: date.getTime() })}
        />
        <DatePicker
          testID="shifts.form.end"
          label="Tanggal Berakhir Shift"
          value={typeof form.endTime === 'number' ? form.endTime : today}
          {...(endsBeforeStart(form.startTime, form.endTime) ? { error: END_BEFORE_START } : {})}
          onDateChange={(date) => void this.props.updateForm({ endTime: date.getTime() })}
        />
        <TextArea
          testID="shifts.form.task"
          label="Uraian Tugas Shift"
          value={text(form.taskDescription)}
          onChangeText={this._handleValueChange('taskDescription')}
        />
        <SectionHeader title="Dokumen" />
        <AttachmentField
          testID="shifts.form.file"
          file={attachmentOf(form.file)}
          onChange={(file) => void this.props.updateForm({ file })}
        />
      </View>
    );
  }
}

/**
 * The form, the master and the posting state belong to the same slice, while the user's `nip`
 * comes from the metadata.
 */
export const ShiftForm = connect(
  (state: RootState) => ({
    form: state.shift.form,
    master: state.shift.master,
    metadata: state.user.metadata,
  }),
  (dispatch: AppDispatch) => ({
    // Must use the key given as `reducerKey`, or the fields would write to another form than the
    // one shown.
    updateForm: (data: DataRecord) => dispatch(updateForm(SHIFT, data)),
    getMaster: () => dispatch(getShiftMaster()),
    postShiftAssignment: (form: ShiftFormValues & { file: PickedAttachment }) =>
      dispatch(postShiftAssignment(form)),
  }),
)(ShiftFormScreen);

const styles = StyleSheet.create({ body: { paddingHorizontal: 16, paddingTop: 8 } });
