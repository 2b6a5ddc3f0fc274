/*
 * Drives the Attendance tab through a whole day: loading, day-state texts, signing in and out, the
 * outcome of a submission, and location permission. Each test puts a day status in the store,
 * freezes the clock at a chosen time and, where needed, emits a position through the fake map.
 * Screens the tab can open are replaced by probes that print their route params, so navigation is
 * checked as text. The settings and the clock check are mocks with default answers set before each
 * test, which single tests override.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform, Text } from 'react-native';

import { fakeLocation, fix, resetLocation } from '../../../../test/fakes/location';
import { emitUserLocation, emitUserLocationError, resetMaps } from '../../../../test/fakes/maps';
import { renderApp } from '../../../../test/render';
import { initialSliceState } from '@/app/reducers/initialReducer';
import type { FormStatus } from '@/app/reducers/initialReducer';
import { getCurrentDayAttendance } from '../actions/dayStatus';
import { readWebAdminConfig } from '../actions/attendanceRecords';
import type { WebAdminConfig } from '../records';
import { checkAttendanceClock } from './attendanceClock';
import {
  AttendanceScreen,
  LOCATION_DENIED,
  LOCATION_OFF_TITLE,
  MOCK_LOCATION,
  clockFailedText,
} from './AttendanceScreen';

jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/platform/maps', () => require('../../../../test/fakes/maps'));
jest.mock('@/platform/location', () => require('../../../../test/fakes/location'));
jest.mock('../actions/dayStatus', () => ({
  getCurrentDayAttendance: jest.fn(() => async () => undefined),
}));
// These mocks have no implementation of their own and would return undefined; beforeEach gives
// them resolved values before anything renders.
jest.mock('../actions/attendanceRecords', () => ({ readWebAdminConfig: jest.fn() }));
jest.mock('./attendanceClock', () => ({ checkAttendanceClock: jest.fn() }));

const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
/**
 * The tolerance is in metres and reappears in the expected texts as ">150m" and in the circle
 * label as "r150".
 */
const config: WebAdminConfig = {
  hospitalCoordinate: HOSPITAL,
  hospitalName: 'RSUD Halvik Kota Zirab',
  distanceTolerance: 150,
  isUseGeocoding: false,
};
/** About 50 m north of the centre, and about 1.1 km away. */
const INSIDE = fix(-6.17494, 106.827153);
/**
 * A degree of latitude is about 111 km. The 0.01 degree difference from the centre is therefore
 * about 1.1 km, well past the 150 m tolerance, while the 0.000452 degrees of INSIDE come to about
 * 50 m.
 */
const OUTSIDE = fix(-6.165392, 106.827153);

/**
 * The fixed +07:00 offset makes the instants independent of the machine's zone: "2026-03-02 08:00"
 * is 01:00 UTC.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}:00+07:00`).getTime();
const TODAY = '2026-03-02';
/**
 * Most times in the tests are chosen against this shift. The tab opens at 06:00, two hours before
 * its start, and 16:00 is both the end of the window and the limit between an early and an
 * ordinary sign-out.
 */
const dayShift = {
  name: 'Pagi',
  shiftStartTime: at(`${TODAY} 08:00`),
  shiftEndTime: at(`${TODAY} 16:00`),
  dayOff: false,
  timeStatus: '1',
};

type Probe = { route: { params?: object } };
/**
 * JSON.stringify keeps insertion order, so expected payloads must list their keys in the order the
 * tab builds them, with longitude before latitude. An object that is equal but ordered differently
 * would fail the text match.
 */
const CameraProbe = ({ route }: Probe) => <Text>{`camera ${JSON.stringify(route.params)}`}</Text>;
/**
 * Falls back to an empty object, so opening the form without params prints "sick {}".
 */
const SickProbe = ({ route }: Probe) => <Text>{`sick ${JSON.stringify(route.params ?? {})}`}</Text>;
const SuddenProbe = () => <Text>sudden leave form</Text>;
const ReportProbe = () => <Text>activity history</Text>;

/**
 * Each option has its own default and the whole argument may be left out: an empty day that is
 * already loaded, no submission under way, and a user who is not a doctor. The thunk for the day
 * status is mocked, so this state stays as given after mount.
 */
