/*
 * Shows a full-window map with a card on top, from which the user signs in or out using the device
 * position. Mounting starts two independent requests: the day status, which arrives through the
 * store as the master prop, and the position, which lands in local state. Rendering and the button
 * handler both run master.data through parseDayStatus, so markers, times, label and the chosen
 * action derive from the same data. A press dispatches an action with the coordinate held in state
 * at that moment; the screen changes to its next step when the store delivers a new day status.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { LoadStatus } from '@/app/actions';
import type { Coordinate } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { FlatButton, FormScreen } from '@/components';
import type { FormScreenProps, FormScreenState, PageStatus } from '@/components';
import { currentPosition } from '@/platform/location';
import { GeoMap } from '@/platform/maps';
import type { MapMarkerSpec, MapRegion } from '@/platform/maps';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getCurrentDayAttendance } from '../actions/dayStatus';
import { postEntryAttendance } from '../actions/signIn';
import { postExitAttendance } from '../actions/signOut';
import { parseDayStatus } from './dayState';

/**
 * The three functions are supplied by connect below and dispatch to the store; master is the day
 * status with its load state.
 */
type AttendanceFormProps = FormScreenProps & {
  master: { data: unknown; status: LoadStatus };
  getMaster: () => unknown;
  postEntryAttendance: (coordinate: Coordinate) => unknown;
  postExitAttendance: (coordinate: Coordinate) => unknown;
};

/**
 * Here loading refers to the position search alone. The load of the day status is tracked
 * separately in master.status.
 */
type AttendanceFormState = FormScreenState & { loading: boolean; coordinate: MapRegion };

/** Until the position service answers, the form sits on a placeholder position. */
export const INITIAL_REGION: MapRegion = {
  latitude: 10,
  longitude: 10,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
};

/**
 * A map-based attendance form that signs in or out with the position alone. No screen opens it;
 * the Attendance tab does its work with the photo.
 */
class AttendanceFormView extends FormScreen<AttendanceFormProps, AttendanceFormState> {
  static override navigationOptions = (): StackNavigationOptions => ({ headerShown: false });

  override reducerKey = 'attendance';
  /**
   * The card has its own sign-in and sign-out button, which takes the place of a save button.
   */
  override hideSaveButton = true;
  /**
   * The content is exactly one window high, with the map behind the card, so there is nothing to
   * scroll to.
   */
  override formContainerProps = { scrollEnabled: false };

  constructor(props: AttendanceFormProps) {
    super(props);
    // The region must be set before the first render, because GeoMap receives state.coordinate
    // straight away, before any position answer.
    this.state = { status: 'ready', loading: true, coordinate: INITIAL_REGION };
  }

  override viewDidMount(): void {
    // The result arrives through the master prop, so the returned value is dropped and the
    // position request does not wait for it.
    void this.props.getMaster();
    // A fix replaces just the centre and keeps the 0.001 degree spans: a fix at -6.1754, 106.8271
    // gives a region with those two values and the initial deltas. Both outcomes clear loading,
    // otherwise the spinner would stay on the map after a failure.
    currentPosition()
      .then((fix) =>
        this.setState({
          loading: false,
          coordinate: { ...INITIAL_REGION, latitude: fix.latitude, longitude: fix.longitude },
        }),
      )
      .catch((error: unknown) => {
        // A promise can reject with any value, so the message is taken from real Error objects and
        // anything else is logged as it is.
        console.warn('position request failed', error instanceof Error ? error.message : error);
        this.setState({ loading: false });
      });
  }

  /** The page follows the day status's load, an error page included. */
  override pageStatus(): PageStatus {
    // The load status is returned unmapped, so each LoadStatus value also has to be a valid
    // PageStatus.
    return this.props.master.status;
  }

  /** The form stays open after a confirmed success, as the tab does. */
  override _handleSaveSuccess(): void {}

  /**
   * An arrow property keeps "this" bound when the function is handed to the button. The status is
   * parsed again at press time, so the choice follows the current props: no times means sign in,
   * an entry time alone means sign out, and with both present neither action is sent.
   */
  onPress = (): void => {
    const status = parseDayStatus(this.props.master.data);
    // Picks the two fields out of the region so that the latitude and longitude deltas do not
    // reach the actions.
    const { latitude, longitude } = this.state.coordinate;
    if (!status.entryTime && !status.exitTime) {
      void this.props.postEntryAttendance({ latitude, longitude });
    } else if (status.entryTime && !status.exitTime) {
      void this.props.postExitAttendance({ latitude, longitude });
    }
  };

