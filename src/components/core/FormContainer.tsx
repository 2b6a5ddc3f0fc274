/*
 * Combines two independent statuses: `status` picks the page body, while the post status drives
 * the error bar, the success dialog and the spinner drawn beside it. With a `reducerKey` the post
 * status is read from that slice, and closing the bar or a dialog dispatches a reset to it.
 * Without one it comes from the `formStatus` prop, and the caller has to change it. Because
 * visibility follows the post status, the reset is what makes the bar or success dialog go away.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type {
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { clearForm, updateFormStatus } from '@/app/actions';
import type { PostStatus } from '@/app/actions';
import { useTranslate } from '@/services/localization';

import { ErrorModal } from './ErrorModal';
import { ErrorPage } from './ErrorPage';
import { FlatButton } from './FlatButton';
import { Loading } from './Loading';
import { LoadingPage } from './LoadingPage';
import { NavigationAwarePortal } from './NavigationAwarePortal';
import { asRecord, recordAtPath } from './storePath';
import { SuccessModal } from './SuccessModal';
import type { ModalAction } from './SuccessModal';

/** Which page body a container or list shows: the content, the loading page or the error page. */
export type PageStatus = 'idle' | 'ready' | 'fetching' | 'error' | (string & {});

export type FormContainerProps = {
  reducerKey?: string;
  /**
   * `ready` shows the form, `fetching` the loading page and `error` the error page. Other values,
   * `idle` included, leave the body empty.
   */
  status?: PageStatus;
  /** The post status of a container that is bound to no slice. */
  formStatus?: PostStatus;
  children?: ReactNode;
  formIsValid?: boolean;
  onPressSave?: () => void;
  saveButtonText?: string;
  hideSaveButton?: boolean;
  onPressReload?: () => void;
  onSuccess?: () => void;
  successImage?: ImageSourcePropType;
  successTitle?: string;
  successText?: string;
  successActions?: readonly ModalAction[];
  disabled?: boolean;
  disabledText?: string;
  scrollEnabled?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Spread after `scrollEnabled` and `onScroll`, so the same keys given here replace those two
   * props.
   */
  scrollViewProps?: ScrollViewProps;
  style?: StyleProp<ViewStyle>;
  /**
   * Used in place of the navigation object from context when given.
   */
  navigation?: { goBack: () => void };
};

/**
 * `name` is what the reset actions are addressed to. It is undefined when the slice carries no
 * string name, and then no reset is dispatched.
 */
type BoundStatus = { name: string | undefined; postStatus: PostStatus; message: string };

const POST_STATUSES: readonly string[] = ['idle', 'progress', 'success', 'error'];

/**
 * Reads the slice without trusting its shape. A missing slice or an unknown post status gives
 * `idle`, so no dialog opens by accident. A missing or null message becomes an empty string and
 * other values are turned into text, so 404 reads as "404". It returns a new object on each call,
 * which the selector's comparison has to allow for.
 */
function readBound(state: unknown, reducerKey: string): BoundStatus {
  const slice = asRecord(recordAtPath(state, reducerKey));
  const formStatus = asRecord(slice?.formStatus);
  const postStatus = formStatus?.postStatus;
  const message = formStatus?.message;
  return {
    name: typeof slice?.name === 'string' ? slice.name : undefined,
    postStatus:
      typeof postStatus === 'string' && POST_STATUSES.includes(postStatus)
        ? (postStatus as PostStatus)
        : 'idle',
    message: message === undefined || message === null ? '' : String(message),
  };
}

/**
 * The body of a form: its fields and save button, the loading and error pages of what the form
 * needs, and the spinner, error bar and success dialog of the bound slice's post status.
 */
