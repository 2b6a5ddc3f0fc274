/*
 * Collects an email address and requests a password-reset mail for it. The field is controlled by
 * the component's state, which also holds the loading flag and the last error. On success send
 * opens the confirmation screen with the address as a parameter; on failure the user stays here
 * with the text still in the field and can try again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { FlatButton, TextField, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/utils';

import { sendResetMail } from '../actions/session';
import { ErrorBox } from '../components/ErrorBox';

type State = { email: string; isLoading: boolean; errorMessage: string | undefined };

/** Sends the password-reset mail to an address the user types. */
export class ForgotPasswordScreen extends TitledScreen<TitledScreenProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: TitledScreenProps) {
    super(props);
    this.title = 'Lupa Password';
    this.state = { email: '', isLoading: false, errorMessage: undefined };
  }

  send = async (): Promise<void> => {
    // Read once before the await: the field stays editable while the request runs, so reading the
    // state again later could send the confirmation screen a different address from the one
    // mailed.
    const email = this.state.email;
    this.setState({ isLoading: true, errorMessage: undefined });
    try {
      await sendResetMail(email);
      this.setState({ isLoading: false });
      this.props.navigation.navigate('ForgotPasswordFinish', { email });
    } catch (error) {
      // setState merges, so leaving email out keeps what the user typed. Clearing isLoading here
      // lets the request be repeated.
      this.setState({
        isLoading: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      });
    }
  };

  /**
   * Only the empty text disables the button. Typing just "a" enables it, and a refusal by the mail
   * call then appears in the error box.
   */
  override render(): ReactNode {
    return (
      <View style={styles.body}>
        <ErrorBox message={this.state.errorMessage} testID="account.forgot_password.error" />
        <TextField
          testID="account.forgot_password.email"
          label="Email"
          autoCapitalize="none"
          value={this.state.email}
          onChangeText={(email: string) => this.setState({ email })}
        />
        <FlatButton
          testID="account.forgot_password.send"
          large
          block
          style={styles.button}
          loading={this.state.isLoading}
          disabled={this.state.email === ''}
          onPress={() => void this.send()}
        >
          Kirim Email
        </FlatButton>
      </View>
    );
  }
}

export const ForgotPassword = connect()(ForgotPasswordScreen);

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  button: { marginTop: 16 },
});
