/*
 * Takes one front-camera photo and passes it, with the data from the route's payload, to the
 * sign-in or the sign-out action. A press sets a lock, checks the camera, takes the photo, saves
 * the request if the payload brings a save routine, posts, and then pops one or two screens. A
 * failure on the way becomes an alert and leaves the screen open. A timer started on mount runs
 * beside all this and closes the screen after a minute, so later steps check that the screen is
 * still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PostStatus } from '@/app/actions';
import type {
  CameraPayload,
  Coordinate,
  PayloadExtra,
  PayloadShift,
} from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import {
  ErrorModal,
  Loading,
  NavigationAwarePortal,
  TitledScreen,
  routeParams,
} from '@/components';
import type { TitledScreenProps } from '@/components';
import { FrontCamera } from '@/platform/camera';
import type { FrontCameraHandle } from '@/platform/camera';
import { connect } from '@/services/connect';

import { postEntryAttendance } from '../actions/signIn';
import { ORDINARY_EXIT, postExitAttendance } from '../actions/signOut';

/** The screen closes itself after this long, and a handled press locks the button as long. */
export const CAMERA_TIMEOUT_MS = 60000;

export const CAMERA_NOT_READY = 'Terjadi gangguan saat mengambil gambar. Silakan dicoba kembali.';
export const sendFailedText = (reason: string) =>
  `Terjadi gangguan saat mengirim absen. Silakan dicoba kembali (${reason}).`;
/** The request form reports its own failure; the camera only says that no id came back. */
export const REQUEST_NOT_SAVED = 'pengajuan tidak tersimpan';

const GREEN = '#10886c';

export type AttendanceCameraProps = TitledScreenProps & {
  /**
   * Just the two calls that `leave` makes.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;
  postStatus: PostStatus;
  /**
   * The promise must settle only when the work is done, since the screen leaves as soon as it
   * resolves.
   */
  postEntryAttendance: (
    coordinate: Coordinate,
    shift: PayloadShift | null,
    isConsul: boolean,
    photoUri: string,
  ) => Promise<void>;
  postExitAttendance: (
    coordinate: Coordinate,
    exitType: string,
    extra: PayloadExtra,
    photoUri: string,
  ) => Promise<void>;
};

/**
 * Null means no alert; a text both opens the modal and fills it.
 */
type State = { alert: string | null };

/**
 * Checks only that the payload is an object; the cast verifies none of its fields. A null result
 * surfaces at the first press, as the camera-not-ready alert.
 */
function readPayload(params: Record<string, unknown>): CameraPayload | null {
  const payload = params.payload;
  if (typeof payload !== 'object' || payload === null) return null;
  return payload as CameraPayload;
}

/**
 * The attendance camera: the front camera's live picture and one button that takes the photo and
 * hands it to the sign-in or the sign-out. It closes itself after a minute, whatever runs.
 */
export class AttendanceCameraView extends TitledScreen<AttendanceCameraProps, State> {
  static override navigationOptions = (): StackNavigationOptions => ({ headerShown: false });

