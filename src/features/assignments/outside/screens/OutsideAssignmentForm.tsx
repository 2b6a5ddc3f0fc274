/*
 * Collects the values of an outside assignment, new or pending, and posts them. The values live in
 * the store's form slice, not in the component: mounting resets the slice and fills it with a
 * blank or an edited opening, each field writes back to it, and saving posts what it holds.
 * Whether this is an edit is decided by the item in the route parameters, both when the form opens
 * and when it closes after a successful save.
 */
import { StackActions } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearForm, updateForm, updateFormStatus } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import {
  Autocomplete,
  DatePicker,
  Dropdown,
  FormScreen,
  SectionHeader,
  TextArea,
  routeParams,
} from '@/components';
import type { AutocompleteItem, FormScreenProps } from '@/components';
import { AttachmentField } from '@/components/attachments';
import type { PickedAttachment } from '@/services/attachmentFile';
import { connect } from '@/services/connect';
import { readText } from '@/services/fieldReaders';

import { startOfLocalDay } from '../../actions/shifts';
import { END_BEFORE_START } from '../actions/messages';
import { postOutsideAssignmentRequest } from '../actions/outsideAssignments';
import type { OutsideAssignmentForm as FormValues } from '../actions/outsideAssignments';
import {
  ACCOMODATION_TYPES,
  OUTSIDE_ASSIGNMENT,
  TRANSPORTATION_TYPES,
  parseOutsideAssignmentItem,
} from '../records';
import type { OutsideAssignmentItem } from '../records';

/**
 * `form` is loosely typed because the slice may hold anything, so the screen checks or converts
 * values before it shows them. `resetForm` must run before the user types, since it replaces what
 * the slice holds.
 */
export type OutsideAssignmentFormProps = FormScreenProps & {
  form: DataRecord;
  metadata: UserMetadata;
  updateForm: (data: DataRecord) => unknown;
  clearForm: () => unknown;
  /** Starts the form afresh: no post status left by a confirmation or deletion elsewhere. */
  resetForm: (opening: DataRecord) => unknown;
  post: (form: FormValues) => unknown;
};

const TEST_ID = 'assignments.outside.form';

/** The record fields an edit keeps; the item's joined summaries are not part of the document. */
const STORED_FIELDS = [
  'uid',
  'timestamp',
  'status',
  'superiorNip',
  'outsideAssignmentAddress',
  'transportationType',
  'accomodationType',
  'taskDescription',
  'reviewerId',
  'reviewedAt',
  'extendedEndTime',
] as const;

/**
 * Turns a listed item into form values. The item's employeeId is not among the copied fields: the
 * form identifies the employee by nip, the same key the fixed self entry in renderContent uses, so
 * it is taken from the joined employee summary.
 */
function editOpening(item: OutsideAssignmentItem): DataRecord {
  const opening: DataRecord = { id: item.id };
  for (const field of STORED_FIELDS) {
    // Undefined fields are left out instead of being written as undefined keys; a null value is
    // still copied.
    if (item[field] !== undefined) opening[field] = item[field];
  }
  // The keys after the spread win over the copied ones. With `??` a type of 0 is kept and only a
  // missing one becomes '', which validation then refuses until the user chooses. A stored file is
  // known by name alone, so its path is ''.
  return {
    ...opening,
    transportationType: item.transportationType ?? '',
    accomodationType: item.accomodationType ?? '',
    startTime: item.startTime,
    endTime: item.endTime,
    employeeId: item.employee.nip,
    employeeName: item.employee.fullname,
    file: item.file ? { fileName: item.file, path: '' } : null,
  };
}

function blankOpening(): DataRecord {
  // Times in milliseconds: the store keeps plain data.
  const now = Date.now();
  // Both dates start at the same moment, so the end is not before the start. The types begin as ''
  // and not 0, because 0 is a valid choice and would pass validation unchosen.
  return {
    startTime: now,
    endTime: now,
    outsideAssignmentAddress: '',
    employeeId: '',
    employeeName: '',
    taskDescription: '',
    transportationType: '',
    accomodationType: '',
    status: 'pending',
  };
}

/**
 * Reduces a time to the start of its local day, so that start and end compare by day: 08:00 and
 * 17:00 on one date count as equal. Any other value gives undefined, which makes the pickers fall
 * back to today and skips the order check.
 */
const dayOf = (value: unknown): number | undefined =>
  value instanceof Date || typeof value === 'number' ? startOfLocalDay(value) : undefined;

/**
 * Narrows the untyped form value to what the attachment field takes. Without a string fileName
 * there is no attachment; a missing path becomes '', as for a file that came with an edited item.
 */
function attachmentOf(value: unknown): PickedAttachment | null {
  if (typeof value !== 'object' || value === null) return null;
  const { fileName, path } = value as Record<string, unknown>;
  return typeof fileName === 'string'
    ? { fileName, path: typeof path === 'string' ? path : '' }
    : null;
}

