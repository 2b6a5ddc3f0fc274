/*
 * Holds the texts of three fields, their required-field messages, a loading flag and the last
 * failure in local state, and draws the form from them. Typing goes through one handler per field,
 * which updates text and message together. The button runs signUp, which hands e-mail and password
 * to createAccount, then goes back on success or keeps the error's message for the e-mail field.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FlatButton, TextField } from '@/components';
import { useTranslate } from '@/services/localization';

import { createAccount } from '../actions/session';
import type { AccountNavigation } from '../navigation';

type Field = 'email' | 'password' | 'confirmPassword';

export interface RegistrationScreenProps {
  navigation: AccountNavigation;
}

/** Creates a sign-in account from an e-mail address and a password. */
export function RegistrationScreen({ navigation }: RegistrationScreenProps) {
  const translate = useTranslate();
  const [values, setValues] = useState<Record<Field, string>>({
    email: '',
    password: '',
    confirmPassword: '',
  });
  // A missing or undefined entry means no message, so the untouched form starts without
  // required-field errors.
  const [validation, setValidation] = useState<Partial<Record<Field, string>>>({});
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const change = (field: Field) => (text: string) => {
    // The updater form merges into the latest state, which keeps the text of the other fields.
    setValues((v) => ({ ...v, [field]: text }));
    // A filled field gets undefined and not an empty string, because the e-mail field passes on to
    // failure through ??, which skips only null and undefined.
    setValidation((v) => ({
      ...v,
      [field]: text === '' ? translate('field_is_required') : undefined,
    }));
  };

  const signUp = async () => {
    setIsLoading(true);
    // Drops the message of an earlier attempt, so it does not stand beside the new one while that
    // runs.
    setFailure(undefined);
    try {
      await createAccount(values.email, values.password);
      setIsLoading(false);
      navigation.goBack();
    } catch (error) {
      setIsLoading(false);
      // A thrown value need not be an Error; String makes text of anything else.
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <TextField
        testID="account.registration.email"
        label="Email"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        value={values.email}
        error={validation.email ?? failure}
        onChangeText={change('email')}
      />
      <TextField
        testID="account.registration.password"
        label="Password"
        secureTextEntry
        autoCapitalize="none"
        value={values.password}
        error={values.password.length < 6 ? translate('auth.password_less') : undefined}
        onChangeText={change('password')}
      />
      <TextField
        testID="account.registration.confirm_password"
        label="Confirm Password"
        secureTextEntry
        autoCapitalize="none"
        value={values.confirmPassword}
        error={validation.confirmPassword}
        onChangeText={change('confirmPassword')}
      />
      <FlatButton
        testID="account.registration.submit"
        large
        block
        loading={isLoading}
        disabled={values.email === '' || values.password === ''}
        onPress={() => void signUp()}
        style={styles.button}
      >
        Sign Up
      </FlatButton>
    </ScrollView>
  );
}

RegistrationScreen.navigationOptions = { title: 'Sign Up', headerBackTitle: '' };

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 16 },
  button: { marginTop: 16 },
});
