/*
 * Shows the sign-in and sign-out tab and works out, as the clock ticks, what the user may do on
 * it. The day status comes from the store's `attendance` slice, the settings from one read at
 * mount, and positions through the map's callbacks; the `dayState` functions turn these into a
 * view, a button and its enabled state. A press first checks the phone clock against the server,
 * and only when they agree does `decidePress` choose the camera route, the early-leave dialog or
 * nothing. Positions reach the screen solely through the map, which is drawn once the settings
 * hold a hospital coordinate.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Alert,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { DEV_BUILD, EARLYLEAVE_OPTIONS } from '@/app/constants';
import type { EarlyLeaveOption } from '@/app/constants';
import type { LoadStatus } from '@/app/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { Checkbox, FormContainer, NavigationAwarePortal } from '@/components';
import type { KitNavigation } from '@/components';
import { ensureLocationPermission, isLocationServicesOn } from '@/platform/location';
import type { LocationFailure, PositionFix } from '@/platform/location';
import { connect } from '@/services/connect';
import type { ConnectedProps } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getCurrentDayAttendance } from '../actions/dayStatus';
import { findTodaysFiledRequest } from '../actions/filedRequest';
import { readWebAdminConfig } from '../actions/attendanceRecords';
import { COORDINATE_NOT_SET, CLOCK_OUT_OF_SYNC } from '../actions/attendanceMessages';
import { AttendanceButton } from '../components/AttendanceButton';
import { AttendanceMap } from '../components/AttendanceMap';
import type { WebAdminConfig } from '../records';
import { checkAttendanceClock } from './attendanceClock';
import {
  decideActionBlock,
  decideDayView,
  decidePress,
  isButtonEnabled,
  isInsideGeofence,
  parseDayStatus,
} from './dayState';
import type { DayView, TabDayStatus } from './dayState';

/** Before the first accepted fix the map waits on a placeholder far from anywhere. */
export const PLACEHOLDER_FIX: PositionFix = {
  latitude: 10,
  longitude: 10,
  accuracy: null,
  mocked: false,
  timestamp: 0,
};

export const LOCATION_OFF_TITLE = 'Silahkan mengaktifkan lokasi untuk melakukan absen';
export const LOCATION_DENIED =
  'Izin lokasi ditolak. Izinkan aplikasi membaca lokasi perangkat untuk melakukan absen.';
export const MOCK_LOCATION =
  'Lokasi palsu terdeteksi. Matikan aplikasi lokasi palsu untuk melakukan absen.';
/**
 * The reason is the raw error text from `messageOf`, put in brackets behind the advice to try
 * again.
 */
export const clockFailedText = (reason: string) =>
  `Gagal memeriksa waktu server. Silakan coba kembali. (${reason})`;
export const configFailedText = (reason: string) =>
  `Gagal membaca pengaturan absen. Silakan muat ulang. (${reason})`;

const GREEN = '#10886c';
const RED = '#d32f2f';
/**
 * In milliseconds, like the shift times it is subtracted from.
 */
const HOUR = 3600000;

/**
 * Typed as a full `Record`, so an option added to `EarlyLeaveOption` does not compile until it has
 * a label and a route here; the early-leave dialog looks up each of its buttons in this table.
 */
const EARLY_LEAVE_ROUTES: Record<EarlyLeaveOption, { label: string; route: string }> = {
  sickLeave: { label: 'Sakit', route: 'SickLeaveForm' },
  suddenLeave: { label: 'Izin', route: 'SuddenLeaveForm' },
};

/**
 * `data` stays `unknown` because the view passes it through `parseDayStatus` before reading any
 * field.
 */
type TabState = {
  master: { data: unknown; status: LoadStatus };
};

type TabActions = { getCurrentDayAttendance: () => unknown };

export type AttendanceScreenProps = ConnectedProps<TabState, TabActions> & {
  navigation: KitNavigation;
};

/**
 * A thrown value need not be an `Error`: a rejection with the plain string 'timeout' yields
 * 'timeout' instead of an undefined message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Attendance tab: the geofence map, the day's sign-in and sign-out times, the day-state
 * rules and the clock check before the camera opens. It writes no attendance record itself.
 */
