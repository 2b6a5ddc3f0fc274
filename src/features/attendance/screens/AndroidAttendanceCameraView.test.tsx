/*
 * Drives the camera screen inside a real navigation stack, with a fake camera and mocked sign-in
 * and sign-out actions. A test opens the stack, presses the shutter, lets pending promises run,
 * and then decides when the action ends by calling `finishAction`. Fake timers cover the
 * one-minute limit without waiting. What is checked is which action got which arguments and which
 * screen is left on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeCamera, resetCamera } from '../../../../test/fakes/camera';
import { pushRoute, renderApp } from '../../../../test/render';
import type { CameraPayload } from '@/app/navigation/routes';
import { postEntryAttendance } from '../actions/signIn';
import { postExitAttendance } from '../actions/signOut';
import {
  AndroidAttendanceCameraView,
  CAMERA_NOT_READY,
  CAMERA_TIMEOUT_MS,
  REQUEST_NOT_SAVED,
  sendFailedText,
} from './AndroidAttendanceCameraView';

jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/platform/camera', () => require('../../../../test/fakes/camera'));

// The actions are proven against the back end elsewhere; here they only have to be started and
// awaited, and may take as long as a test wants.
let finishAction: () => void = () => undefined;
/**
 * Each call makes a new pending promise and stores its resolver in `finishAction`, so calling that
 * ends the latest action started.
 */
const actionRuns = () =>
  new Promise<void>((resolve) => {
    finishAction = resolve;
  });
// The creator returns a thunk, as the real store expects, and its promise stays pending until the
// test ends it.
jest.mock('../actions/signIn', () => ({
  postEntryAttendance: jest.fn(() => () => actionRuns()),
}));
jest.mock('../actions/signOut', () => ({
  ORDINARY_EXIT: '01',
  postExitAttendance: jest.fn(() => () => actionRuns()),
}));

const coordinate = { latitude: -6.17545, longitude: 106.82712 };
const shift = { name: 'Pagi', shiftStartTime: 1, shiftEndTime: 2, timeStatus: '1' };

function TabProbe() {
  return <Text>tab</Text>;
}
function FormProbe() {
  return <Text>request form</Text>;
}

/** Tab, then a request form, then the camera, as an early sign-out opens it. */
function openCamera(payload: CameraPayload, viaForm = false) {
  const rendered = renderApp(TabProbe, {
    screens: [
      { name: 'Form', component: FormProbe },
      { name: 'AndroidAttendanceCameraView', component: AndroidAttendanceCameraView },
    ],
  });
  if (viaForm) pushRoute(rendered.navigation, 'Form');
  pushRoute(rendered.navigation, 'AndroidAttendanceCameraView', { payload });
  return rendered;
}