  override renderContent(): ReactNode {
    // Without a translate prop the text ids themselves are shown, so rendering does not fail.
    const translate = this.props.translate ?? ((id: string) => id);
    const status = parseDayStatus(this.props.master.data);
    // Markers depend on the coordinates, not on the times: a time without a coordinate appears in
    // the card but gets no pin. The time of day becomes the marker's description, for example
    // "07:10".
    const markers: MapMarkerSpec[] = [];
    if (status.entryCoordinate) {
      markers.push({
        key: 'entry',
        coordinate: status.entryCoordinate,
        title: translate('attendance.sign_in'),
        description: formatDate(status.entryTime, 'HH:mm'),
      });
    }
    if (status.exitCoordinate) {
      markers.push({
        key: 'exit',
        coordinate: status.exitCoordinate,
        title: translate('attendance.sign_out'),
        description: formatDate(status.exitTime, 'HH:mm'),
      });
    }
    // Read once per render so that weekday and date come from the same instant. No timer drives
    // it, so the heading moves past midnight at the next render.
    const now = Date.now();
    // Once both times exist the day is complete and the button is left out altogether.
    const bothDone = !!status.entryTime && !!status.exitTime;
    return (
      <View style={styles.screen} testID="attendance.form.screen">
        <GeoMap
          testID="attendance.form.map"
          style={styles.map}
          region={this.state.coordinate}
          markers={markers}
          showsUserLocation
          showsMyLocationButton
        />
        {this.state.loading ? <ActivityIndicator style={styles.locating} /> : null}
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <IconButton
              icon="arrow-left"
              onPress={() => this.props.navigation.goBack()}
              testID="attendance.form.back"
            />
            <View style={styles.day}>
              <Text style={styles.dayName}>{formatDate(now, 'dddd')}</Text>
              <Text>{formatDate(now, 'DD MMMM YYYY')}</Text>
            </View>
            <IconButton
              icon="history"
              onPress={() => this.props.navigation.navigate('AttendanceHistory')}
              testID="attendance.form.history"
            />
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>{translate('attendance.sign_in')}</Text>
              <Text style={styles.time}>{formatDate(status.entryTime, 'HH:mm')}</Text>
            </View>
            <MaterialCommunityIcons name="arrow-right" size={22} color="#888" />
            <View style={styles.column}>
              <Text style={styles.label}>{translate('attendance.sign_out')}</Text>
              <Text style={styles.time}>{formatDate(status.exitTime, 'HH:mm')}</Text>
            </View>
          </View>
          {bothDone ? null : (
            <FlatButton large block onPress={this.onPress} testID="attendance.form.button">
              {translate(status.entryTime ? 'attendance.sign_out' : 'attendance.sign_in')}
            </FlatButton>
          )}
        </View>
      </View>
    );
  }
}

/**
 * Subscribes to the day status alone, so the position stays private to the component and is lost
 * when it unmounts.
 */
export const AttendanceForm = connect(
  (state: RootState) => ({ master: state.attendance.master }),
  (dispatch: AppDispatch) => ({
    getMaster: () => dispatch(getCurrentDayAttendance()),
    // The key and the imported creator share a name. Inside the arrow the name means the import,
    // which merely builds the action; dispatch is what runs it, so the view has to call the prop.
    postEntryAttendance: (coordinate: Coordinate) => dispatch(postEntryAttendance(coordinate)),
    postExitAttendance: (coordinate: Coordinate) => dispatch(postExitAttendance(coordinate)),
  }),
)(AttendanceFormView);

/**
 * The window height is read once, when the module loads, and does not follow a later rotation or
 * resize. The map fills the screen view through its zero insets, and the spinner and card lie
 * above it because they are absolutely positioned and rendered after it.
 */
const styles = StyleSheet.create({
  screen: { height: Dimensions.get('window').height },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  locating: { position: 'absolute', top: 40, alignSelf: 'center' },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  day: { flex: 1, alignItems: 'center' },
  dayName: { fontWeight: 'bold', fontSize: 16 },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginVertical: 10,
  },
  column: { alignItems: 'center' },
  label: { fontSize: 12, color: '#666' },
  time: { fontSize: 20, fontWeight: 'bold', color: '#10886c' },
});
