/*
 * Shows the employee's photo and data, the links to other screens, the app and patch versions, and
 * sign-out. The data comes from `user.metadata` in the store, while the local state holds only
 * what belongs to this view: upload progress, the refusal message, the photo viewer and the patch
 * version. A new photo runs through `uploadImage`, which reports progress and refusals into the
 * state and the new address into the store, from where `render` picks it up. Signing out and
 * following a menu row both leave through `navigation`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Avatar, IconButton, Portal, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { clearUserMetadata, setUserMetadata } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import type { UserState } from '@/app/reducers/user';
import type { AppDispatch } from '@/app/store';
import type { AppTheme } from '@/app/theme';
import { FullscreenModal, Loading, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { getVersionName } from '@/platform/device';
import type { PickMediaType } from '@/platform/imagePicker';
import { runningUpdateLabel } from '@/platform/updates';
import { connect } from '@/services/utils';

import { changeProfilePhotoWithStatus } from '../actions/profilePhoto';
import type { PhotoUploadStatus } from '../actions/profilePhoto';
import { signOutAccount } from '../actions/session';
import { PhotoRefusalDialog } from '../components/PhotoRefusalDialog';
import { ProfileInfoRow } from '../components/ProfileInfoRow';
import { ProfileMenuRow } from '../components/ProfileMenuRow';
import { images } from '../images';
import { signOutToSignIn } from '../navigation';
import { ORGANISATION_LINKS } from '../organisationLinks';

/**
 * `ProfileStack` passes only navigation and route, and the mapping at the end adds the three
 * actions; `user` and `theme` are supplied by `connect` itself.
 */
export type ProfileScreenProps = TitledScreenProps & {
  user: UserState;
  theme: AppTheme;
  setUserMetadata: (data: DataRecord) => unknown;
  clearUserMetadata: () => unknown;
  signOut: () => Promise<void>;
};

type State = {
  uploadStatus: PhotoUploadStatus;
  showPhotoViewerOpen: boolean;
  /**
   * 0 means no patch label is known, either because it has not been read yet or because there is
   * none. A known label is held as a string without its leading "v".
   */
  buildNumber: string | 0;
  /** Why the last picked photo was not taken, while the user has not closed the message. */
  photoRefusal: string | null;
};

/**
 * Metadata values are loosely typed. Strings and numbers become text, so 42 gives "42"; null,
 * objects and booleans give undefined. An empty string stays empty, and the info rows show "-" for
 * that as well as for undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** A code-update label "v12" is shown as "12". */
export function patchVersion(label: string | null): string | 0 {
  // Both null and an empty label give 0, the value the state uses for "no patch".
  if (!label) return 0;
  // Only one "v" at the very start is removed; a label without it, such as "12", passes unchanged.
  return label.replace(/^v/, '');
}