function renderTab({
  data = {},
  status = 'ready',
  formStatus = { postStatus: 'idle' },
  isDoctor = false,
}: {
  data?: Record<string, unknown>;
  status?: 'idle' | 'fetching' | 'ready' | 'error';
  formStatus?: FormStatus;
  isDoctor?: boolean;
} = {}) {
  return renderApp(AttendanceScreen, {
    state: {
      user: { metadata: { fullname: 'Dewi', gender: '', phone: '', isDoctor } },
      attendance: { ...initialSliceState('attendance'), master: { data, status }, formStatus },
    },
    screens: [
      { name: 'AndroidAttendanceCameraView', component: CameraProbe },
      { name: 'SickLeaveForm', component: SickProbe },
      { name: 'SuddenLeaveForm', component: SuddenProbe },
      { name: 'ActivityHistory', component: ReportProbe },
    ],
  });
}

/**
 * An empty async act lets promises that are already resolved, such as the settings read, reach the
 * component and re-render it.
 */
const settle = () => act(async () => undefined);
/**
 * Settling comes first because the map appears after the settings have supplied a workplace
 * coordinate, and the position is reported through that map. Emitting earlier would find no
 * mounted map to receive it.
 */
const locate = async (position = INSIDE) => {
  await settle();
  act(() => emitUserLocation(position));
};
const button = (id: 'sign_in_button' | 'sign_out_button') =>
  screen.getByTestId(`attendance.tab.${id}`);

beforeEach(() => {
  resetLocation();
  resetMaps();
  // The clock starts at 07:30, inside the sign-in window of the 08:00 shift. nextTick and
  // setImmediate stay real so that awaited act calls can still drain pending promises; faking them
  // could leave those awaits hanging.
  jest.useFakeTimers({ now: at(`${TODAY} 07:30`), doNotFake: ['nextTick', 'setImmediate'] });
  // Set again for each test because some tests replace these answers with a missing coordinate, a
  // false result or a rejection, and mockResolvedValue would otherwise carry over.
  jest.mocked(readWebAdminConfig).mockResolvedValue(config);
  jest.mocked(checkAttendanceClock).mockResolvedValue(true);
  // mockClear drops the recorded calls but keeps the thunk implementation, which the tab needs
  // when it dispatches at mount.
  jest.mocked(getCurrentDayAttendance).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('before the day status is ready', () => {
  it('loads it at mount and shows the loading page while it is fetched', async () => {
    renderTab({ status: 'fetching' });
    expect(getCurrentDayAttendance).toHaveBeenCalledTimes(1);
    // While the status is being fetched the main view must be absent, not merely empty.
    expect(screen.queryByTestId('attendance.tab.main')).toBeNull();
    // The workplace settings are read at mount as well.
    await settle();
  });

  it('offers a reload on the error page', async () => {
    renderTab({ status: 'error' });
    await settle();
    expect(screen.getByText('Gagal mengambil data. Silakan coba kembali.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Muat Ulang'));
    // Two calls in total: one at mount and one from the reload button.
    expect(getCurrentDayAttendance).toHaveBeenCalledTimes(2);
  });
});

describe('the day-state texts', () => {
  // Each row holds a name, the day's data, the doctor flag and the expected text. Both request
  // rows include a valid shift, so a filed request takes precedence over the normal main view. The
  // leave row has no shift and still shows its dates, so the leave is recognised ahead of the "not
  // scheduled" text. Its end, midnight on 4 March, is printed as 04/03/2026 without being moved
  // back a day.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'sick leave filed',
      { hasSickLeaveRequest: true, shift: dayShift },
      false,
      'Anda telah mengajukan izin sakit hari ini',
    ],
    [
      'izin filed',
      { hasSuddenLeaveRequest: true, shift: dayShift },
      false,
      'Anda telah mengajukan izin hari ini',
    ],
    [
      'not scheduled',
      {},
      false,
      'Jam kerja anda belum dijadwalkan. Silakan menghubungi atasan yang bersangkutan untuk ditindak lanjut.',
    ],
    [
      'day off',
      { shift: { ...dayShift, dayOff: true } },
      false,
      'Anda sedang mengambil hari libur',
    ],
    [
      'a leave',
      {
        hasLeaveToday: true,
        todaysLeave: { startTime: at('2026-03-01 00:00'), endTime: at('2026-03-04 00:00') },
      },
      false,
      '01/03/2026 - 04/03/2026',
    ],
  ])('%s', async (_name, data, isDoctor, text) => {
    renderTab({ data, isDoctor });
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // In all these states the text replaces the main view, and with it the sign-in button.
    expect(screen.queryByTestId('attendance.tab.main')).toBeNull();
  });

  it('outside the window it names the shift and its opening hours', async () => {
    // Half an hour before the window opens at 06:00, so the tab names the shift and hours instead
    // of offering a sign-in.
    jest.setSystemTime(at(`${TODAY} 05:30`));
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(screen.getByText('Saat ini Anda sedang dalam shift Pagi.')).toBeOnTheScreen();
    expect(
      screen.getByText('Silakan melakukan absen mulai pukul 06:00 sampai dengan pukul 16:00.'),
    ).toBeOnTheScreen();
    // The absence link first asks for a reason; the answer "Izin" is what opens the sudden leave
    // form.
    fireEvent.press(screen.getByTestId('attendance.tab.absence_link'));
    expect(screen.getByText('Mengapa anda tidak masuk?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Izin'));
    expect(screen.getByText('sudden leave form')).toBeOnTheScreen();
  });

  it('the window opens at 06:00 on the ticking clock', async () => {
    // 05:59 plus 59,000 ms is 05:59:59, one second before opening. Advancing by 2,000 ms ends at
    // 06:00:01, so at least one tick falls at or after 06:00 whichever way the boundary is
    // compared.
    jest.setSystemTime(at(`${TODAY} 05:59`) + 59000);
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(screen.queryByTestId('attendance.tab.main')).toBeNull();
    // The clock ticks every second; the tick past 06:00:00 shows the main view.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('attendance.tab.main')).toBeOnTheScreen();
  });
});

