/*
 * Runs a two-step form on a single save button: the first press looks up the typed employee
 * number, the second links the account to the record found. The typed number and the record's
 * fields live in the store's user form, while the step, the error and the found record live in
 * component state. A refused or failed lookup returns to the first step; a successful link saves
 * the metadata and opens the Home tab.
 */
import type { ReactNode } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import { USER_METADATA, setUserMetadata, updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import type { UserForm } from '@/app/reducers/templates';
import type { AppDispatch, RootState } from '@/app/store';
import { FormScreen, InfoText, TextField } from '@/components';
import type { FormScreenProps, FormScreenState } from '@/components';
import { readText } from '@/services/fieldReaders';
import { connect } from '@/services/utils';

import {
  findEmployeeForAccount,
  linkAccountToEmployee,
  linkedMetadata,
  postProfile,
} from '../actions/profileLink';
import type { EmployeeRecord } from '../records';
import { openMainTabs } from '../navigation';

export type InitialProfileFormProps = FormScreenProps & {
  form: UserForm;
  translate: (id: string) => string;
  updateForm: (data: DataRecord) => unknown;
  setUserMetadata: (data: DataRecord) => unknown;
  postProfile: (profile: DataRecord) => unknown;
};

/**
 * isEmployeeNumberValid marks the second step but turns true when the lookup starts, so
 * employeeRef and employee can still be undefined while it is true.
 */
type State = FormScreenState & {
  isEmployeeNumberValid: boolean;
  errorMessage: string | undefined;
  employeeRef: string | undefined;
  employee: EmployeeRecord | undefined;
};

/**
 * Pairs of translation key and form field; the address row, for example, is labelled by
 * 'user.address' but reads currentAddress.
 */
const ROWS = [
  ['user.fullname', 'fullname'],
  ['user.position', 'position'],
  ['user.division', 'division'],
  ['user.address', 'currentAddress'],
  ['user.phone', 'phoneNo'],
] as const;

/** Links a signed-in account without a `users` document to its employee record. */
export class InitialProfileFormScreen extends FormScreen<InitialProfileFormProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: InitialProfileFormProps) {
    super(props);
    this.title = props.translate('profile.basic_information');
    // Assigning state replaces the object set up by FormScreen, so its fields are spread in first
    // to keep them.
    this.state = {
      ...this.state,
      isEmployeeNumberValid: false,
      errorMessage: undefined,
      employeeRef: undefined,
      employee: undefined,
    };
  }

  /**
   * In the first step any non-empty number enables the button; its digits are not checked here.
   */
  override _handleValidation(): boolean {
    return this.state.isEmployeeNumberValid || this.props.form.nip !== '';
  }

  override _handleSaveButtonText(): string {
    return this.props.translate(this.state.isEmployeeNumberValid ? 'next' : 'auth.find_employee');
  }

  override save(): void {
    if (this.state.isEmployeeNumberValid) void this.link();
    else void this.findEmployee();
  }

  /**
   * Looks up the number in the form and moves to the second step only if an employee is found.
   * Every other outcome must reset isEmployeeNumberValid, or the field would stay locked.
   */
  async findEmployee(): Promise<void> {
    const { translate } = this.props;
    // Set before the await to lock the number field, so the number cannot be edited while its
    // lookup is running.
    this.setState({ status: 'fetching', isEmployeeNumberValid: true, errorMessage: undefined });
    try {
      const found = await findEmployeeForAccount(this.props.form.nip);
      if (found.status === 'found') {
        // Copies the record into the store form, which is where the information rows and the later
        // metadata take their values from.
        this.props.updateForm(found.employee.fields);
        this.setState({ status: 'ready', employeeRef: found.path, employee: found.employee });
        return;
      }
      // Any status other than found or mismatch is reported as an employee that does not exist.
      const message =
        found.status === 'mismatch' ? 'auth.employee_no_not_match' : 'auth.employee_not_exist';
      this.setState({
        status: 'ready',
        isEmployeeNumberValid: false,
        errorMessage: translate(message),
      });
    } catch (error) {
      console.warn(
        'looking up the employee failed',
        error instanceof Error ? error.message : String(error),
      );
      this.setState({
        status: 'ready',
        isEmployeeNumberValid: false,
        errorMessage: translate('error.fetch'),
      });
    }
  }

  async link(): Promise<void> {
    const { employeeRef, employee } = this.state;
    // A save during the lookup already lands here, because the step flag is true; with no record
    // yet, it does nothing.
    if (!employeeRef || !employee) return;
    try {
      await linkAccountToEmployee(employeeRef);
    } catch (error) {
      console.warn(
        'linking the account failed',
        error instanceof Error ? error.message : String(error),
      );
      this.setState({ errorMessage: this.props.translate('error.fetch') });
      // The found record and the step are kept, so the next press tries the link again without a
      // new lookup.
      return;
    }
    // Runs only after the link has succeeded, and before navigating, so the tabs open with the
    // linked profile already dispatched to the store.
    this.props.setUserMetadata(linkedMetadata(this.props.form, employee));
    openMainTabs(this.props.navigation, 'Home');
  }

  override renderContent(): ReactNode {
    const { form, translate } = this.props;
    const valid = this.state.isEmployeeNumberValid;
    return (
      <>
        <TextField
          testID="account.initial_profile.nip"
          label={translate('user.employee_no')}
          value={form.nip}
          error={this.state.errorMessage}
          disabled={valid}
          keyboardType="number-pad"
          onChangeText={(text: string) => this.props.updateForm({ nip: text })}
        />
        {valid
          ? ROWS.map(([label, field]) => (
              <InfoText key={field} label={translate(label)} value={readText(form[field])} />
            ))
          : null}
      </>
    );
  }
}

/**
 * The number field is controlled through the store: typing dispatches updateForm, and the new form
 * comes back as a prop.
 */
export const InitialProfileForm = connect(
  (state: RootState) => ({ form: state.user.form }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm(USER_METADATA, data)),
    setUserMetadata: (data: DataRecord) => dispatch(setUserMetadata(data)),
    postProfile: (profile: DataRecord) => dispatch(postProfile(profile)),
  }),
)(InitialProfileFormScreen);
