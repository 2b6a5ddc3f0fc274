/*
 * Collects an employee number and a password, hands them to authenticate and moves on according to
 * the result. A success puts the user data in the store and leads to the main tabs, or to the
 * initial profile form when the user is not yet verified. A rejection is displayed as text and the
 * form becomes usable again with its contents intact. The button and the keyboard's return key
 * share one sign-in function, guarded by a ref. Keyboard events adjust the layout, and the device
 * id can be copied without signing in.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { setUserMetadata } from '@/app/actions';
import { FlatButton, TextField } from '@/components';
import { getVersionName, isTablet } from '@/platform/device';
import { useTranslate } from '@/services/localization';

import { authenticate } from '../actions/authenticate';
import { copyDeviceId } from '../actions/copyDeviceId';
import { images } from '../images';
import type { AccountNavigation } from '../navigation';
import { openMainTabs } from '../navigation';

const BRAND_BLUE = '#027EDD';

type Validation = { nip?: string; password?: string };

export interface LoginScreenProps {
  navigation: AccountNavigation;
}

/** Sign-in by employee number and password; opens the main tabs with the user's metadata set. */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const translate = useTranslate();
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const [nip, setNip] = useState('');
  const [password, setPassword] = useState('');
  // Starts empty, so no field complains before it has been edited; messages appear once a field's
  // text has been changed back to nothing.
  const [validation, setValidation] = useState<Validation>({});
  const [isLoading, setIsLoading] = useState(false);
  // Kept apart from the message text: it decides whether the error line is rendered and whether
  // the password field is marked, and it stays set while the user types until the next attempt.
  const [isAuthError, setIsAuthError] = useState(false);
  const [errMessage, setErrMessage] = useState('');
  // Switches two things together: the avoiding view is enabled only while the keyboard is open,
  // and the scroll content grows so that the lower part can be moved above it.
  const [keyboard, setKeyboard] = useState(false);

  // Subscribed once per mount. Both subscriptions are removed on unmount; otherwise the handlers
  // would go on setting the state of a screen that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // undefined stands for no message. Text is compared with the empty string without trimming, the
  // same test the button's disabled state uses, so a single blank passes both.
  const required = (text: string) => (text === '' ? translate('field_is_required') : undefined);

  // One sign-in at a time, whether started by the button or by the keyboard's return key: the
  // button's own guard does not see the keyboard, and a second sign-in would race the first.
  const signingIn = useRef(false);

  // Expected failures end in the catch branch, which lets callers discard the promise. The values
  // passed on are those of the render that created this function, exactly as typed and possibly
  // empty when started from the keyboard.
  const signIn = async () => {
    // A ref changes immediately, whereas isLoading takes effect with the next render. Two submit
    // events in quick succession would both pass a check on the state.
    if (signingIn.current) return;
    signingIn.current = true;
    setIsLoading(true);
    // Clears the previous refusal before the request begins, so an old message is not shown beside
    // an attempt that is still running.
    setIsAuthError(false);
    setErrMessage('');
    try {
      const result = await authenticate(nip, password);
      // Dispatched before navigating, so the next screen finds the user's metadata in the store
      // when it first renders.
      dispatch(setUserMetadata(result.userData));
      if (result.isVerified) openMainTabs(navigation);
      else navigation.navigate('InitialProfileForm');
    } catch (refusal) {
      // Released only on failure. After a success the lock and the loading state stay on, so no
      // further sign-in can start from this screen while it is being left. The try block also
      // covers the dispatch and the navigation, so an exception there is displayed here as well.
      signingIn.current = false;
      setIsLoading(false);
      setIsAuthError(true);
      // Refusals arrive as plain strings and are shown word for word. Anything else is converted,
      // so an Error with the message "offline" reads "Error: offline".
      setErrMessage(typeof refusal === 'string' ? refusal : String(refusal));
    }
  };

  // Listed after styles.column in the style array, so on a tablet the fixed width of 500 replaces
  // the 100% while the horizontal padding remains.
  const column = isTablet() ? styles.tabletColumn : undefined;

  // Padding is applied on iOS only; elsewhere the undefined behavior leaves the view unadjusted.
  // With a window 800 high, the content's minimum height goes from 800 to 1200 while the keyboard
  // is open. keyboardShouldPersistTaps lets a tap on a button work at once instead of merely
  // closing the keyboard. A failed copy of the device id is logged and does not touch the sign-in
  // state.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={keyboard}
    >
      <ScrollView
        bounces={false}
        contentContainerStyle={{ minHeight: keyboard ? height * 1.5 : height }}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={images.authAccessory} style={styles.accessory} />
        <Image source={images.logoHeaderDark} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>PELKARO</Text>
        <Text style={styles.subtitle}>Ondravis</Text>
        <View style={[styles.column, column]}>
          <Text style={styles.heading}>Login</Text>
          <TextField
            circularV2
            testID="account.login.nip"
            label="NIP"
            icon="account"
            keyboardType="number-pad"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            value={nip}
            error={validation.nip}
            onChangeText={(text: string) => {
              setNip(text);
              // The updater form merges into the latest validation, so checking one field leaves
              // the other's entry as it was.
              setValidation((v) => ({ ...v, nip: required(text) }));
            }}
            containerStyle={styles.field}
          />
          <TextField
            circularV2
            testID="account.login.password"
            label="Password"
            isPassword
            themeColor="grey"
            icon="lock"
            autoCapitalize="none"
            value={password}
            error={isAuthError ? errMessage : undefined}
            onChangeText={(text: string) => {
              setPassword(text);
              setValidation((v) => ({ ...v, password: required(text) }));
            }}
            onSubmitEditing={() => void signIn()}
            containerStyle={styles.field}
          />
          {isAuthError ? (
            <Text testID="account.login.error" style={styles.error}>
              {errMessage}
            </Text>
          ) : null}
          <FlatButton
            testID="account.login.submit"
            large
            block
            color={BRAND_BLUE}
            uppercase={false}
            style={styles.button}
            loading={isLoading}
            disabled={nip === '' || password === ''}
            onPress={() => void signIn()}
          >
            Login
          </FlatButton>
        </View>
        <Text style={styles.version}>V {getVersionName()}</Text>
        <Text style={styles.powered}>Powered by</Text>
        <View style={styles.logos}>
          <Image source={images.halvikHightech} style={styles.hightech} />
          <Image source={images.halvikAman} style={styles.aman} />
        </View>
        <FlatButton
          testID="account.login.copy_device_id"
          color="transparent"
          textStyle={styles.copyText}
          uppercase={false}
          onPress={() =>
            void copyDeviceId().catch((error: unknown) =>
              console.warn(
                'copying the device id failed',
                error instanceof Error ? error.message : String(error),
              ),
            )
          }
        >
          Copy Device ID
        </FlatButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