export function FormContainer({
  reducerKey = '',
  status = 'ready',
  formStatus = 'idle',
  children,
  formIsValid = true,
  onPressSave,
  saveButtonText,
  hideSaveButton = false,
  onPressReload,
  onSuccess,
  successImage,
  successTitle,
  successText,
  successActions = [],
  disabled = false,
  disabledText = '',
  scrollEnabled = true,
  onScroll,
  scrollViewProps,
  style,
  navigation,
}: FormContainerProps) {
  const theme = useTheme();
  const translate = useTranslate();
  const dispatch = useDispatch();
  const contextNavigation = useContext(NavigationContext);
  const bound = reducerKey !== '';
  // Compares field by field because `readBound` builds a new object each time. By identity alone,
  // every store update, such as a keystroke in another slice, would render the form again.
  const slice = useSelector(
    (state: unknown) => (bound ? readBound(state, reducerKey) : undefined),
    (a, b) => a?.name === b?.name && a?.postStatus === b?.postStatus && a?.message === b?.message,
  );
  // Once bound, the slice decides and the `formStatus` prop is ignored, even if both are given.
  const postStatus = slice ? slice.postStatus : formStatus;
  const message = slice ? slice.message : '';

  // The context is read directly because it is simply undefined outside a navigator, where
  // `useNavigation` would throw. Without either source, going back does nothing.
  const goBack = () => (navigation ?? contextNavigation)?.goBack();
  // Addresses the slice by the name stored in it, not by `reducerKey`, which is a path into the
  // state. The error bar also calls this when its display time runs out, so the failure returns to
  // `idle` without a tap.
  const setIdle = () => {
    if (slice?.name !== undefined) dispatch(updateFormStatus(slice.name, { postStatus: 'idle' }));
  };
  const resetForm = () => {
    if (slice?.name !== undefined) dispatch(clearForm(slice.name));
  };

  // Both resets come before `onSuccess` or going back, so the screen's own step finds an idle,
  // cleared slice. If the status stayed at `success`, the dialog would still be open for a form
  // that remains mounted. `onSuccess` replaces going back, so a screen that passes it must
  // navigate by itself.
  const confirmSuccess = () => {
    if (bound) {
      setIdle();
      resetForm();
    }
    if (onSuccess) onSuccess();
    else goBack();
  };

  // Unlike a confirmed success, this keeps the form's input and goes back without calling
  // `onSuccess`.
  const confirmDisabled = () => {
    if (bound) setIdle();
    goBack();
  };

  let body: ReactNode = null;
  if (status === 'ready') {
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        {...scrollViewProps}
        testID="kit.form.scroll"
      >
        <KeyboardAvoidingView behavior="padding" enabled={Platform.OS !== 'web'}>
          {children}
          {hideSaveButton ? null : (
            <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.saveArea}>
              <FlatButton
                large
                block
                disabled={!formIsValid}
                onPress={() => {
                  // Repeats the validity check beside the button's `disabled` flag, so an invalid
                  // form is not saved even if a press gets through.
                  if (formIsValid) onPressSave?.();
                }}
                testID="kit.form.save_button"
              >
                {saveButtonText ?? translate('save')}
              </FlatButton>
            </SafeAreaView>
          )}
        </KeyboardAvoidingView>
      </ScrollView>
    );
  } else if (status === 'fetching') {
    body = <LoadingPage />;
  } else if (status === 'error') {
    body = (
      <ErrorPage
        text={translate('error.fetch')}
        buttonText={translate('reload')}
        onPress={onPressReload}
      />
    );
  }

  // The bar and the dialogs stand outside `body`, so they also work while the page is loading,
  // failed or idle. The portal holds the dialogs and the spinner, which therefore disappear when
  // another screen covers the form; the error bar is not in it.
  return (
    <View
      style={[styles.container, { backgroundColor: theme.colors.surface }, style]}
      testID="kit.form"
    >
      {body}
      <Snackbar
        visible={postStatus === 'error'}
        onDismiss={setIdle}
        // The bar itself calls onDismiss after its action, so the action needs no handler of its own.
        action={{ label: translate('close'), testID: 'kit.form.error_bar.close' }}
        testID="kit.form.error_bar"
      >
        {`${translate('error.submit')} (${message})`}
      </Snackbar>
      <NavigationAwarePortal>
        <SuccessModal
          visible={postStatus === 'success'}
          image={successImage}
          title={successTitle}
          text={successText ?? translate('data_submitted')}
          actions={successActions}
          onPress={confirmSuccess}
        />
        <ErrorModal
          visible={disabled}
          text={disabledText}
          confirmationButtonText={translate('close')}
          onPress={confirmDisabled}
        />
        <Loading visible={postStatus === 'progress'} />
      </NavigationAwarePortal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  saveArea: { padding: 16 },
});