/** The Profile tab: the signed-in employee's photo and data, the account menus and sign-out. */
export class ProfileScreenView extends TitledScreen<ProfileScreenProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: ProfileScreenProps) {
    super(props);
    this.title = 'Profil';
    // Kept as a function, so `this.props.navigation` is read when the bell is pressed and not when
    // the screen is constructed.
    this.headerRight = () => (
      <IconButton
        testID="account.profile.bell"
        icon="bell"
        iconColor="white"
        onPress={() => this.props.navigation.navigate('NotificationList')}
      />
    );
    this.state = {
      uploadStatus: 'idle',
      showPhotoViewerOpen: false,
      buildNumber: 0,
      photoRefusal: null,
    };
  }

  override viewDidMount(): void {
    // Not awaited: the screen is drawn at once with the patch version unset, and the row fills in
    // when the label arrives.
    void this.loadPatchVersion();
  }

  /**
   * Handles its own failures, because the caller drops the promise and a rejection would otherwise
   * go unhandled.
   */
  async loadPatchVersion(): Promise<void> {
    try {
      const buildNumber = patchVersion(await runningUpdateLabel());
      // The state starts at 0, so without a label there is nothing to set and no extra render.
      if (buildNumber !== 0) this.setState({ buildNumber });
    } catch (error) {
      // A failed read is only logged. The state stays at 0, so the patch row looks the same as
      // when no update is installed.
      console.warn(
        'reading the code-update label failed',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  /**
   * An arrow field, so `this` holds wherever it is passed. The first callback drives the loading
   * overlay, the second puts the new address into the store, and the last opens the refusal dialog
   * with its message. Nothing here changes the shown photo directly.
   */
  uploadImage = (mediaType: PickMediaType = 'photo'): Promise<void> =>
    changeProfilePhotoWithStatus(
      mediaType,
      (uploadStatus) => this.setState({ uploadStatus }),
      this.props.setUserMetadata,
      (photoRefusal) => this.setState({ photoRefusal }),
    );

  /**
   * Hands the dispatching action and the navigation to the shared helper, which `ProfileTab` uses
   * too, so both screens leave for sign-in in the same way.
   */
  signOut = (): Promise<void> => signOutToSignIn(this.props.signOut, this.props.navigation);

  renderPhoto(photoUrl: string | undefined): ReactNode {
    // Undefined and an empty address both lead to the icon, which can't be pressed, so the viewer
    // can't be opened without a photo.
    if (!photoUrl) {
      return <Avatar.Icon testID="account.profile.avatar" icon="account" size={80} />;
    }
    return (
      <Pressable
        testID="account.profile.photo"
        onPress={() => this.setState({ showPhotoViewerOpen: true })}
      >
        <Image source={{ uri: photoUrl }} style={styles.photo} />
      </Pressable>
    );
  }

  override render(): ReactNode {
    const metadata = this.props.user.metadata;
    // Shared by the banner and the fullscreen viewer below, so both show the same photo.
    const photoUrl = text(metadata.photoUrl);
    // Returns a press handler. `navigate('ChangePassword')` in the rows therefore only prepares
    // the call during rendering; navigation happens on the press.
    const navigate = (route: string) => () => this.props.navigation.navigate(route);
    // The rows draw the theme's text colours, so they stand on the theme's surface.
    const { colors } = this.props.theme;
    // The background colour marks the gaps off from the surface colour used for the rest of the
    // screen.
    const gap = [styles.gap, { backgroundColor: colors.background }];
    // The banner stands outside the scroll view and stays put while the rows scroll. The overlays
    // go through `Portal`, which draws them above the whole screen instead of inside this layout.
    return (
      <View
        style={[styles.screen, { backgroundColor: colors.surface }]}
        testID="account.profile.screen"
      >
        <View style={styles.banner}>
          <ImageBackground
            source={images.bgHome}
            style={styles.bannerPicture}
            resizeMode="stretch"
          />
          <View>
            {this.renderPhoto(photoUrl)}
            <IconButton
              testID="account.profile.upload"
              icon="upload"
              size={16}
              mode="contained"
              containerColor="white"
              // On white in either theme: the dark theme's light primary would fade into it.
              iconColor={colors.brand.blue}
              style={styles.upload}
              onPress={() => void this.uploadImage()}
            />
          </View>
          <Text variant="titleMedium" style={styles.name} testID="account.profile.fullname">
            {text(metadata.fullname) ?? ''}
          </Text>
        </View>
        <ScrollView bounces={false} testID="account.profile.rows">
          <ProfileInfoRow
            testID="account.profile.nip"
            label="NIP"
            icon={images.iconId}
            value={text(metadata.nip)}
          />
          <ProfileInfoRow
            testID="account.profile.position"
            label="Posisi"
            icon={images.iconPosition}
            value={text(metadata.position)}
          />
          <ProfileInfoRow
            testID="account.profile.division"
            label="Divisi"
            icon={images.iconDivision}
            value={text(metadata.division)}
          />
          <ProfileInfoRow
            testID="account.profile.superior"
            label="Atasan"
            icon={images.iconId}
            accessory={
              <MaterialCommunityIcons name="arrow-up-bold-circle" size={18} color="grey" />
            }
            value={text(metadata.superiorName)}
          />
          <ProfileInfoRow
            testID="account.profile.status"
            label="Status"
            icon={images.iconStatus}
            value={text(metadata.employmentStatus)}
          />
          <ProfileInfoRow
            testID="account.profile.email"
            label="Email"
            icon={images.iconEmail}
            value={text(metadata.privateEmail)}
          />
          <ProfileInfoRow
            testID="account.profile.address"
            label="Alamat"
            icon={images.iconAddress}
            value={text(metadata.address)}
          />
          <ProfileInfoRow
            testID="account.profile.phone"
            label="No. Telpon"
            icon={images.iconPhone}
            value={text(metadata.phoneNo)}
          />
          <View style={gap} />
          <ProfileMenuRow
            testID="account.profile.transactions"
            label="Transaksi Saya"
            desc="melihat semua transaksi anda terhadap karyawan"
            icon={images.iconTransaction}
            onPress={navigate('LeaveApprovalTab')}
          />
          <ProfileMenuRow
            testID="account.profile.security"
            label="Password & Security"
            desc="melihat dan melakukan keamaan akun anda"
            icon={images.iconSecurity}
            onPress={navigate('ChangePassword')}
          />
          <View style={gap} />
          {ORGANISATION_LINKS.map((link) => {
            // Held in a constant so that the check for a missing address still counts inside the
            // press handler, where TypeScript would not keep the narrowing of a property. A link
            // without an address gets no handler, and a failed opening is swallowed, which leaves
            // the user on this screen.
            const url = link.url;
            return (
              <ProfileInfoRow
                key={link.label}
                label={link.label}
                icon={link.icon}
                value={link.text}
                onPress={url ? () => void Linking.openURL(url).catch(() => undefined) : undefined}
              />
            );
          })}
          <View style={gap} />
          <ProfileInfoRow
            testID="account.profile.app_version"
            label="Versi Aplikasi"
            value={getVersionName()}
          />
          <ProfileInfoRow
            testID="account.profile.patch_version"
            label="Versi Patch"
            value={this.state.buildNumber === 0 ? '' : this.state.buildNumber}
          />
          <ProfileMenuRow
            testID="account.profile.logout"
            label="Keluar"
            onPress={() => void this.signOut()}
          />
          <View style={gap} />
        </ScrollView>
        <Portal>
          <Loading visible={this.state.uploadStatus === 'uploading'} />
          <PhotoRefusalDialog
            message={this.state.photoRefusal}
            onClose={() => this.setState({ photoRefusal: null })}
          />
          <FullscreenModal
            isOpen={this.state.showPhotoViewerOpen}
            headerColor="black"
            titleColor="white"
            onClosed={() => this.setState({ showPhotoViewerOpen: false })}
          >
            <View style={styles.viewer}>
              {photoUrl ? (
                <Image source={{ uri: photoUrl }} style={styles.viewerPhoto} resizeMode="contain" />
              ) : null}
            </View>
          </FullscreenModal>
        </Portal>
      </View>
    );
  }
}

/**
 * No state mapping is given, so these props only add actions. `signOut` returns the promise of the
 * dispatched action, which lets `signOutToSignIn` wait for it.
 */
export const ProfileScreen = connect(null, (dispatch: AppDispatch) => ({
  setUserMetadata: (data: DataRecord) => dispatch(setUserMetadata(data)),
  clearUserMetadata: () => dispatch(clearUserMetadata()),
  signOut: () => dispatch(signOutAccount()),
}))(ProfileScreenView);

/**
 * Used by the class above but defined after it. That works because the styles are read only when a
 * render runs, by which time the module has been fully evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { backgroundColor: '#027EDD', alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  bannerPicture: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  photo: { width: 90, height: 90, borderRadius: 12 },
  upload: { position: 'absolute', right: -12, bottom: -12 },
  name: { color: 'white', marginTop: 12, fontWeight: 'bold' },
  gap: { height: 12 },
  viewer: { flex: 1, backgroundColor: 'black' },
  viewerPhoto: { flex: 1 },
});