export function AttendanceScreenView({
  master,
  user,
  translate,
  navigation,
  getCurrentDayAttendance: reload,
}: AttendanceScreenProps) {
  const { height } = useWindowDimensions();
  // Strict comparison: a missing flag, or a string such as 'true', counts as not a doctor.
  const isDoctor = user.metadata.isDoctor === true;
  // Derived anew in each render instead of being copied into state, so it cannot lag behind the
  // store after a reload.
  const status: TabDayStatus = parseDayStatus(master.data);

  // Null until the read succeeds and still null after a failed one; the map and the distance line
  // both stay hidden meanwhile.
  const [config, setConfig] = useState<WebAdminConfig | null>(null);
  const [configError, setConfigError] = useState<string | null>(null);
  const [fix, setFix] = useState<PositionFix>(PLACEHOLDER_FIX);
  // Starts true and is cleared by the first accepted fix. Nothing sets it back, so a later error
  // or mock fix does not return the button to 'Mencari Lokasi'.
  const [locating, setLocating] = useState(true);
  // Recomputed only when a fix arrives. The map that delivers fixes is drawn after the coordinate
  // is known, so a fix is measured against settings already loaded.
  const [inside, setInside] = useState(false);
  const [locationProblem, setLocationProblem] = useState<string | null>(null);
  // Starts true so that no clock warning appears before a press has run the check.
  const [clockInSync, setClockInSync] = useState(true);
  // Separate from `clockInSync`: this one means the check could not be completed, the other that
  // it completed and the two clocks disagree.
  const [clockError, setClockError] = useState<string | null>(null);
  const [consulTicked, setConsulTicked] = useState(false);
  // Ticks once a second and feeds the day rules, so the view changes by itself: with an 08:00
  // shift the window notice gives way to the main view at 06:00 without a press or reload.
  const [now, setNow] = useState(() => Date.now());
  const [absenceOpen, setAbsenceOpen] = useState(false);
  const [earlyLeaveOpen, setEarlyLeaveOpen] = useState(false);
  // A ref, not state: callbacks created in an earlier render must see the current value once their
  // awaits finish.
  const mounted = useRef(true);

  // Asks for the permission first and looks at the location switch only when it is granted. The
  // empty dependency list is enough because the body uses nothing from a render but a ref, a state
  // setter and itself.
  const askLocationPermission = useCallback(async (): Promise<void> => {
    // On other platforms this routine asks for nothing.
    if (Platform.OS !== 'android') return;
    try {
      const permission = await ensureLocationPermission();
      if (permission !== 'granted') {
        // The system prompt can stay open longer than the screen, hence the check after the await.
        if (mounted.current) setLocationProblem(LOCATION_DENIED);
        return;
      }
      if (!(await isLocationServicesOn())) {
        // Ok starts the routine again from the permission step, so the alert returns for as long
        // as the location switch is found off.
        Alert.alert(LOCATION_OFF_TITLE, '', [
          { text: 'Ok', onPress: () => void askLocationPermission() },
        ]);
      }
    } catch (error) {
      // Logged only; the screen stays usable, and the map's own error callback can still report a
      // denial.
      console.warn('location permission routine failed', messageOf(error));
    }
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup clears it: if React runs the effect a
    // second time, as Strict Mode does in development, the flag would otherwise stay false and the
    // settings read would be dropped.
    mounted.current = true;
    // Not awaited: the result arrives through `master` in the store, and the settings read below
    // runs alongside it.
    void reload();
    readWebAdminConfig()
      .then((read) => {
        if (!mounted.current) return;
        setConfig(read);
        // A read can succeed and still lack the coordinate. The settings are kept, but this
        // message takes the place of the map.
        setConfigError(read.hospitalCoordinate ? null : COORDINATE_NOT_SET);
      })
      .catch((error: unknown) => {
        console.warn('reading the workplace settings failed', messageOf(error));
        if (mounted.current) setConfigError(configFailedText(messageOf(error)));
      });
    void askLocationPermission();
    // The updater reads the time itself, so the interval needs no value from a render and can run
    // unchanged until unmount.
    const clock = setInterval(() => setNow(Date.now()), 1000);
    // Clears the flag before the interval, so replies still under way change no state guarded by
    // it.
    return () => {
      mounted.current = false;
      clearInterval(clock);
    };
    // Mount only: nothing is reloaded when the tab regains focus.
  }, []);

  // Takes each position the map reports. An accepted fix clears any earlier location problem,
  // replaces the position, ends the search and re-evaluates the geofence together. It is rebuilt
  // in each render, so it sees the current `config`.
  const onUserLocationChange = (next: PositionFix) => {
    // A mock provider's fix is ignored entirely: position, locating and geofence stay as they were.
    if (next.mocked) {
      // This text stays until a genuine fix clears it below or a denial replaces it.
      setLocationProblem(MOCK_LOCATION);
      return;
    }
    // Undefined while no settings are loaded, null when they carry no coordinate; both are tested
    // below.
    const centre = config?.hospitalCoordinate;
    const tolerance = config?.distanceTolerance;
    setLocationProblem(null);
    setFix(next);
    setLocating(false);
    // A development build counts any position as inside. Otherwise an unknown centre or tolerance
    // counts as outside. The tolerance is compared with undefined, not tested for truth, so a
    // value of 0 still reaches `isInsideGeofence`.
    setInside(
      DEV_BUILD ||
        (centre !== null && centre !== undefined && tolerance !== undefined
          ? isInsideGeofence(next, centre, tolerance)
          : false),
    );
  };

  // Only a denial is shown, since the user can act on it. Other failures are logged and leave the
  // last fix and the geofence result in place.
  const onUserLocationError = (failure: LocationFailure) => {
    if (failure.kind === 'denied') setLocationProblem(LOCATION_DENIED);
    else console.warn('position unavailable', failure.message);
  };

  // Serves both buttons: it does not say which was pressed, because `decidePress` derives entry or
  // exit from the status. The clock check must come first, as the decision compares the phone's
  // time with the shift end.
  const onAttendancePress = async (): Promise<void> => {
    try {
      const inSync = await checkAttendanceClock();
      // The check awaits a server write; without this line a user who has left the tab could be
      // sent to the camera.
      if (!mounted.current) return;
      // A completed check removes an earlier failure text, whatever its verdict.
      setClockError(null);
      setClockInSync(inSync);
      // Stops before any decision; `clockInSync` now shows the warning.
      if (!inSync) return;
      // The time is read afresh because the `now` of this closure dates from the render that was
      // pressed and is older still after the await. The other inputs are those of that render.
      const outcome = decidePress({
        status,
        now: Date.now(),
        isDoctor,
        consulTicked,
        coordinate: fix,
        // Handed over as a function so the lookup can wait until the camera sends the record. A
        // `nip` that is not a string is replaced by an empty one, keeping the argument a string.
        filedRequest: (kind) =>
          findTodaysFiledRequest(
            kind,
            typeof user.metadata.nip === 'string' ? user.metadata.nip : '',
          ),
      });
      // The third outcome, 'none', matches neither branch and leaves the screen as it is.
      if (outcome.kind === 'camera') {
        navigation.navigate('AndroidAttendanceCameraView', { payload: outcome.payload });
      } else if (outcome.kind === 'earlyLeave') {
        setEarlyLeaveOpen(true);
      }
    } catch (error) {
      // After a rejected check `clockInSync` keeps its earlier value, and the reason appears as a
      // separate line.
      console.warn('attendance clock check failed', messageOf(error));
      if (mounted.current) setClockError(clockFailedText(messageOf(error)));
    }
  };

  // Returns a press handler rather than navigating at once, so it can be called while rendering.
  // Closing both dialogs first means neither is still open when the user comes back.
  const openRoute = (route: string, params?: object) => () => {
    setAbsenceOpen(false);
    setEarlyLeaveOpen(false);
    navigation.navigate(route, params);
  };

  // One element shared by the sign-in block and by the 'notScheduled' and 'window' notices; all of
  // them open the same dialog.
  const absenceLink = (
    <Pressable onPress={() => setAbsenceOpen(true)} testID="attendance.tab.absence_link">
      <Text style={styles.link}>Anda Tidak Masuk?</Text>
    </Pressable>
  );

  // Null until the status is ready. Without that test, a status still lacking its shift would tell
  // a non-doctor that no working hours are scheduled.
  const view: DayView | null =
    master.status === 'ready' ? decideDayView(status, now, isDoctor) : null;

  // Fills at least three quarters of the window height, e.g. 600 of 800, so a short text sits near
  // the middle.
  const renderNotice = (lines: ReactNode): ReactNode => (
    <View style={[styles.notice, { minHeight: height * 0.75 }]} testID="attendance.tab.day_state">
      {lines}
    </View>
  );

  // Two separate questions: `decideActionBlock` picks which button exists, `isButtonEnabled`
  // whether it can be pressed. A disabled button therefore stays visible, with its label telling
  // whether the position is still being sought.
  const renderActionBlock = (): ReactNode => {
    const block = decideActionBlock(status, now);
    // The tick is passed on unfiltered; `isButtonEnabled` gives it weight only together with
    // `isDoctor`.
    const flags = { isDoctor, consulTicked, locating, insideGeofence: inside };
    const enabled = isButtonEnabled(block, status, flags);
    if (block === 'signIn') {
      return (
        <View style={styles.actions}>
          <AttendanceButton
            label={locating ? 'Mencari Lokasi' : 'Absen Masuk'}
            icon="login"
            color={GREEN}
            locating={locating}
            disabled={!enabled}
            onPress={() => void onAttendancePress()}
            testID="attendance.tab.sign_in_button"
          />
          <View style={styles.row}>
            {absenceLink}
            {isDoctor ? (
              <Checkbox
                label="Konsul Luar"
                value={consulTicked}
                onValueChange={() => setConsulTicked((ticked) => !ticked)}
                testID="attendance.tab.consul_checkbox"
              />
            ) : null}
          </View>
        </View>
      );
    }
    // The report button carries no `disabled` flag, so it works while locating and outside the
    // geofence; only the sign-out button follows `enabled`.
    if (block === 'signOut') {
      return (
        <View style={styles.actions}>
          <View style={styles.row}>
            <AttendanceButton
              small
              label="Buat Laporan"
              icon="file-document-edit-outline"
              color="#1976d2"
              onPress={() => navigation.navigate('ActivityHistory')}
              testID="attendance.tab.report_button"
            />
            <AttendanceButton
              small
              label={locating ? 'Mencari Lokasi' : 'Absen Pulang'}
              icon="logout"
              color={RED}
              locating={locating}
              disabled={!enabled}
              onPress={() => void onAttendancePress()}
              testID="attendance.tab.sign_out_button"
            />
          </View>
          {status.isConsul ? (
            <Text style={[styles.centred, styles.consul]} testID="attendance.tab.consul_notice">
              Anda sedang konsul luar
            </Text>
          ) : null}
        </View>
      );
    }
    // Reached for 'none', for instance after signing in at 07:00 and out at 16:00 on the same day.
    return null;
  };

  const renderMain = (): ReactNode => {
    // Dropped when there is an assignment today, because the button then no longer depends on the
    // distance. With a tolerance of 100 the line reads '>100m dari' and the hospital name.
    const distanceLine =
      !inside && !status.hasAssignmentToday && config
        ? `Posisi sedang berada >${config.distanceTolerance}m dari ${config.hospitalName}`
        : null;
    // The map gets the window height less 430 but at least 120: a height of 800 gives 370, and 500
    // would give 70 and is raised to 120. The three problem texts further down are independent, so
    // several can show at once; null ones render nothing.
    return (
      <View testID="attendance.tab.main">
        {config?.hospitalCoordinate ? (
          <AttendanceMap
            style={{ height: Math.max(height - 430, 120) }}
            coordinate={fix}
            config={config}
            entryCoordinate={status.entryCoordinate}
            entryTime={status.entryTime}
            exitCoordinate={status.exitCoordinate}
            exitTime={status.exitTime}
            onUserLocationChange={onUserLocationChange}
            onUserLocationError={onUserLocationError}
          />
        ) : null}
        <Text style={styles.date} testID="attendance.tab.date">
          {formatDate(now, 'dddd DD MMMM YYYY ')}
          <Text style={styles.time}>{formatDate(now, 'HH:mm')}</Text>
        </Text>
        <View style={styles.times}>
          <View style={styles.timeColumn}>
            <Text style={styles.timeValue} testID="attendance.tab.entry_time">
              {formatDate(status.entryTime, 'HH:mm')}
            </Text>
            <Text style={styles.timeLabel}>{translate('attendance.sign_in')}</Text>
          </View>
          <View style={styles.timeColumn}>
            <MaterialCommunityIcons name="clock-outline" size={32} color={GREEN} />
            <Text style={styles.timeLabel}>Jam Kantor</Text>
          </View>
          <View style={styles.timeColumn}>
            <Text style={styles.timeValue} testID="attendance.tab.exit_time">
              {formatDate(status.exitTime, 'HH:mm')}
            </Text>
            <Text style={styles.timeLabel}>{translate('attendance.sign_out')}</Text>
          </View>
        </View>
        {distanceLine ? (
          <Text style={styles.warning} testID="attendance.tab.distance_warning">
            {distanceLine}
          </Text>
        ) : null}
        {!clockInSync ? (
          <Text style={styles.warning} testID="attendance.tab.clock_warning">
            {CLOCK_OUT_OF_SYNC}
          </Text>
        ) : null}
        {[configError, locationProblem, clockError].map((line) =>
          line ? (
            <Text key={line} style={styles.warning} testID="attendance.tab.problem">
              {line}
            </Text>
          ) : null,
        )}
        {renderActionBlock()}
      </View>
    );
  };

  // Maps the view kind to its content. A null view renders nothing inside `FormContainer`, which
  // receives the load status itself.
  const renderDayView = (): ReactNode => {
    if (!view) return null;
    switch (view.kind) {
      case 'sickLeave':
      case 'suddenLeave': {
        const text =
          view.kind === 'sickLeave'
            ? 'Anda telah mengajukan izin sakit hari ini'
            : 'Anda telah mengajukan izin hari ini';
        const notice = renderNotice(<Text style={styles.centred}>{text}</Text>);
        // A sign-out that failed after the request was filed can still be made from here.
        return view.closable ? (
          <>
            {renderMain()}
            {notice}
          </>
        ) : (
          notice
        );
      }
      case 'leave':
        return renderNotice(
          <>
            <Text style={styles.centred}>Anda sedang mengambil cuti dari tanggal</Text>
            <Text style={styles.centred}>
              {`${formatDate(view.startTime ?? undefined, 'DD/MM/YYYY')} - ${formatDate(view.endTime ?? undefined, 'DD/MM/YYYY')}`}
            </Text>
          </>,
        );
      case 'notScheduled':
        return renderNotice(
          <>
            <Text style={styles.centred}>
              Jam kerja anda belum dijadwalkan. Silakan menghubungi atasan yang bersangkutan untuk
              ditindak lanjut.
            </Text>
            {absenceLink}
          </>,
        );
      case 'dayOff':
        return renderNotice(<Text style={styles.centred}>Anda sedang mengambil hari libur</Text>);
      // The text must agree with the rule in `decideDayView`. For a shift from 08:00 to 16:00 it
      // names 06:00 and 16:00, and the main view does open at 06:00; changing the two hours in one
      // place only would announce a wrong time.
      case 'window': {
        const start = view.shift.shiftStartTime;
        // A start that is not a number is passed on as undefined, so no arithmetic is done on it.
        const opens = typeof start === 'number' ? start - 2 * HOUR : undefined;
        return renderNotice(
          <>
            <Text style={styles.centred}>
              {`Saat ini Anda sedang dalam shift ${view.shift.name ?? ''}.`}
            </Text>
            <Text style={styles.centred}>
              {`Silakan melakukan absen mulai pukul ${formatDate(opens, 'HH:mm')} sampai dengan pukul ${formatDate(view.shift.shiftEndTime, 'HH:mm')}.`}
            </Text>
            {absenceLink}
            {DEV_BUILD ? (
              <>
                <Text style={styles.centred}>{`Current Timestamp: ${now}`}</Text>
                <Text style={styles.centred}>{`Shift Timestamp: ${start ?? ''}`}</Text>
              </>
            ) : null}
          </>,
        );
      }
      // Covers 'main', and would also show the main view for a kind added later without a case of
      // its own.
      default:
        return renderMain();
    }
  };

  // The dialogs sit beside `FormContainer`, not inside it, so they do not depend on which day view
  // it holds. The early-leave dialog also needs a shift, and its buttons pass on only latitude and
  // longitude of the current fix, without accuracy, mock flag or timestamp.
  return (
    <View style={styles.screen} testID="attendance.tab.screen">
      <FormContainer
        reducerKey="attendance"
        status={master.status}
        hideSaveButton
        scrollEnabled={false}
        successTitle="Simpan absen berhasil"
        successText="Terima kasih telah absen hari ini"
        // The tab stays where it is after the dialog; the default would leave it.
        onSuccess={() => undefined}
        onPressReload={() => void reload()}
      >
        {renderDayView()}
      </FormContainer>
      <NavigationAwarePortal>
        <Dialog
          visible={absenceOpen}
          onDismiss={() => setAbsenceOpen(false)}
          testID="attendance.tab.absence_dialog"
        >
          <Dialog.Title>Mengapa anda tidak masuk?</Dialog.Title>
          <Dialog.Actions style={styles.dialogActions}>
            <Button mode="outlined" onPress={openRoute('SickLeaveForm')}>
              Sakit
            </Button>
            <Button mode="outlined" onPress={openRoute('SuddenLeaveForm')}>
              Izin
            </Button>
          </Dialog.Actions>
        </Dialog>
        {status.shift ? (
          <Dialog
            visible={earlyLeaveOpen}
            onDismiss={() => setEarlyLeaveOpen(false)}
            testID="attendance.tab.early_leave_dialog"
          >
            <Dialog.Title>Mengapa anda absen pulang lebih awal?</Dialog.Title>
            <Dialog.Actions style={styles.dialogActions}>
              {EARLYLEAVE_OPTIONS.map((option) => (
                <Button
                  key={option}
                  mode="outlined"
                  onPress={openRoute(EARLY_LEAVE_ROUTES[option].route, {
                    coordinate: { longitude: fix.longitude, latitude: fix.latitude },
                  })}
                  testID={`attendance.tab.early_leave.${option}`}
                >
                  {EARLY_LEAVE_ROUTES[option].label}
                </Button>
              ))}
            </Dialog.Actions>
          </Dialog>
        ) : null}
      </NavigationAwarePortal>
    </View>
  );
}