  /** Read once: the payload may carry a routine, which a later parameter change cannot replace. */
  readonly payload: CameraPayload | null;
  private readonly camera = createRef<FrontCameraHandle>();
  /**
   * A plain field rather than state, so it changes at once and a second press in the same tick
   * already sees it.
   */
  private locked = false;
  private mounted = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: AttendanceCameraProps) {
    super(props);
    this.payload = readPayload(routeParams(props.route));
    this.state = { alert: null };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Counted from mount, not from the press. A press at 10 s would unlock at 70 s, but the screen
    // normally closes at 60 s.
    this.closeTimer = setTimeout(() => this.leave(1), CAMERA_TIMEOUT_MS);
  }

  override componentWillUnmount(): void {
    // An action still running is not cancelled; this flag keeps its ending from popping a screen
    // or setting state.
    this.mounted = false;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
  }

  /**
   * Pops from this screen's own route, so the self-close and the end of an action never pop
   * twice: once the camera is gone, whichever comes second does nothing.
   */
  leave(count: number): void {
    if (!this.mounted) return;
    const key = this.props.route?.key;
    const state = this.props.navigation.getState();
    // The route can already be out of the stack while the component is still mounted, for instance
    // during the closing transition.
    if (!state?.routes.some((route) => route.key === key)) return;
    // React Navigation counts from `source` only when `target` names this stack; otherwise it pops
    // from the top. From tab, form, camera, a count of 2 leaves the tab.
    this.props.navigation.dispatch({ ...StackActions.pop(count), source: key, target: state.key });
  }

  onShutterPress = (): void => {
    if (this.locked) return;
    this.locked = true;
    // Only this timer releases the lock; neither success nor failure does.
    this.unlockTimer = setTimeout(() => {
      this.locked = false;
    }, CAMERA_TIMEOUT_MS);
    void this.takeAndSend();
  };

  /**
   * Runs the whole path from photo to leaving. Errors from the photo, the save and the post are
   * caught inside, so the caller can drop the promise.
   */
  async takeAndSend(): Promise<void> {
    const camera = this.camera.current;
    const payload = this.payload;
    if (!camera || !camera.isReady() || !payload) {
      this.setState({ alert: CAMERA_NOT_READY });
      return;
    }
    try {
      // Comes before any saving, so a failed photo leaves no request and no attendance behind.
      const photo = await camera.takeFrontPhoto();
      if (payload.type === 'entry') {
        await this.props.postEntryAttendance(
          payload.coordinate,
          payload.shift ?? null,
          payload.isConsul ?? false,
          photo.uri,
        );
        // Reached only after the action has resolved; a rejection jumps to the catch and the
        // screen stays.
        this.leave(1);
        return;
      }
      // A shallow copy, so setting the id below does not alter the payload object held by the
      // route.
      const extra: PayloadExtra = { ...(payload.extra ?? {}) };
      if (payload.extraSave) {
        // Must finish before the sign-out, which carries the new request's id.
        const saved = await payload.extraSave();
        const id = saved?.id;
        // A numeric id is accepted and sent as text, 7 as '7'. Anything else stops here, before
        // the sign-out is posted.
        if (typeof id !== 'string' && typeof id !== 'number') throw new Error(REQUEST_NOT_SAVED);
        // The id is written last and so wins over one already present: type 'sickLeave' with saved
        // id 'sick-1' gives both together. The type falls back to an empty text when the payload
        // has none.
        extra.extra = { type: extra.extra?.type ?? '', ...extra.extra, id: String(id) };
      }
      const exitType = payload.exitType ?? ORDINARY_EXIT;
      await this.props.postExitAttendance(payload.coordinate, exitType, extra, photo.uri);
      // An early exit also removes the screen beneath the camera, the request form it was opened
      // from.
      this.leave(exitType === ORDINARY_EXIT ? 1 : 2);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // After the self-close there is no screen left to show the reason.
      if (this.mounted) this.setState({ alert: sendFailedText(reason) });
    }
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen} testID="attendance.camera.screen">
        <FrontCamera
          ref={this.camera}
          style={StyleSheet.absoluteFill}
          testID="attendance.camera.preview"
        />
        <View style={styles.bar}>
          <IconButton
            icon="arrow-left"
            iconColor={GREEN}
            onPress={() => this.leave(1)}
            testID="attendance.camera.back"
            accessibilityLabel="Kembali"
          />
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <Pressable
            style={styles.shutter}
            onPress={this.onShutterPress}
            testID="attendance.camera.shutter"
            accessibilityRole="button"
            accessibilityLabel="Ambil foto"
          >
            <MaterialCommunityIcons name="camera" size={60} color={GREEN} />
          </Pressable>
        </View>
        <NavigationAwarePortal>
          <ErrorModal
            visible={this.state.alert !== null}
            title="Error"
            text={this.state.alert ?? ''}
            onPress={() => this.setState({ alert: null })}
          />
          <Loading visible={this.props.postStatus === 'progress'} />
        </NavigationAwarePortal>
      </View>
    );
  }
}

/**
 * Returning the result of `dispatch` matters: it is the promise `takeAndSend` waits for before
 * leaving. `postStatus` drives only the spinner.
 */
export const AndroidAttendanceCameraView = connect(
  (state: RootState) => ({ postStatus: state.attendance.formStatus.postStatus }),
  (dispatch: AppDispatch) => ({
    postEntryAttendance: (
      coordinate: Coordinate,
      shift: PayloadShift | null,
      isConsul: boolean,
      photoUri: string,
    ) => dispatch(postEntryAttendance(coordinate, shift, isConsul, photoUri)),
    postExitAttendance: (
      coordinate: Coordinate,
      exitType: string,
      extra: PayloadExtra,
      photoUri: string,
    ) => dispatch(postExitAttendance(coordinate, exitType, extra, photoUri)),
  }),
)(AttendanceCameraView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  bar: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    flexDirection: 'row',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  shutter: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
