/*
 * Lets a user pick two employees and a day, looks up the shift each has on it, and submits the
 * exchange. The choices and the found shifts live in the slice's form, which outlasts the screen,
 * so mounting resets it. A changed choice leads to a new lookup, whose result is written back as
 * `shiftA` and `shiftB`. Those two drive the cards and, together with the lookup's message, decide
 * whether saving is allowed.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { DatePicker } from '@/components';
import { connect } from '@/services/connect';

import { SWITCHSHIFT } from '../../actions/shifts';
import { lookUpSwitch, postSwitchShift } from '../actions/switchShift';
import type { SwitchShiftForm as SwitchShiftFormValues } from '../actions/switchShift';
import {
  ShiftLookupForm,
  SwitchShiftCard,
  lookupStyles,
  shiftOf,
  startOfToday,
  startOfTomorrow,
} from '../components/ShiftLookupForm';
import type { ShiftLookupFormProps } from '../components/ShiftLookupForm';

type SwitchShiftFormProps = ShiftLookupFormProps & {
  postSwitchShift: (form: SwitchShiftFormValues) => Promise<void>;
};

/**
 * Form values are untyped, so anything but a string counts as not chosen.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Exchanges two employees' daily shifts of today or tomorrow. */
export class SwitchShiftFormScreen extends ShiftLookupForm<SwitchShiftFormProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Tukar Shift';
  override reducerKey = SWITCHSHIFT;

  override viewDidMount(): void {
    super.viewDidMount();
    this.props.updateForm({
      divisionId: '',
      divisionName: '',
      employeeAId: '',
      employeeAName: '',
      employeeBId: '',
      employeeBName: '',
      taskDescription: '',
      shiftDate: Date.now(),
      file: null,
      // No lookup yet: no cards until one, or a division choice, sets the shifts.
      shiftA: undefined,
      shiftB: undefined,
    });
  }

  lookupKey(form: DataRecord): string {
    // Only ids and date go in, so a change of name alone leaves the key as it was. Position
    // matters: A 1002 with B 1001 gives a different key from A 1001 with B 1002.
    return JSON.stringify([form.employeeAId, form.employeeBId, form.shiftDate]);
  }

  async lookUp(form: DataRecord) {
    // One employee may still be unchosen when this runs and is then passed with an empty id and
    // name.
    const found = await lookUpSwitch(
      { id: text(form.employeeAId), name: text(form.employeeAName) },
      { id: text(form.employeeBId), name: text(form.employeeBName) },
      typeof form.shiftDate === 'number' ? form.shiftDate : Date.now(),
    );
    return { fields: { shiftA: found.shiftA, shiftB: found.shiftB }, message: found.message };
  }

  noShifts(): DataRecord {
    // These are null, not undefined: `renderContent` hides the cards when both are undefined,
    // while null keeps them up without a shift.
    return { shiftA: null, shiftB: null };
  }

  clearedByDivision(): DataRecord {
    // Ids and names are cleared together, since the cards take the name from the form. The chosen
    // date stays.
    return {
      employeeAId: '',
      employeeAName: '',
      employeeBId: '',
      employeeBName: '',
      shiftA: null,
      shiftB: null,
    };
  }

  override _handleValidation(): boolean {
    const { form } = this.props;
    // Both shifts must have been found, whatever the ids say: Malam for A and null for B keeps
    // saving blocked. A lookup message blocks it even when both shifts are there.
    return (
      text(form.employeeAId) !== '' &&
      text(form.employeeBId) !== '' &&
      form.shiftDate !== undefined &&
      this.state.errorMessage === '' &&
      !!shiftOf(form.shiftA) &&
      !!shiftOf(form.shiftB)
    );
  }

  override _handleSaveButtonText(): string {
    return 'Tukar Shift';
  }

  override save(): void {
    // The cast checks nothing at run time; ids, date and shifts are checked in
    // `_handleValidation`. Without the catch, a refused save would end as an unhandled promise
    // rejection.
    this.props.postSwitchShift(this.props.form as unknown as SwitchShiftFormValues).catch(() => {
      // The frame shows the refusal from the slice.
    });
  }

  override renderContent(): ReactNode {
    const { form } = this.props;
    const shiftA = shiftOf(form.shiftA);
    const shiftB = shiftOf(form.shiftB);
    // Each employee field is given the other's id, so that a person chosen on one side is left out
    // of the other list. The swap icon needs both shifts, while the cards appear as soon as one
    // value is no longer undefined.
    return (
      <View style={lookupStyles.body}>
        {this.renderDivision('shifts.switch_form.division')}
        {this.renderEmployee(
          'shifts.switch_form.employee_a',
          'Pegawai A',
          'employeeA',
          form.employeeBId,
        )}
        {this.renderEmployee(
          'shifts.switch_form.employee_b',
          'Pegawai B',
          'employeeB',
          form.employeeAId,
        )}
        <DatePicker
          testID="shifts.switch_form.date"
          label="Tanggal Shift"
          value={typeof form.shiftDate === 'number' ? form.shiftDate : Date.now()}
          options={{ minDate: startOfToday(), maxDate: startOfTomorrow() }}
          onDateChange={(date) => {
            // The date goes into the form before the lookup is scheduled, because the lookup takes
            // its day from there. It also changes the lookup key, so a reply for the earlier day
            // no longer fits the form.
            this.props.updateForm({ shiftDate: date.getTime() });
            this.scheduleLookup();
          }}
        />
        {form.shiftA !== undefined || form.shiftB !== undefined ? (
          <View style={lookupStyles.cards}>
            <SwitchShiftCard
              testID="shifts.switch_form.card_a"
              name={form.employeeAName}
              shift={shiftA}
            />
            {shiftA && shiftB ? <MaterialCommunityIcons name="swap-horizontal" size={24} /> : null}
            <SwitchShiftCard
              testID="shifts.switch_form.card_b"
              name={form.employeeBName}
              shift={shiftB}
            />
          </View>
        ) : null}
        {this.renderMessage('shifts.switch_form.message')}
      </View>
    );
  }
}

/** Leaving without saving keeps the form: no `clearForm` is mapped. */
export const SwitchShiftForm = connect(
  (state: RootState) => ({ form: state.switchshift.form, metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm(SWITCHSHIFT, data)),
    postSwitchShift: (form: SwitchShiftFormValues) => dispatch(postSwitchShift(form)),
  }),
)(SwitchShiftFormScreen);