/** Gives an outside assignment to a subordinate (or to oneself), or changes a pending one. */
export class OutsideAssignmentFormScreen extends FormScreen<OutsideAssignmentFormProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Tugas Luar';
  override hideSubtitle = true;
  override reducerKey = OUTSIDE_ASSIGNMENT;

  /**
   * Read from the route and not from the form, so the answer does not change when the slice is
   * cleared or the user edits fields. Each access parses the parameter again.
   */
  get editedItem(): OutsideAssignmentItem | undefined {
    const item = routeParams(this.props.route).item;
    return typeof item === 'object' && item !== null
      ? parseOutsideAssignmentItem(item as Record<string, unknown>)
      : undefined;
  }

  override viewDidMount(): void {
    const item = this.editedItem;
    void this.props.resetForm(item ? editOpening(item) : blankOpening());
  }

  /**
   * Requires three texts and two numeric types. The numbers are tested by type and not by
   * truthiness, since 0 is a valid choice. Dates and attachment are not checked here: an end
   * before the start shows an error under its picker but leaves saving possible.
   */
  override _handleValidation(): boolean {
    const { form } = this.props;
    return (
      readText(form.outsideAssignmentAddress) !== '' &&
      readText(form.employeeId) !== '' &&
      readText(form.taskDescription) !== '' &&
      typeof form.transportationType === 'number' &&
      typeof form.accomodationType === 'number'
    );
  }

  override _handleSaveButtonText(): string {
    return 'Ajukan';
  }

  override save(): void {
    const { form, metadata } = this.props;
    // The status is replaced in a copy, so the slice keeps its own. Only a strict true in
    // isSelfAssign gives 'confirmed'; otherwise the form's status goes out, 'pending' for a blank
    // opening.
    const values = { ...form, status: metadata.isSelfAssign === true ? 'confirmed' : form.status };
    void this.props.post(values as FormValues);
  }

  /** After an edit, back over the detail to the list; after a new assignment, one screen. */
  override _handleSaveSuccess(): void {
    if (this.editedItem) {
      // The screen's navigation type does not declare dispatch, which the pop below needs, so the
      // cast adds it.
      const navigation = this.props.navigation as typeof this.props.navigation & {
        dispatch: (action: NavigationAction) => void;
      };
      // Removes the form and the detail beneath it. Going back a single screen would reveal the
      // detail, which still holds the item as it was before the edit.
      navigation.dispatch(StackActions.pop(2));
    } else {
      this.props.navigation.goBack();
    }
  }

  override renderContent(): ReactNode {
    const { form, metadata } = this.props;
    const today = startOfLocalDay(Date.now());
    const start = dayOf(form.startTime);
    const end = dayOf(form.endTime);
    const nip = metadata.nip ?? '';
    // The user himself is offered beside his subordinates only if he may assign himself and has a
    // nip, because the nip serves as the entry's id.
    const selfItems: AutocompleteItem[] =
      metadata.isSelfAssign === true && nip !== ''
        ? [{ id: nip, name: metadata.fullname ?? '' }]
        : [];
    return (
      <View style={styles.body}>
        <Autocomplete
          testID={`${TEST_ID}.employee`}
          label="Pegawai"
          placeholder="Pilih pegawai"
          collection="employees"
          params={{ superiorNip: nip }}
          sortBy="fullname"
          labelKey="fullname"
          fixedItems={selfItems}
          value={readText(form.employeeId)}
          text={readText(form.employeeName)}
          onChangeText={this._handleAutocompleteChange('employee')}
        />
        <DatePicker
          testID={`${TEST_ID}.start_date`}
          label="Tanggal Mulai Tugas"
          value={start ?? today}
          options={{ minDate: today }}
          onDateChange={(date) => void this.props.updateForm({ startTime: date.getTime() })}
        />
        <DatePicker
          testID={`${TEST_ID}.end_date`}
          label="Tanggal Berakhir Tugas"
          value={end ?? today}
          error={
            start !== undefined && end !== undefined && start > end ? END_BEFORE_START : undefined
          }
          onDateChange={(date) => void this.props.updateForm({ endTime: date.getTime() })}
        />
        <TextArea
          testID={`${TEST_ID}.address`}
          label="Alamat / Lokasi Tugas Luar"
          value={readText(form.outsideAssignmentAddress)}
          onChangeText={this._handleValueChange('outsideAssignmentAddress')}
        />
        <Dropdown
          testID={`${TEST_ID}.transportation`}
          label="Jenis Transportasi"
          data={TRANSPORTATION_TYPES}
          value={form.transportationType}
          onChangeText={(value) => void this.props.updateForm({ transportationType: value })}
        />
        <Dropdown
          testID={`${TEST_ID}.accomodation`}
          label="Jenis Akomodasi"
          data={ACCOMODATION_TYPES}
          value={form.accomodationType}
          onChangeText={(value) => void this.props.updateForm({ accomodationType: value })}
        />
        <TextArea
          testID={`${TEST_ID}.task`}
          label="Uraian Tugas"
          value={readText(form.taskDescription)}
          onChangeText={this._handleValueChange('taskDescription')}
        />
        <SectionHeader title="Dokumen (Opsional)" />
        <AttachmentField
          testID={`${TEST_ID}.file`}
          file={attachmentOf(form.file)}
          onChange={(file) => void this.props.updateForm({ file })}
        />
      </View>
    );
  }
}

export const OutsideAssignmentForm = connect(
  (state: RootState) => ({
    form: state.outsideAssignment.form as DataRecord,
    metadata: state.user.metadata,
  }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm(OUTSIDE_ASSIGNMENT, data)),
    clearForm: () => dispatch(clearForm(OUTSIDE_ASSIGNMENT)),
    // The order matters: clearing after the update would wipe the opening values. Setting the
    // status to 'idle' first keeps a 'success' left by another screen from being taken for a save
    // of this form.
    resetForm: (opening: DataRecord) => {
      dispatch(updateFormStatus(OUTSIDE_ASSIGNMENT, { postStatus: 'idle' }));
      dispatch(clearForm(OUTSIDE_ASSIGNMENT));
      dispatch(updateForm(OUTSIDE_ASSIGNMENT, opening));
    },
    post: (form: FormValues) => dispatch(postOutsideAssignmentRequest(form)),
  }),
)(OutsideAssignmentFormScreen);

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
});
