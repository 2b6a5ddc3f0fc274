/*
 * Collects an employee, a date and a new shift type, looks up the shift the employee has on that
 * date, and posts the change. The values live in the store under `CHANGESHIFT`: the pickers write
 * them with `updateForm`, and rendering, validation and saving read them back from `form`.
 * `ShiftLookupForm` is given the parts of the lookup that differ here, namely its key, the search
 * itself and the fields to set when there is nothing to show. An error message in the state blocks
 * saving.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { Autocomplete, DatePicker } from '@/components';
import type { AutocompleteChange } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { SHIFT_TYPES_COLLECTION } from '../../records';
import type { DailyShift } from '../../records';
import { CHANGESHIFT, lookUpShift, postChangeShift, signedInText } from '../actions/switchShift';
import type { ChangeShiftForm as ChangeShiftFormValues } from '../actions/switchShift';
import {
  ShiftLookupForm,
  lookupStyles,
  shiftOf,
  startOfToday,
  startOfTomorrow,
} from '../components/ShiftLookupForm';
import type { ShiftLookupFormProps } from '../components/ShiftLookupForm';

type ChangeShiftFormProps = ShiftLookupFormProps & {
  postChangeShift: (form: ChangeShiftFormValues) => Promise<void>;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** How the type list and the card "Shift Baru:" describe a shift type. */
export function shiftTypeDescription(data: Record<string, unknown>): string {
  // A day off is tested first, so its times are left out even if the type has some.
  if (data.dayOff === true) return 'Libur';
  return `Mulai: ${text(data.startTime)} - Selesai: ${text(data.endTime)}`;
}

/** How the card "Shift Saat Ini:" describes the day's shift. */
export function currentShiftDescription(shift: DailyShift): string {
  if (shift.dayOff) return 'Libur';
  // A daily shift holds points in time that need formatting, whereas a shift type brings its
  // `startTime` and `endTime` as ready text.
  return `Mulai: ${formatDate(shift.shiftStartTime, 'HH:mm')} - Selesai: ${formatDate(shift.shiftEndTime, 'HH:mm')}`;
}

