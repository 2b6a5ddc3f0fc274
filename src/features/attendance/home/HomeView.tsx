/*
 * Draws the home tab from the attendance slices of the store and the signed-in user's metadata. On
 * mount, and again whenever the app returns to the foreground, it starts the day, leave and month
 * loads; their results come back through the store as props. Stored data is typed as unknown, so
 * it is first narrowed to an object or a list and then handed to the helpers in `figures`, which
 * compute the texts and shares shown. A one-second clock keeps the date current and re-renders the
 * screen on each tick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { LoadStatus } from '@/app/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { FullscreenModal } from '@/components';
import { getLeaveStatus } from '@/features/requests';
import { connect } from '@/services/connect';
import type { ConnectedProps } from '@/services/connect';
import { readText } from '@/services/fieldReaders';
import { formatDate } from '@/services/formatDate';

import { getAttendanceHistory, getCurrentDayAttendance } from '../actions/dayStatus';
import { AttendanceCircle } from './AttendanceCircle';
import {
  attendanceCircle,
  attendanceHours,
  dayCounts,
  figureText,
  absentDays,
  homeLateness,
  lastAttendance,
  workingTime,
} from './figures';
import type { HomeDayStatus } from './figures';

const GREEN = '#10886c';
const RED = '#d32f2f';

/**
 * `data` stays unknown here, so it has to go through `recordOf` or `rowsOf` before a field is
 * read. Only `master` exposes its status, which is used to avoid overlapping day loads.
 */
type HomeState = {
  master: { data: unknown; status: LoadStatus };
  history: { data: unknown };
};

/**
 * Both actions are effect dependencies in the screen, so a new function identity tears down the
 * timer and the listener and loads again.
 */
type HomeActions = {
  loadDay: () => unknown;
  loadMonth: () => unknown;
};

export type HomeViewProps = ConnectedProps<HomeState, HomeActions>;

/**
 * Matched by position to the entries of `dayCounts`: a change of order or length there needs the
 * same change here, or a count gets the wrong icon.
 */
const DAY_ICONS = ['calendar-check', 'account-clock', 'medical-bag', 'calendar-remove'];

/**
 * Null, arrays and primitives become an empty object, so the figures can be computed before
 * anything has loaded. Only the outer shape is checked; the fields themselves are cast, not
 * validated.
 */
const recordOf = (value: unknown): HomeDayStatus =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as HomeDayStatus)
    : {};

/**
 * Anything but an array gives no rows, and entries that are not objects are dropped: `[null, 3, {
 * entryTime: 1 }]` leaves one row.
 */
const rowsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    : [];

/**
 * The home tab: the month's discipline figures, the working hours against their target, today's
 * working time, the last attendance, today's lateness and the four day counts.
 */