const shutter = () => fireEvent.press(screen.getByTestId('attendance.camera.shutter'));
/**
 * An empty async `act` lets the promises already resolved run on and their state updates render.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  resetCamera();
  // `mockClear` forgets earlier calls but keeps the pending-promise implementation.
  jest.mocked(postEntryAttendance).mockClear();
  jest.mocked(postExitAttendance).mockClear();
  // Must be in place before the camera mounts, because its closing timer starts then.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('signs in with the photo, waits for the action, then goes back one screen', async () => {
  openCamera({ type: 'entry', coordinate, shift, isConsul: true });
  shutter();
  await settle();
  expect(postEntryAttendance).toHaveBeenCalledWith(coordinate, shift, true, fakeCamera.photoUri);
  // The action is still pending, so the camera must not have left yet.
  expect(screen.getByTestId('attendance.camera.screen')).toBeOnTheScreen();
  await act(async () => finishAction());
  expect(screen.queryByTestId('attendance.camera.screen')).toBeNull();
  expect(screen.getByText('tab')).toBeOnTheScreen();
});

it('takes one photo per minute: presses until the end of the minute are ignored', async () => {
  openCamera({ type: 'entry', coordinate });
  shutter();
  await settle();
  shutter();
  await settle();
  expect(fakeCamera.shots).toBe(1);
  // The payload has no shift and no `isConsul`; they reach the action as null and false.
  expect(postEntryAttendance).toHaveBeenCalledWith(coordinate, null, false, fakeCamera.photoUri);
  // One millisecond short of the limit, at 59,999, neither the closing nor the unlocking timer has
  // fired, so the third press is still ignored.
  act(() => jest.advanceTimersByTime(CAMERA_TIMEOUT_MS - 1));
  shutter();
  await settle();
  expect(fakeCamera.shots).toBe(1);
});

it('a camera that is not ready gets the alert and keeps the button locked', async () => {
  fakeCamera.ready = false;
  openCamera({ type: 'entry', coordinate });
  shutter();
  await settle();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(screen.getByText(CAMERA_NOT_READY)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('kit.error_modal.button'));
  // The camera is ready now, yet the second press does nothing: the failed first press had already
  // set the lock.
  fakeCamera.ready = true;
  shutter();
  await settle();
  expect(fakeCamera.shots).toBe(0);
  expect(postEntryAttendance).not.toHaveBeenCalled();
});

it('a picture that cannot be taken is reported with its reason and nothing is sent', async () => {
  // The fake rejects the photo, so the flow ends before the exit action and its message lands in
  // the alert.
  fakeCamera.failure = new Error('lens busy');
  openCamera({ type: 'exit', coordinate });
  shutter();
  await settle();
  expect(screen.getByText(sendFailedText('lens busy'))).toBeOnTheScreen();
  expect(postExitAttendance).not.toHaveBeenCalled();
  expect(screen.getByTestId('attendance.camera.screen')).toBeOnTheScreen();
});

it('an ordinary sign-out goes back one screen', async () => {
  openCamera({ type: 'exit', coordinate }, true);
  shutter();
  await settle();
  // Without an exit type or extra data, the ordinary type '01' and an empty object are sent.
  expect(postExitAttendance).toHaveBeenCalledWith(coordinate, '01', {}, fakeCamera.photoUri);
  await act(async () => finishAction());
  expect(screen.getByText('request form')).toBeOnTheScreen();
});

it('an early sign-out saves the request first, signs out with its id, then leaves two screens', async () => {
  // The payload's extra carries only the type; the id exists once this save has resolved.
  const extraSave = jest.fn(async () => ({ id: 'sick-1' }));
  openCamera(
    {
      type: 'exit',
      coordinate,
      exitType: '02',
      extraSave,
      extra: { extra: { type: 'sickLeave' } },
    },
    true,
  );
  shutter();
  await settle();
  expect(extraSave).toHaveBeenCalledTimes(1);
  // The saved id has been merged next to the type that came with the payload.
  expect(postExitAttendance).toHaveBeenCalledWith(
    coordinate,
    '02',
    { extra: { type: 'sickLeave', id: 'sick-1' } },
    fakeCamera.photoUri,
  );
  await act(async () => finishAction());
  expect(screen.getByText('tab')).toBeOnTheScreen();
  expect(screen.queryByText('request form')).toBeNull();
});

// A rejected save shows its own message, while a save that resolves without an id shows the fixed
// text. Both stop before the sign-out.
it.each([
  ['fails', () => Promise.reject(new Error('izin tidak tersimpan')), 'izin tidak tersimpan'],
  ['yields no id', () => Promise.resolve({}), REQUEST_NOT_SAVED],
])(
  'a request save that %s starts no sign-out and keeps the screen',
  async (_name, save, reason) => {
    openCamera(
      {
        type: 'exit',
        coordinate,
        exitType: '02',
        extraSave: save,
        extra: { extra: { type: 'suddenLeave' } },
      },
      true,
    );
    shutter();
    await settle();
    expect(screen.getByText(sendFailedText(reason))).toBeOnTheScreen();
    expect(postExitAttendance).not.toHaveBeenCalled();
    expect(screen.getByTestId('attendance.camera.screen')).toBeOnTheScreen();
  },
);

it('closes itself after a minute, nothing saved', async () => {
  openCamera({ type: 'entry', coordinate });
  act(() => jest.advanceTimersByTime(CAMERA_TIMEOUT_MS - 1));
  expect(screen.getByTestId('attendance.camera.screen')).toBeOnTheScreen();
  // The last millisecond completes the 60,000 and fires the closing timer.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('attendance.camera.screen')).toBeNull();
  expect(postEntryAttendance).not.toHaveBeenCalled();
});

it('a sign-out still running at the minute completes, and its go-back pops nothing more', async () => {
  // Exit type '02' would normally pop two screens. Here the timer pops the camera first, so the
  // late pop of two must not take the form with it.
  openCamera(
    { type: 'exit', coordinate, exitType: '02', extra: { extra: { type: 'sickLeave' } } },
    true,
  );
  shutter();
  await settle();
  act(() => jest.advanceTimersByTime(CAMERA_TIMEOUT_MS));
  expect(screen.queryByTestId('attendance.camera.screen')).toBeNull();
  expect(screen.getByText('request form')).toBeOnTheScreen();
  await act(async () => finishAction());
  // The camera is already gone: the request form it was opened from stays.
  expect(screen.getByText('request form')).toBeOnTheScreen();
});

it('the back arrow leaves without a photo', async () => {
  openCamera({ type: 'entry', coordinate });
  await settle();
  fireEvent.press(screen.getByTestId('attendance.camera.back'));
  expect(screen.getByText('tab')).toBeOnTheScreen();
  expect(fakeCamera.shots).toBe(0);
});

it('shows the blocking spinner while the action writes', async () => {
  const { store } = openCamera({ type: 'entry', coordinate });
  await settle();
  // Dispatched by hand, because the mocked actions never touch the store that the spinner reads.
  act(() => {
    store.dispatch({ type: 'UPDATE_ATTENDANCE' });
  });
  expect(screen.getByTestId('kit.loading')).toBeOnTheScreen();
});