/** Gives one employee another shift type on today or tomorrow. */
export class ChangeShiftFormScreen extends ShiftLookupForm<ChangeShiftFormProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Ganti Shift';
  override reducerKey = CHANGESHIFT;

  override viewDidMount(): void {
    super.viewDidMount();
    // The store keeps the form when the user leaves, so each mount writes the start values over
    // what an earlier visit left. Without this an old employee or shift type could be posted by
    // mistake.
    this.props.updateForm({
      divisionId: '',
      divisionName: '',
      employeeId: '',
      employeeName: '',
      shiftId: '',
      shiftName: '',
      shiftDescription: '',
      taskDescription: '',
      shiftDate: Date.now(),
      file: null,
      currentShift: undefined,
    });
  }

  /**
   * The found shift depends on the employee and the date, so these two make the key, for example
   * ["1002",1700000000000]. The chosen shift type is left out because it has no influence on what
   * is found.
   */
  lookupKey(form: DataRecord): string {
    return JSON.stringify([form.employeeId, form.shiftDate]);
  }

  /**
   * Returns the form fields to set together with a message. The message names the employee and the
   * date if that employee has already signed in, and is empty otherwise. A form without a numeric
   * date is looked up for the present moment.
   */
  async lookUp(form: DataRecord) {
    const date = typeof form.shiftDate === 'number' ? form.shiftDate : Date.now();
    const found = await lookUpShift(text(form.employeeId), date);
    return {
      fields: { currentShift: found.shift },
      message: found.signedIn ? signedInText(text(form.employeeName), date) : '',
    };
  }

  /**
   * Sets null, where the start values and `clearedByDivision` set undefined, so the form can tell
   * the two states apart.
   */
  noShifts(): DataRecord {
    return { currentShift: null };
  }

  /**
   * The employee belongs to the division chosen before, so the employee and the shift found for
   * them go. The new shift type is cleared as well, while the date stays.
   */
  clearedByDivision(): DataRecord {
    return {
      employeeId: '',
      employeeName: '',
      shiftId: '',
      shiftName: '',
      shiftDescription: '',
      currentShift: undefined,
    };
  }

  /**
   * An arrow function keeps `this` when it is handed over as a handler. The id is turned into a
   * string because `text` reads a number as empty, which would leave the form invalid. The
   * description is stored too, so the card can show it without reading the type again.
   */
  onShiftTypeChange = ({ id, name, item }: AutocompleteChange): void => {
    this.props.updateForm({
      shiftId: String(id),
      shiftName: name,
      shiftDescription: item?.description ?? '',
    });
  };

  /**
   * A shift type alone is not enough: the employee, the date and an empty `errorMessage` are
   * needed as well.
   */
  override _handleValidation(): boolean {
    const { form } = this.props;
    return (
      text(form.employeeId) !== '' &&
      form.shiftDate !== undefined &&
      text(form.shiftId) !== '' &&
      this.state.errorMessage === ''
    );
  }

  override _handleSaveButtonText(): string {
    return 'Ganti Shift';
  }

  override save(): void {
    const { form } = this.props;
    // Builds typed values from the loose form. The task and the file are fixed here, so whatever
    // the form holds for them is not sent, and the shift found by the lookup goes along with the
    // new one.
    const values: ChangeShiftFormValues = {
      divisionId: text(form.divisionId),
      divisionName: text(form.divisionName),
      employeeId: text(form.employeeId),
      employeeName: text(form.employeeName),
      shiftDate: typeof form.shiftDate === 'number' ? form.shiftDate : Date.now(),
      shiftId: text(form.shiftId),
      shiftName: text(form.shiftName),
      taskDescription: '',
      file: null,
      currentShift: shiftOf(form.currentShift),
    };
    // Without a handler a refused post would end as an unhandled promise rejection.
    this.props.postChangeShift(values).catch(() => {
      // The frame shows the refusal from the slice.
    });
  }

  override renderContent(): ReactNode {
    const { form } = this.props;
    const current = shiftOf(form.currentShift);
    return (
      <View style={lookupStyles.body}>
        {this.renderDivision('shifts.change_form.division')}
        {this.renderEmployee('shifts.change_form.employee', 'Nama Pegawai', 'employee', undefined)}
        <DatePicker
          testID="shifts.change_form.date"
          label="Tanggal Shift"
          value={typeof form.shiftDate === 'number' ? form.shiftDate : Date.now()}
          options={{ minDate: startOfToday(), maxDate: startOfTomorrow() }}
          onDateChange={(date) => {
            // The new date must be in the form before the lookup is scheduled, because
            // `scheduleLookup` is given no date of its own.
            this.props.updateForm({ shiftDate: date.getTime() });
            this.scheduleLookup();
          }}
        />
        <Autocomplete
          testID="shifts.change_form.shift"
          label="Jadwal Shift Baru"
          placeholder="Pilih jadwal shift"
          collection={SHIFT_TYPES_COLLECTION}
          labelKey="name"
          descriptionExtractor={shiftTypeDescription}
          value={text(form.shiftId)}
          text={text(form.shiftName)}
          onChangeText={this.onShiftTypeChange}
        />
        <View style={lookupStyles.column}>
          <Card style={styles.card} testID="shifts.change_form.current">
            <Card.Content>
              <Text variant="labelMedium">Shift Saat Ini:</Text>
              <Text style={styles.bold}>{current ? current.name : 'Tidak Ada'}</Text>
              {current ? <Text>({currentShiftDescription(current)})</Text> : null}
            </Card.Content>
          </Card>
          <MaterialCommunityIcons name="arrow-down" size={24} style={lookupStyles.arrow} />
          <Card style={styles.card} testID="shifts.change_form.new">
            <Card.Content>
              <Text variant="labelMedium">Shift Baru:</Text>
              <Text style={styles.bold}>{text(form.shiftName) || 'Tidak Ada'}</Text>
              {text(form.shiftId) ? <Text>({text(form.shiftDescription)})</Text> : null}
            </Card.Content>
          </Card>
        </View>
        {this.renderMessage('shifts.change_form.message')}
      </View>
    );
  }
}

/** Leaving without saving keeps the form: no `clearForm` is mapped. */
export const ChangeShiftForm = connect(
  (state: RootState) => ({ form: state.changeshift.form, metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({
    // Uses the same key as `reducerKey`, so that writes reach the slice this form is read from.
    updateForm: (data: DataRecord) => dispatch(updateForm(CHANGESHIFT, data)),
    postChangeShift: (form: ChangeShiftFormValues) => dispatch(postChangeShift(form)),
  }),
)(ChangeShiftFormScreen);

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  bold: { fontWeight: 'bold' },
});