/**
 * Binds the dispatch here, so the view calls its reload without arguments and never touches the
 * store directly.
 */
export const AttendanceScreen = connect(
  (state: RootState) => ({ master: state.attendance.master }),
  (dispatch: AppDispatch) => ({
    getCurrentDayAttendance: () => dispatch(getCurrentDayAttendance()),
  }),
)(AttendanceScreenView);

/**
 * Declared below the components that use it; that works because they read it while rendering,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { flex: 1, padding: 24, justifyContent: 'center', alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center', fontSize: 16, color: '#333' },
  consul: { marginTop: 10 },
  link: { color: '#1976d2', textDecorationLine: 'underline', fontSize: 15, padding: 8 },
  date: { textAlign: 'center', fontSize: 16, marginTop: 12, color: '#333' },
  time: { fontWeight: 'bold' },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginVertical: 12,
    marginHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#f1f8f6',
  },
  timeColumn: { alignItems: 'center', minWidth: 80 },
  timeValue: { fontSize: 22, fontWeight: 'bold', color: GREEN },
  timeLabel: { fontSize: 13, color: '#555' },
  warning: { color: RED, textAlign: 'center', marginHorizontal: 16, marginBottom: 6 },
  actions: { paddingHorizontal: 16, paddingTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  dialogActions: { justifyContent: 'space-around' },
});