describe('signing in', () => {
  it('waits for a fix, then opens the camera with the sign-in payload inside the circle', async () => {
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(screen.getByText('MENCARI LOKASI')).toBeOnTheScreen();
    // With no position yet the distance is unknown, so the button is locked even though the time
    // is right.
    expect(button('sign_in_button')).toBeDisabled();
    await locate(INSIDE);
    expect(screen.getByText('ABSEN MASUK')).toBeOnTheScreen();
    expect(screen.queryByTestId('attendance.tab.distance_warning')).toBeNull();
    fireEvent.press(button('sign_in_button'));
    // The press waits for the asynchronous clock check before it navigates, so the camera appears
    // after the promises settle.
    await settle();
    // The coordinate is reduced to its two numbers and the shift is passed on whole. isConsul is
    // sent as an explicit false for an ordinary sign-in.
    const payload = {
      type: 'entry',
      coordinate: { longitude: INSIDE.longitude, latitude: INSIDE.latitude },
      shift: dayShift,
      isConsul: false,
    };
    expect(screen.getByText(`camera ${JSON.stringify({ payload })}`)).toBeOnTheScreen();
  });

  it('outside the circle it shows the distance line and keeps the button disabled', async () => {
    // About 1.1 km from the centre against a tolerance of 150 m. The warning prints the tolerance,
    // not the measured distance.
    renderTab({ data: { shift: dayShift } });
    await locate(OUTSIDE);
    expect(
      screen.getByText('Posisi sedang berada >150m dari RSUD Halvik Kota Zirab'),
    ).toBeOnTheScreen();
    expect(button('sign_in_button')).toBeDisabled();
  });

  it('a doctor outside the circle signs in only with "Konsul Luar" ticked', async () => {
    renderTab({ data: { shift: dayShift }, isDoctor: true });
    await locate(OUTSIDE);
    // Being a doctor is not enough; the button opens once the box is ticked, and the tick travels
    // to the camera as isConsul.
    expect(button('sign_in_button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('attendance.tab.consul_checkbox'));
    expect(button('sign_in_button')).toBeEnabled();
    fireEvent.press(button('sign_in_button'));
    await settle();
    expect(screen.getByText(/camera .*"isConsul":true/)).toBeOnTheScreen();
  });

  it('an outside assignment enables the button anywhere and hides the distance line', async () => {
    // The same distant position as above, so the assignment flag alone accounts for the enabled
    // button and the missing warning.
    renderTab({ data: { shift: dayShift, hasAssignmentToday: true } });
    await locate(OUTSIDE);
    expect(button('sign_in_button')).toBeEnabled();
    expect(screen.queryByTestId('attendance.tab.distance_warning')).toBeNull();
  });

  it('a mock fix changes nothing but says why', async () => {
    renderTab({ data: { shift: dayShift } });
    // The position itself is inside the circle and would enable the button, so the mocked flag is
    // the sole reason the fix is ignored. The tab goes on locating as if none had arrived.
    await locate({ ...INSIDE, mocked: true });
    expect(screen.getByText('MENCARI LOKASI')).toBeOnTheScreen();
    expect(screen.getByText(MOCK_LOCATION)).toBeOnTheScreen();
  });

  it('a phone clock off by 11 minutes shows the red line and opens nothing', async () => {
    // The comparison is replaced by a plain false, so this covers the tab's reaction to a mismatch
    // and not the tolerated number of minutes.
    jest.mocked(checkAttendanceClock).mockResolvedValue(false);
    renderTab({ data: { shift: dayShift } });
    await locate(INSIDE);
    fireEvent.press(button('sign_in_button'));
    await settle();
    expect(
      screen.getByText('Tanggal perangkat tidak sesuai dengan tanggal server'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/camera/)).toBeNull();
  });

  it('a clock document that cannot be written is shown, not swallowed', async () => {
    // A rejection means the check could not be completed, unlike a false answer. It has its own
    // text containing the error message, and the camera stays closed in both cases.
    jest.mocked(checkAttendanceClock).mockRejectedValue(new Error('offline'));
    renderTab({ data: { shift: dayShift } });
    await locate(INSIDE);
    fireEvent.press(button('sign_in_button'));
    await settle();
    expect(screen.getByText(clockFailedText('offline'))).toBeOnTheScreen();
    expect(screen.queryByText(/camera/)).toBeNull();
  });

  it('settings without a workplace coordinate: no map, still locating, the reason shown', async () => {
    // Without a centre there is no circle to draw or distance to measure, so the map is left out
    // and the button stays disabled.
    jest.mocked(readWebAdminConfig).mockResolvedValue({ ...config, hospitalCoordinate: null });
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(screen.queryByTestId('attendance.tab.map')).toBeNull();
    expect(screen.getByText('Kordinate Belum Disetting!')).toBeOnTheScreen();
    expect(button('sign_in_button')).toBeDisabled();
  });

  it("draws the circle and the day's markers on the map", async () => {
    renderTab({
      data: {
        shift: dayShift,
        entryTime: at(`${TODAY} 07:05`),
        entryCoordinate: INSIDE,
        exitTime: at(`${TODAY} 16:10`),
        exitCoordinate: INSIDE,
      },
    });
    await locate(INSIDE);
    // The fake circle exposes its centre and radius as a label, which makes the geometry readable:
    // the settings' coordinate followed by r150.
    expect(screen.getByTestId('maps.circle')).toHaveProp(
      'accessibilityLabel',
      `${HOSPITAL.latitude},${HOSPITAL.longitude} r150`,
    );
    // The seconds tell these marker times apart from the card, which prints hours and minutes such
    // as 07:20.
    expect(screen.getByText('07:05:00')).toBeOnTheScreen();
    expect(screen.getByText('16:10:00')).toBeOnTheScreen();
    // Signed in and out today: no button at all.
    expect(screen.queryByTestId('attendance.tab.sign_in_button')).toBeNull();
    expect(screen.queryByTestId('attendance.tab.sign_out_button')).toBeNull();
  });
});

describe('signing out', () => {
  // An open day: signed in at 07:20 with no exit time, which is what makes the tab offer the
  // sign-out button.
  const signedIn = { shift: dayShift, entryTime: at(`${TODAY} 07:20`), entryCoordinate: INSIDE };

  it('before the end of the shift asks why, and the answer opens the form with the position', async () => {
    // Two hours before the shift ends at 16:00, so the press leads to a question instead of the
    // camera.
    jest.setSystemTime(at(`${TODAY} 14:00`));
    renderTab({ data: signedIn });
    await locate(INSIDE);
    expect(screen.getByTestId('attendance.tab.entry_time')).toHaveTextContent('07:20');
    fireEvent.press(button('sign_out_button'));
    await settle();
    expect(screen.getByText('Mengapa anda absen pulang lebih awal?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('attendance.tab.early_leave.sickLeave'));
    // The leave form receives the position so that it is at hand together with the request.
    // Longitude comes first to match the printed text.
    const coordinate = { longitude: INSIDE.longitude, latitude: INSIDE.latitude };
    expect(screen.getByText(`sick ${JSON.stringify({ coordinate })}`)).toBeOnTheScreen();
  });

  it('after the end of the shift opens the camera for an ordinary sign-out', async () => {
    // Five minutes past the end of the shift, so no reason is asked and the payload holds just the
    // type and the coordinate, without an exitType.
    jest.setSystemTime(at(`${TODAY} 16:05`));
    renderTab({ data: signedIn });
    await locate(INSIDE);
    fireEvent.press(button('sign_out_button'));
    await settle();
    const coordinate = { longitude: INSIDE.longitude, latitude: INSIDE.latitude };
    expect(
      screen.getByText(`camera ${JSON.stringify({ payload: { type: 'exit', coordinate } })}`),
    ).toBeOnTheScreen();
  });

  it('"Buat Laporan" opens the activity reports', async () => {
    renderTab({ data: signedIn });
    await locate(INSIDE);
    fireEvent.press(screen.getByTestId('attendance.tab.report_button'));
    expect(screen.getByText('activity history')).toBeOnTheScreen();
  });

  it('after a request filed on the way out, an open sign-in can still be closed', async () => {
    // 10:00 is well before 16:00, yet no question appears: the filed sick leave already gives the
    // reason, and the payload carries it with exitType "02". Unlike the table above, this day has
    // an entry time, so the sign-out button is shown along with the text.
    jest.setSystemTime(at(`${TODAY} 10:00`));
    renderTab({ data: { ...signedIn, hasSickLeaveRequest: true } });
    await locate(INSIDE);
    expect(screen.getByText('Anda telah mengajukan izin sakit hari ini')).toBeOnTheScreen();
    fireEvent.press(button('sign_out_button'));
    await settle();
    expect(screen.getByText(/camera .*"exitType":"02".*"sickLeave"/)).toBeOnTheScreen();
  });

  it('a doctor on consultation signs out from anywhere and is reminded of it', async () => {
    // The consultation comes from the stored day status here, not from a ticked box, so it still
    // lifts the distance rule when signing out.
    renderTab({ data: { ...signedIn, isConsul: true }, isDoctor: true });
    await locate(OUTSIDE);
    expect(screen.getByText('Anda sedang konsul luar')).toBeOnTheScreen();
    expect(button('sign_out_button')).toBeEnabled();
  });
});

describe("the outcome of the camera's action", () => {
  it('a success shows "Simpan absen berhasil" and the tab stays after OK', async () => {
    // The success is in the store before the tab mounts, as if the camera had just returned with
    // it.
    const { store } = renderTab({
      data: { shift: dayShift },
      formStatus: { postStatus: 'success' },
    });
    await settle();
    expect(screen.getByText('Simpan absen berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Terima kasih telah absen hari ini')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // Confirming has to reset the status to idle; a success left in the store would still be there
    // for the message to show again.
    expect(store.getState().attendance.formStatus.postStatus).toBe('idle');
    expect(screen.getByTestId('attendance.tab.screen')).toBeOnTheScreen();
  });

  it("a refusal shows the error bar with the action's message", async () => {
    const message = 'Posisi sedang berada >150m dari RSUD Halvik Kota Zirab(-6.1, 106.8)';
    renderTab({ data: { shift: dayShift }, formStatus: { postStatus: 'error', message } });
    await settle();
    // The action's message is placed in brackets inside the general failure sentence, so the
    // specific reason stays visible.
    expect(
      screen.getByText(`Submit data gagal. Silakan coba kembali. (${message})`),
    ).toBeOnTheScreen();
  });
});

describe('location permission on the phone', () => {
  // Platform is one object shared by the whole test file, so the original value is saved here and
  // put back after each test; otherwise later tests would run as Android.
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('a refused permission leaves the button locating and says why', async () => {
    fakeLocation.permission = 'denied';
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(screen.getByText(LOCATION_DENIED)).toBeOnTheScreen();
    // The refusal adds an explanation but does not change the button, which goes on showing that
    // no position is known.
    expect(screen.getByText('MENCARI LOKASI')).toBeOnTheScreen();
  });

  it('location services off: the alert returns until they are switched on', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The answers are used in turn, one per check: off at mount, off after the first press, on
    // after the second. That gives three checks but two alerts.
    fakeLocation.servicesOn = [false, false, true];
    renderTab({ data: { shift: dayShift } });
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe(LOCATION_OFF_TITLE);
    // Takes the latest alert's third argument, the button list, and calls the first button's
    // handler. The alert is mocked, so this stands in for the user's tap. Reading the calls at
    // press time matters because each repeat of the alert brings its own handler.
    const press = () => alert.mock.calls.at(-1)?.[2]?.[0]?.onPress?.();
    // The handler starts another asynchronous check, so the act is awaited before the alerts are
    // counted.
    await act(async () => press());
    expect(alert).toHaveBeenCalledTimes(2);
    await act(async () => press());
    expect(alert).toHaveBeenCalledTimes(2);
    expect(fakeLocation.servicesChecks).toBe(3);
  });
});

// Placed outside the Android block, so the platform is unchanged and the refusal arrives as an
// error event from the map. Settling first ensures the map is mounted before the event is emitted.
it('a refused browser permission reported by the map is shown too', async () => {
  renderTab({ data: { shift: dayShift } });
  await settle();
  act(() => emitUserLocationError({ kind: 'denied', message: 'User denied Geolocation' }));
  await waitFor(() => expect(screen.getByText(LOCATION_DENIED)).toBeOnTheScreen());
});