export function HomeViewScreen({ master, history, user, loadDay, loadMonth }: HomeViewProps) {
  // Feeds the day, date and month in the green band.
  const [now, setNow] = useState(() => Date.now());
  const [photoOpen, setPhotoOpen] = useState(false);
  // Carries the newest status into the effect's long-lived `load`, which would otherwise keep
  // seeing the status from the render that created it. Making the status a dependency instead
  // would start a new load each time it changed.
  const statusRef = useRef(master.status);
  statusRef.current = master.status;

  useEffect(() => {
    const load = () => {
      // A day load already under way is not started twice, for instance when the app comes back to
      // the foreground while a request is pending. The month load has no such check and starts on
      // each call.
      if (statusRef.current !== 'fetching') void loadDay();
      void loadMonth();
    };
    load();
    // Ticking every second lets the date and the month heading roll over at midnight while the
    // screen stays open.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Remembers the previous app state in a plain variable, since a change to it need not render
    // anything.
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Loads only on the step into 'active': background to active loads again, active to
      // background does not. The comparison has to come before `appState` is overwritten, or the
      // two would always be equal.
      if (next === 'active' && appState !== 'active') load();
      appState = next;
    });
    // Without this cleanup the timer and the listener would outlive the screen, and a second run
    // of the effect would leave two of each.
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [loadDay, loadMonth]);

  const metadata = user.metadata;
  // Only a literal `true` counts, so missing metadata or a string such as 'yes' is treated as an
  // ordinary employee. The flag changes the hours target and hides the lateness.
  const isDoctor = metadata.isDoctor === true;
  // From here on the values are derived afresh on each render, including the one per second caused
  // by the clock, so these helpers should stay cheap and free of side effects.
  const status = recordOf(master.data);
  const circle = attendanceCircle(status);
  const hours = attendanceHours(status, isDoctor);
  const last = lastAttendance(rowsOf(history.data));
  // An empty or undefined result leaves out the whole lateness card, not just its text.
  const lateness = homeLateness(status, isDoctor);
  // An empty value shows the placeholder icon and makes a press on the photo do nothing, so the
  // viewer opens only when there is a picture.
  const photoUrl = readText(metadata.photoUrl);

  // The two progress values use different scales. `circle.progress` goes to the ring as a
  // percentage from 0 to 100, while `hours.progress` is a fraction that is multiplied here, so
  // 0.75 fills 75% of the bar. The band sits outside the scroll view and stays in place while the
  // cards move. The photo viewer stays in the tree and is opened and closed through `isOpen`.
  return (
    <View style={styles.screen} testID="attendance.home.screen">
      <StatusBar style="dark" />
      <View style={styles.band}>
        <Text style={styles.title}>Halvik Zirab</Text>
        <Text style={styles.bandText} testID="home.today">
          {formatDate(now, 'dddd')}, {formatDate(now, 'DD MMMM YYYY')}
        </Text>
        <Text style={styles.bandText}>Kedisiplinan bulan - {formatDate(now, 'MMMM YYYY')}</Text>
        <View style={styles.bandRow}>
          <View style={styles.figures}>
            {[
              { label: 'Hadir', value: figureText(status.numberOfAttendance), id: 'present' },
              { label: 'Tidak Hadir', value: figureText(absentDays(status)), id: 'absent' },
              { label: 'Cuti', value: figureText(status.numberOfUsedLeave), id: 'leave' },
            ].map((figure) => (
              <View key={figure.id} style={styles.figure}>
                <Text style={styles.figureValue} testID={`home.figure.${figure.id}`}>
                  {figure.value}
                </Text>
                <Text style={styles.figureLabel}>{figure.label}</Text>
              </View>
            ))}
          </View>
          <AttendanceCircle
            size={120}
            strokeWidth={6}
            text={circle.text}
            progressPercent={circle.progress}
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.profile}>
          <Pressable
            onPress={() => photoUrl && setPhotoOpen(true)}
            testID="home.profile.photo"
            accessibilityLabel="Foto profil"
          >
            {photoUrl ? (
              <Image source={{ uri: photoUrl }} style={styles.photo} />
            ) : (
              <MaterialCommunityIcons name="account-circle" size={56} color="#9e9e9e" />
            )}
          </Pressable>
          <View style={styles.profileText}>
            <Text style={styles.name} testID="home.profile.name">
              {readText(metadata.fullname)}
            </Text>
            <Text style={styles.muted}>{readText(metadata.position)}</Text>
            <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
              {readText(metadata.privateEmail)}
            </Text>
          </View>
        </View>

        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.cardTitle}>Jam Kehadiran</Text>
            <View style={styles.bar} testID="home.hours.bar">
              <View style={[styles.barFill, { width: `${hours.progress * 100}%` }]} />
            </View>
            <View style={styles.spread}>
              <Text style={styles.muted} testID="home.hours.period">
                {hours.period}
              </Text>
              <Text testID="home.hours.text">{hours.text}</Text>
            </View>
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content style={styles.spread}>
            <View>
              <Text style={styles.cardTitle}>Jam Kerja</Text>
              <Text style={styles.big} testID="home.working_time">
                {workingTime(status)}
              </Text>
            </View>
            <View>
              <Text style={styles.cardTitle}>Absen Anda Terakhir</Text>
              <Text testID="home.last.entry">Masuk: {last.entry}</Text>
              <Text testID="home.last.exit">Pulang: {last.exit}</Text>
            </View>
          </Card.Content>
        </Card>

        {lateness ? (
          <Card style={styles.card} testID="home.lateness">
            <Card.Content style={styles.lateRow}>
              <MaterialCommunityIcons name="history" size={22} color={RED} />
              <Text style={styles.lateLabel}>Keterlambatan</Text>
              <Text style={styles.late} testID="home.lateness.text">
                {lateness}
              </Text>
            </Card.Content>
          </Card>
        ) : null}

        <View style={styles.grid}>
          {dayCounts(status).map((entry, index) => (
            <Card key={entry.title} style={styles.dayCard} testID={`home.days.${index}`}>
              <Card.Content style={styles.dayContent}>
                <MaterialCommunityIcons
                  name={DAY_ICONS[index] as 'calendar-check'}
                  size={32}
                  color={GREEN}
                />
                <View>
                  <Text style={styles.muted}>{entry.title}</Text>
                  <Text style={styles.big} testID={`home.days.${index}.count`}>
                    {entry.days} Hari
                  </Text>
                </View>
              </Card.Content>
            </Card>
          ))}
        </View>
      </ScrollView>
      <FullscreenModal
        isOpen={photoOpen}
        title={readText(metadata.fullname)}
        titleColor="#ffffff"
        headerColor="#000000"
        onClosed={() => setPhotoOpen(false)}
        testID="home.photo_viewer"
      >
        <View style={styles.viewer}>
          {photoUrl ? (
            <Image source={{ uri: photoUrl }} style={styles.viewerImage} resizeMode="contain" />
          ) : null}
        </View>
      </FullscreenModal>
    </View>
  );
}