LoginScreen.navigationOptions = { headerShown: false };

/**
 * The accessory is absolutely positioned and comes first in the scroll content, so it lies behind
 * the form and takes up no space. As its parent is the content container, it sits at the bottom of
 * the scrolled content and moves when the minimum height changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EBF6FF' },
  accessory: { position: 'absolute', left: 0, bottom: 0, width: 150, height: 280 },
  logo: { width: '100%', height: 100, marginTop: 32 },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: '#1b1b1b' },
  subtitle: { textAlign: 'center', color: '#1b1b1b', marginBottom: 16 },
  column: { paddingHorizontal: 24, width: '100%' },
  tabletColumn: { width: 500, alignSelf: 'center' },
  heading: { fontSize: 22, fontWeight: 'bold', color: BRAND_BLUE, marginBottom: 16 },
  field: { marginBottom: 12 },
  error: { color: 'red', fontSize: 12, textAlign: 'right', marginBottom: 8 },
  button: { borderRadius: 50, marginTop: 8 },
  version: { textAlign: 'center', marginTop: 24, color: 'grey' },
  powered: { textAlign: 'center', marginTop: 16, color: 'grey' },
  logos: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  hightech: { width: 74, height: 36 },
  aman: { width: 33, height: 36 },
  copyText: { color: BRAND_BLUE },
});
