/*
 * Draws the confirmation shown after a reset mail was sent, with the address taken from the route
 * parameter "email". It serves as a base class: a derived screen sets the button's text and test
 * ID and overrides onDone, while the layout stays here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { FlatButton, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { routeParamText } from '../routeParams';

/**
 * Adds dispatch to the navigation prop, so that a derived screen can send navigation actions from
 * onDone.
 */
export type MailSentProps = TitledScreenProps & {
  navigation: TitledScreenProps['navigation'] & Pick<NavigationProp<ParamListBase>, 'dispatch'>;
};

/** The confirmation that a reset mail went out; derived screens say where its button leads. */
export class MailSentScreen extends TitledScreen<MailSentProps> {
  /**
   * Derived classes override these fields; their values are set during construction, before the
   * first render reads them.
   */
  buttonText = '';
  buttonTestID = '';

  /**
   * Does nothing by default, so the button has no effect until a derived screen overrides this.
   */
  onDone(): void {}

  /**
   * The button calls onDone through an arrow function, which keeps "this" and reaches the derived
   * override.
   */
  override render(): ReactNode {
    return (
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.line}>
          Email telah dikirim ke alamat
        </Text>
        <Text
          variant="titleMedium"
          style={[styles.line, styles.email]}
          testID="account.mail_sent.email"
        >
          {routeParamText(this.props.route, 'email')}
        </Text>
        <Text variant="titleMedium" style={styles.line}>
          Silakan ikuti langkah-langkah yang tertera untuk mengganti password.
        </Text>
        <FlatButton
          testID={this.buttonTestID}
          large
          block
          style={styles.button}
          onPress={() => this.onDone()}
        >
          {this.buttonText}
        </FlatButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 16 },
  line: { textAlign: 'center', marginBottom: 8 },
  email: { fontWeight: 'bold' },
  button: { marginTop: 16 },
});
