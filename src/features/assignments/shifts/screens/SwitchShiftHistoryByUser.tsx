/*
 * Collects an employee and a month, then opens the result screen with them as its route payload;
 * the search itself runs there. The employee and division live in the slice's form, while month
 * and year stay on the screen instance. The shift lookup inherited from the form base has no use
 * here and is switched off by neutral overrides.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';
import dayjs from 'dayjs';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { Dropdown, InfoText } from '@/components';
import { currentLanguage } from '@/services/activeLanguage';
import { connect } from '@/services/connect';

import { SWITCHSHIFT } from '../../actions/shifts';
import { ShiftLookupForm } from '../components/ShiftLookupForm';

/** The twelve month names, January first, in the active language. */
export function getMonths(): string[] {
  const language = currentLanguage();
  // Day 1 exists in each month, so no date rolls over; day 31 would turn February into March. The
  // position in the array is the month number as `Date` counts it, 0 for January.
  return Array.from({ length: 12 }, (_, month) =>
    dayjs(new Date(2000, month, 1))
      .locale(language)
      .format('MMMM'),
  );
}

function MonthField({
  month,
  year,
  onChange,
}: {
  month: number;
  year: number;
  onChange: (month: number) => void;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const months = getMonths();
  return (
    <>
      <TouchableRipple onPress={() => setOpen(true)} testID="shifts.change_search.month.field">
        <InfoText label="Pilih Bulan" value={`${months[month] ?? ''} ${year}`} />
      </TouchableRipple>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Content>
            <Dropdown
              testID="shifts.change_search.month"
              label="Bulan"
              data={months.map((name, id) => ({ id, name }))}
              value={month}
              onChangeText={(value) => {
                // The month has to stay a number: `searchOf` would treat a text '5' as missing and
                // search January instead of June.
                onChange(Number(value));
                setOpen(false);
              }}
            />
            <Dropdown
              label="Tahun"
              data={[{ id: year, name: String(year) }]}
              value={year}
              disabled
              onChangeText={() => undefined}
            />
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
}

type SearchState = { month: number; year: number };

/** Search of the switch and change records naming one employee, written in one month. */
export class SwitchShiftHistoryByUserScreen extends ShiftLookupForm {
  override title = '';
  override reducerKey = SWITCHSHIFT;
  /**
   * A plain field rather than form data, so a newly created screen starts at the current month
   * whatever was searched before.
   */
  search: SearchState = { month: new Date().getMonth(), year: new Date().getFullYear() };

  override viewDidMount(): void {
    super.viewDidMount();
    // The form sits in the same slice as the switch form and survives leaving the screen, so an
    // earlier choice is cleared before the fields are used.
    this.props.updateForm({ employeeId: '', employeeName: '', divisionId: '', divisionName: '' });
  }

  lookupKey(): string {
    return '';
  }

  async lookUp() {
    return { fields: {}, message: '' };
  }

  noShifts(): DataRecord {
    return {};
  }

  // Choosing a division narrows the list and keeps the chosen employee.
  clearedByDivision(): DataRecord {
    return {};
  }

  /**
   * Calls to this start no lookup. `lookupKey`, `lookUp` and `noShifts` return empty values for
   * the same reason: there is no shift to find or to reset.
   */
  override scheduleLookup(): void {}

  override _handleValidation(): boolean {
    // Month and year start with values, so the employee is the one part that can be missing.
    const id = this.props.form.employeeId;
    return typeof id === 'string' && id !== '';
  }

  override _handleSaveButtonText(): string {
    return 'Cari';
  }

  override save(): void {
    // The names in the payload must match what `searchOf` reads. Employee 1001 with June 2026
    // chosen sends nip '1001', month 5 and year 2026.
    this.props.navigation.navigate('SwitchShiftHistoryByUserView', {
      payload: { nip: this.props.form.employeeId, ...this.search },
    });
  }

  override renderContent(): ReactNode {
    // Passing undefined excludes nobody from the employee list, as there is no second employee to
    // keep apart.
    return (
      <View style={styles.body}>
        {this.renderDivision('shifts.change_search.division')}
        {this.renderEmployee(
          'shifts.change_search.employee',
          'Nama Pegawai',
          'employee',
          undefined,
        )}
        <MonthField
          month={this.search.month}
          year={this.search.year}
          onChange={(month) => {
            this.search = { ...this.search, month };
            // React does not watch a plain field, so without this the month field would keep
            // showing the old month.
            this.forceUpdate();
          }}
        />
      </View>
    );
  }
}

export const SwitchShiftHistoryByUser = connect(
  (state: RootState) => ({ form: state.switchshift.form, metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm(SWITCHSHIFT, data)),
  }),
)(SwitchShiftHistoryByUserScreen);

const styles = StyleSheet.create({ body: { paddingHorizontal: 16, paddingTop: 8 } });
