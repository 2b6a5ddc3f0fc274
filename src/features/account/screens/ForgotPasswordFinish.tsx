import { customTitleNavigation } from '@/app/headerOptions';
import { connect } from '@/services/utils';

import { MailSentScreen } from '../components/MailSentScreen';
import type { MailSentProps } from '../components/MailSentScreen';

export class ForgotPasswordFinishScreen extends MailSentScreen {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: MailSentProps) {
    super(props);
    this.title = 'Lupa Password';
    this.buttonText = 'Kembali ke Login';
    this.buttonTestID = 'account.forgot_password_finish.back';
  }

  override onDone(): void {
    this.props.navigation.navigate('Auth');
  }
}

export const ForgotPasswordFinish = connect()(ForgotPasswordFinishScreen);
