/*
 * Lets the user edit four profile fields, with the account's e-mail shown between them as a locked
 * field. Typed text goes straight to the store through `updateForm` and comes back as `form`,
 * while `user.metadata` only supplies what is shown for fields not yet typed into.
 * `_handleValidation` and `save` look at `form` alone, so stored values never reach `postProfile`
 * by themselves.
 */
import type { ReactNode } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import { USER_METADATA, updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import type { UserForm } from '@/app/reducers/templates';
import type { UserState } from '@/app/reducers/user';
import type { AppDispatch, RootState } from '@/app/store';
import { FormScreen, TextField } from '@/components';
import type { FormScreenProps } from '@/components';
import { auth } from '@/services/firebaseApi';
import { connect } from '@/services/utils';

import { postProfile } from '../actions/profileLink';

export type ProfileFormProps = FormScreenProps & {
  form: UserForm;
  user: UserState;
  translate: (id: string) => string;
  updateForm: (data: DataRecord) => unknown;
  save: (profile: DataRecord) => unknown;
};

const FIELDS = [
  ['user.fullname', 'fullname'],
  ['user.phone', 'phone'],
  ['user.department', 'department'],
  ['user.position', 'position'],
] as const;

/**
 * An empty string counts as not filled, just like a missing value.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Edits the basic profile; saved through `postProfile`. */
export class ProfileFormScreen extends FormScreen<ProfileFormProps> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  email: string;

  constructor(props: ProfileFormProps) {
    super(props);
    this.title = props.translate('profile.basic_information');
    this.reducerKey = 'user';
    // Read once per instance; with nobody signed in the field stays empty.
    this.email = auth.currentUser?.email ?? '';
  }

  /** Values shown from the metadata do not count: every field must have been typed into. */
  override _handleValidation(): boolean {
    const { form } = this.props;
    return FIELDS.every(([, field]) => filled(form[field]));
  }

  /**
   * Hands over the form as typed. Validation asks for all four fields, so a valid form carries
   * each of them.
   */
  override save(): void {
    console.debug('saving the profile form');
    void this.props.save(this.props.form);
  }

  override renderContent(): ReactNode {
    const { form, user, translate } = this.props;
    // Typed text wins over the stored value. Clearing a field makes its form value empty, so the
    // stored value shows again while validation counts the field as unfilled.
    const shown = (field: string): string => {
      const typed = form[field];
      if (filled(typed)) return typed;
      const stored = user.metadata[field];
      return typeof stored === 'string' ? stored : '';
    };
    // The full name is split off so that the e-mail field can stand second, before the remaining
    // three.
    const [fullname, ...rest] = FIELDS;
    const field = ([label, name]: (typeof FIELDS)[number]) => (
      <TextField
        key={name}
        testID={`account.profile_form.${name}`}
        label={translate(label)}
        value={shown(name)}
        onChangeText={(text: string) => this.props.updateForm({ [name]: text })}
      />
    );
    return (
      <>
        {fullname ? field(fullname) : null}
        <TextField testID="account.profile_form.email" label="Email" value={this.email} disabled />
        {rest.map(field)}
      </>
    );
  }
}

export const ProfileForm = connect(
  (state: RootState) => ({ form: state.user.form }),
  (dispatch: AppDispatch) => ({
    // Each keystroke sends a single-key record such as `{ phone: '0813' }`, filed under
    // `USER_METADATA`.
    updateForm: (data: DataRecord) => dispatch(updateForm(USER_METADATA, data)),
    save: (profile: DataRecord) => dispatch(postProfile(profile)),
  }),
)(ProfileFormScreen);