/**
 * Passes on the two slices whole, so the screen can read the load status next to the data.
 */
export const HomeView = connect(
  (state: RootState) => ({ master: state.attendance.master, history: state.attendance.history }),
  (dispatch: AppDispatch) => ({
    // Starts the attendance and the leave balance loads together without waiting for either. The
    // screen guards this call by the attendance status alone, so while that load is running the
    // leave balance is not requested again either.
    loadDay: () => {
      void dispatch(getCurrentDayAttendance());
      void dispatch(getLeaveStatus());
    },
    // Called without arguments, which leaves the choice of period to the action.
    loadMonth: () => dispatch(getAttendanceHistory()),
  }),
)(HomeViewScreen);

/**
 * The day cards are 48.5% wide, so two fit on a row with 3% left as the gap between them, and the
 * grid wraps after each pair. The bar hides its overflow, which clips the fill to the rounded
 * track.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f5f4' },
  band: { backgroundColor: GREEN, paddingTop: 36, paddingHorizontal: 16, paddingBottom: 16 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  bandText: { color: '#ffffff', fontSize: 13 },
  bandRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  figures: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  figureLabel: { color: '#ffffff', fontSize: 12 },
  body: { padding: 12, paddingBottom: 32 },
  profile: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  photo: { width: 56, height: 56, borderRadius: 28 },
  profileText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
  muted: { color: '#616161', fontSize: 13 },
  card: { marginBottom: 10, backgroundColor: '#ffffff' },
  cardTitle: { fontSize: 13, color: '#424242', marginBottom: 6 },
  bar: {
    height: 8,
    borderRadius: 4,
    marginVertical: 6,
    backgroundColor: '#e3ebe8',
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: GREEN },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  big: { fontSize: 16, fontWeight: 'bold' },
  lateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lateLabel: { flex: 1, fontSize: 14 },
  late: { color: RED, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  dayCard: { width: '48.5%', marginBottom: 10, backgroundColor: '#ffffff' },
  dayContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  viewer: { flex: 1, backgroundColor: '#000000' },
  viewerImage: { flex: 1, width: '100%' },
});
