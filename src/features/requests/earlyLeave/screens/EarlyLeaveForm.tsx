import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { Coordinate } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { Autocomplete, FormScreen, InfoText, TextArea, routeParams } from '@/components';
import type { FormScreenProps, MasterRecord } from '@/components';
import { getCurrentDayAttendance } from '@/features/attendance';
import { connect } from '@/services/connect';
import { readText } from '@/services/fieldReaders';
import { formatDate } from '@/services/formatDate';

import { ATTENDANCE_TYPES_COLLECTION, EARLY_LEAVE_REASON_TYPE } from '../../records';
import { postEarlyLeave } from '../actions';
import { retryIdOf } from '../records';
import type { EarlyLeaveForm as EarlyLeaveFormValues } from '../actions';

export const NO_POSITION_TEXT =
  'Lokasi Anda belum diketahui. Buka kembali formulir ini dari halaman Absen.';
export const NOT_SIGNED_IN_TODAY_TEXT = 'Anda belum absen masuk hari ini, atau sudah absen pulang.';

export type EarlyLeaveFormProps = FormScreenProps & {
  form: DataRecord;
  master: MasterRecord;
  /** The slice's post status: once the early leave is saved, its own sign-out ends the day. */
  formStatus?: { postStatus?: string };
  updateForm: (data: DataRecord) => unknown;
  getMaster: () => unknown;
  submit: (form: EarlyLeaveFormValues, coordinate: Coordinate) => unknown;
};

function coordinateOf(value: unknown): Coordinate | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

const millis = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * "Izin Pulang Awal": asks to go home early for one of the back office's reasons and signs out.
 * The working time counts from the day's sign-in to the moment the form was opened, once.
 */
export class EarlyLeaveFormScreen extends FormScreen<EarlyLeaveFormProps> {
  static override navigationOptions = customTitleNavigation;

  readonly coordinate: Coordinate | null;
  /** The moment the form was opened: the time of going home, and the end of the working time. */
  readonly openedAt = Date.now();

  constructor(props: EarlyLeaveFormProps) {
    super(props);
    this.title = 'Izin Pulang Awal';
    this.hideSubtitle = true;
    this.reducerKey = 'earlyLeave';
    this.coordinate = coordinateOf(routeParams(props.route).coordinate);
  }

  override viewDidMount(): void {
    void this.props.updateForm({ typeId: '', typeName: '', information: '' });
    if (this.props.master.status !== 'ready') void this.props.getMaster();
  }

  entryTime(): number | undefined {
    const status = this.props.master.data;
    if (typeof status !== 'object' || status === null) return undefined;
    return millis((status as Record<string, unknown>).entryTime);
  }

  /** Whole minutes from the sign-in to the opening of the form. */
  minutesWorked(): number {
    const entry = this.entryTime();
    return entry === undefined ? 0 : Math.max(Math.floor((this.openedAt - entry) / 60_000), 0);
  }

  /** A reason for which the form cannot be sent at all, or none. */
  blocker(): string | null {
    if (!this.coordinate) return NO_POSITION_TEXT;
    if (this.props.master.status !== 'ready') return null;
    const status = this.props.master.data as Record<string, unknown> | undefined;
    if (this.entryTime() === undefined || millis(status?.exitTime) !== undefined)
      return NOT_SIGNED_IN_TODAY_TEXT;
    return null;
  }

  override _handleValidation(): boolean {
    const { typeId, information } = this.props.form;
    return readText(typeId) !== '' && readText(information) !== '';
  }

  override _handleSaveButtonText(): string {
    return 'Ajukan';
  }

  override save(): void {
    const { coordinate } = this;
    if (!coordinate) return;
    const { form } = this.props;
    void this.props.submit(
      {
        typeId: form.typeId,
        typeName: form.typeName,
        information: form.information,
        id: retryIdOf(form, this.entryTime(), Date.now()),
        workTime: this.minutesWorked(),
        exitTime: this.openedAt,
      },
      coordinate,
    );
  }

  override render(): ReactNode {
    // The sign-out that went with the saved request closes the day; the success message then
    // stands alone instead of under the notice that nobody is signed in.
    const blocker = this.props.formStatus?.postStatus === 'success' ? null : this.blocker();
    this.disabledText = blocker ?? '';
    this.formContainerProps = { disabled: blocker !== null };
    return super.render();
  }

  override renderContent(): ReactNode {
    const { form } = this.props;
    // Until the opening's blank fields have landed, the form shows blank.
    const current =
      form.typeId !== undefined ? form : { typeId: '', typeName: '', information: '' };
    const entry = this.entryTime();
    return (
      <View style={styles.body}>
        <InfoText
          label="Jam Masuk Kerja"
          value={entry === undefined ? '' : formatDate(entry, 'HH:mm')}
          testID="requests.early_leave_form.entry_time"
        />
        <InfoText
          label="Durasi Kerja"
          value={`${Math.floor(this.minutesWorked() / 60)} Jam`}
          testID="requests.early_leave_form.work_time"
        />
        <Autocomplete
          testID="requests.early_leave_form.type"
          label="Jenis Izin"
          placeholder="Pilih jenis izin"
          collection={ATTENDANCE_TYPES_COLLECTION}
          params={{ type: EARLY_LEAVE_REASON_TYPE }}
          labelKey="name"
          value={readText(current.typeId)}
          text={readText(current.typeName)}
          onChangeText={this._handleAutocompleteChange('type')}
        />
        <TextArea
          label="Keterangan"
          value={readText(current.information)}
          onChangeText={this._handleValueChange('information')}
          testID="requests.early_leave_form.information"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { gap: 8 },
});

export const EarlyLeaveForm = connect(
  (state: RootState) => ({
    form: state.earlyLeave.form,
    formStatus: state.earlyLeave.formStatus,
    master: state.attendance.master,
  }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm('earlyLeave', data)),
    getMaster: () => dispatch(getCurrentDayAttendance()),
    submit: (form: EarlyLeaveFormValues, coordinate: Coordinate) =>
      dispatch(postEarlyLeave(form, coordinate)),
  }),
)(EarlyLeaveFormScreen);
