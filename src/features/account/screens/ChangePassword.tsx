/*
 * Requests a password-reset mail for the address already in the user's metadata, so there is no
 * field to fill in. A press runs send, which shows the button as loading, then either opens the
 * confirmation screen with the same address or stays here and shows the error text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserState } from '@/app/reducers/user';
import { FlatButton, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/utils';

import { sendResetMail } from '../actions/session';
import { ErrorBox } from '../components/ErrorBox';

/**
 * connect() below is given no mapper for user, so the slice has to come from connect itself or
 * from the parent.
 */
export type ChangePasswordProps = TitledScreenProps & { user: UserState };

type State = { isLoading: boolean; errorMessage: string | undefined };

/** Sends the password-reset mail to the signed-in employee's sign-in address. */
export class ChangePasswordScreen extends TitledScreen<ChangePasswordProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: ChangePasswordProps) {
    super(props);
    this.title = 'Lupa Password';
    this.state = { isLoading: false, errorMessage: undefined };
  }

  /**
   * An arrow property keeps this bound to the screen. Failures end in the catch, so the promise
   * that onPress discards does not reject.
   */
  send = async (): Promise<void> => {
    const email = this.props.user.metadata.email ?? '';
    this.setState({ isLoading: true, errorMessage: undefined });
    try {
      await sendResetMail(email);
      // Loading ends before the navigation because this screen stays mounted beneath the
      // confirmation; otherwise it would still show as loading on return.
      this.setState({ isLoading: false });
      this.props.navigation.navigate('ChangePasswordFinish', { email });
    } catch (error) {
      this.setState({
        isLoading: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      });
    }
  };

  override render(): ReactNode {
    return (
      <View style={styles.body}>
        <ErrorBox message={this.state.errorMessage} testID="account.change_password.error" />
        <Text style={styles.text}>
          Anda akan menerima email berisi tautan untuk mengubah password
        </Text>
        <FlatButton
          testID="account.change_password.send"
          large
          block
          loading={this.state.isLoading}
          onPress={() => void this.send()}
        >
          Kirim Email
        </FlatButton>
      </View>
    );
  }
}

export const ChangePassword = connect()(ChangePasswordScreen);

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
});
