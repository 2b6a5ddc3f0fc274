import { StackActions } from '@react-navigation/native';

import { customTitleNavigation } from '@/app/headerOptions';
import { connect } from '@/services/utils';

import { MailSentScreen } from '../components/MailSentScreen';
import type { MailSentProps } from '../components/MailSentScreen';

export class ChangePasswordFinishScreen extends MailSentScreen {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: MailSentProps) {
    super(props);
    this.title = 'Ganti Password';
    this.buttonText = 'Kembali';
    this.buttonTestID = 'account.change_password_finish.back';
  }

  /** Past the request screen, back to where the change began. */
  override onDone(): void {
    this.props.navigation.dispatch(StackActions.pop(2));
  }
}

export const ChangePasswordFinish = connect()(ChangePasswordFinishScreen);
