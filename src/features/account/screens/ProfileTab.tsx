/*
 * Draws a compact profile page with a photo header, two menu rows and sign-out, and wraps it in a
 * stack navigator of its own. `ProfileTab` renders the connected view as the single route and
 * passes on navigation and route. The view reads the user from the store and keeps only the upload
 * status and the refusal message itself. Photo change and sign-out run through the same helpers as
 * in `ProfileScreen`, so a change to those helpers affects both screens.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton, List, Portal, Text } from 'react-native-paper';

import { clearUserMetadata, setUserMetadata } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { UserState } from '@/app/reducers/user';
import type { AppDispatch } from '@/app/store';
import type { AppTheme } from '@/app/theme';
import { Loading, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import type { PickMediaType } from '@/platform/imagePicker';
import { connect } from '@/services/utils';

import { changeProfilePhotoWithStatus } from '../actions/profilePhoto';
import type { PhotoUploadStatus } from '../actions/profilePhoto';
import { signOutAccount } from '../actions/session';
import { PhotoRefusalDialog } from '../components/PhotoRefusalDialog';
import { signOutToSignIn } from '../navigation';

/**
 * Navigation and route come from the stack below, the three actions from the mapping. The user,
 * the theme and `translate` are supplied by `connect` itself.
 */
export type ProfileTabViewProps = TitledScreenProps & {
  user: UserState;
  theme: AppTheme;
  translate: (id: string) => string;
  setUserMetadata: (data: DataRecord) => unknown;
  clearUserMetadata: () => unknown;
  signOut: () => Promise<void>;
};

/**
 * The two parts are set independently by the upload callbacks. A null `photoRefusal` means there
 * is no message to show.
 */
type State = { uploadStatus: PhotoUploadStatus; photoRefusal: string | null };

/** The older profile tab: photo, two menu rows and sign-out. */
export class ProfileTabView extends TitledScreen<ProfileTabViewProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: ProfileTabViewProps) {
    super(props);
    // Translated once, at construction, unlike the row labels, which are translated on each
    // render.
    this.title = props.translate('profile_title');
    this.state = { uploadStatus: 'idle', photoRefusal: null };
  }

  /**
   * Progress goes to the loading overlay, the new address to the store and a refusal to the
   * dialog. The header shows the new photo once the store hands down changed metadata.
   */
  uploadImage = (mediaType: PickMediaType = 'photo'): Promise<void> =>
    changeProfilePhotoWithStatus(
      mediaType,
      (uploadStatus) => this.setState({ uploadStatus }),
      this.props.setUserMetadata,
      (photoRefusal) => this.setState({ photoRefusal }),
    );

  signOut = (): Promise<void> => signOutToSignIn(this.props.signOut, this.props.navigation);

  override render(): ReactNode {
    const { user, theme, translate, navigation } = this.props;
    // Any value that is not a string becomes empty, and an empty address selects the icon in place
    // of the image.
    const photoUrl = typeof user.metadata.photoUrl === 'string' ? user.metadata.photoUrl : '';
    // `List.Item` calls this with the colour and style for its right side; spreading them keeps
    // the arrow in line with the row's theme. The sign-out row has none, as it opens no further
    // page.
    const chevron = (props: { color: string }) => <List.Icon {...props} icon="chevron-right" />;
    return (
      <View style={styles.screen}>
        <View style={[styles.block, { backgroundColor: theme.colors.brand.header }]}>
          <View>
            {photoUrl ? (
              <Avatar.Image size={80} source={{ uri: photoUrl }} />
            ) : (
              <Avatar.Icon size={80} icon="account" />
            )}
            <IconButton
              icon="upload"
              size={16}
              mode="contained"
              containerColor="white"
              style={styles.upload}
              onPress={() => void this.uploadImage()}
            />
          </View>
          <Text variant="titleMedium" style={styles.white}>
            {user.metadata.fullname ?? ''}
          </Text>
          <Text variant="bodySmall" style={styles.white}>
            {user.metadata.privateEmail ?? ''}
          </Text>
        </View>
        <List.Item
          title={translate('profile.basic_information')}
          right={chevron}
          onPress={() => navigation.navigate('ProfileDetail')}
        />
        <List.Item
          title={translate('setting_title')}
          right={chevron}
          onPress={() => navigation.navigate('Setting')}
        />
        <View style={styles.apart} />
        <List.Item title={translate('logout')} onPress={() => void this.signOut()} />
        <Portal>
          <Loading visible={this.state.uploadStatus === 'uploading'} />
          <PhotoRefusalDialog
            message={this.state.photoRefusal}
            onClose={() => this.setState({ photoRefusal: null })}
          />
        </Portal>
      </View>
    );
  }
}

/**
 * Connected here and not exported, since `ProfileTab` is the way in. The class itself is exported
 * unconnected and then needs its props from the caller.
 */
const ConnectedProfileTabView = connect(null, (dispatch: AppDispatch) => ({
  setUserMetadata: (data: DataRecord) => dispatch(setUserMetadata(data)),
  clearUserMetadata: () => dispatch(clearUserMetadata()),
  signOut: () => dispatch(signOutAccount()),
}))(ProfileTabView);

/**
 * Created once for the module. Creating it inside `ProfileTab` would give a new component type on
 * each render, and React would remount the stack and lose its state.
 */
const Stack = createStackNavigator();

/** A profile tab of its own, with the single route `ProfileView`. */
export function ProfileTab() {
  // The screen is given as a render function, so navigation and route are passed on by hand; the
  // view needs them for its menu rows and for sign-out.
  return (
    <Stack.Navigator>
      <Stack.Screen name="ProfileView" options={customTitleNavigation}>
        {({ navigation, route }) => (
          <ConnectedProfileTabView navigation={navigation} route={route} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * `upload` is placed 12 points beyond the lower right corner of the photo's wrapper, so the button
 * overlaps the picture's edge without shifting the texts below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { alignItems: 'center', paddingVertical: 24 },
  upload: { position: 'absolute', right: -12, bottom: -12 },
  white: { color: 'white', marginTop: 4 },
  apart: { height: 24 },
});
