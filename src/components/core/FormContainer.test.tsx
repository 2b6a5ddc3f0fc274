/*
 * Runs `FormContainer` against a real store and navigator built by `renderApp`. The first group
 * drives it by dispatching post-status actions to the `activity` slice and checks the dialogs, the
 * resets and the navigation that follow. The second group covers what depends on props: page
 * status, the save button and a container bound to no slice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updateError, updateForm, updateStart, updateSuccess } from '@/app/actions';

import { pushRoute, renderApp } from '../../../test/render';
import { FormContainer } from './FormContainer';
import type { FormContainerProps } from './FormContainer';

type AppStore = ReturnType<typeof renderApp>['store'];

function Covering() {
  return <Text>Layar lain</Text>;
}

/**
 * Passes no `onSuccess`, so confirming the dialog takes the path that goes back. It is a component
 * of its own because it has to be registered as a route and pushed.
 */
function SavedForm() {
  return (
    <FormContainer reducerKey="activity">
      <Text>Isian laporan</Text>
    </FormContainer>
  );
}

/**
 * The given props are spread after `reducerKey`, so a test can override the binding too. The extra
 * `Covering` route is there for the test that hides the form behind another screen.
 */
function renderForm(props: FormContainerProps = {}) {
  const rendered = renderApp(
    <FormContainer reducerKey="activity" {...props}>
      <Text>Isian laporan</Text>
    </FormContainer>,
    { screens: [{ name: 'Covering', component: Covering }] },
  );
  return rendered;
}

/**
 * Reads the store anew on each call, so an assertion sees the state after the latest dispatch and
 * not an earlier copy.
 */
const activity = (store: AppStore) =>
  (store.getState() as { activity: { form: object; formStatus: object } }).activity;

describe('FormContainer bound to a slice', () => {
  it('blocks the screen with the spinner while the save runs', () => {
    const { store } = renderForm();
    expect(screen.queryByTestId('kit.loading')).toBeNull();
    act(() => {
      store.dispatch(updateStart('activity'));
    });
    expect(screen.getByTestId('kit.loading')).toBeOnTheScreen();
  });

  // Closing the bar resets the post status and nothing else. The form is filled first so that the
  // test can tell this reset from the one after a success, which also clears the input.
  it('shows the failure in the error bar and closing it returns the slice to idle', () => {
    const { store } = renderForm();
    act(() => {
      store.dispatch(updateForm('activity', { title: 'Visite' }));
      store.dispatch(updateError('activity', 'Koneksi terputus'));
    });
    expect(
      screen.getByText('Submit data gagal. Silakan coba kembali. (Koneksi terputus)'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tutup'));
    expect(activity(store).formStatus).toMatchObject({ postStatus: 'idle' });
    // The user's input survives a failed save.
    expect(activity(store).form).toMatchObject({ title: 'Visite' });
  });

  // With no message in the slice the container substitutes an empty string, so the bar never
  // prints the word "undefined".
  it('shows an empty pair of parentheses when the failure has no message', () => {
    const { store } = renderForm();
    act(() => {
      store.dispatch(updateError('activity'));
    });
    expect(screen.getByText('Submit data gagal. Silakan coba kembali. ()')).toBeOnTheScreen();
  });

  it('confirming the success dialog resets the post status, clears the form, then calls onSuccess', async () => {
    const onSuccess = jest.fn();
    const { store } = renderForm({ onSuccess });
    act(() => {
      store.dispatch(updateForm('activity', { title: 'Visite', information: 'Ruang 3' }));
      store.dispatch(updateSuccess('activity', { id: 'a1' }));
    });
    expect(screen.getByText('Data berhasil disimpan!')).toBeOnTheScreen();
    // These assertions run inside the press, at the moment the container calls `onSuccess`.
    // Checking after the press would not show whether the resets came before or after that call.
    // The call count further down proves that they ran at all.
    onSuccess.mockImplementation(() => {
      // Both resets have happened by the time the screen's own step runs.
      expect(activity(store).formStatus).toMatchObject({ postStatus: 'idle' });
      expect(activity(store).form).toEqual({ title: '', information: '' });
    });
    fireEvent.press(screen.getByText('OK'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The dialog fades out before it leaves; on a loaded machine the animation frames come late.
    await waitFor(() => expect(screen.queryByText('Data berhasil disimpan!')).toBeNull(), {
      timeout: 10_000,
    });
  });

  // The form has to be pushed on top of the first screen, or there would be nothing to go back to.
  // `Test` is the name of that first route.
  it('goes back one screen after the success dialog when no onSuccess is given', () => {
    const rendered = renderApp(<Text>Beranda</Text>, {
      screens: [{ name: 'Form', component: SavedForm }],
    });
    pushRoute(rendered.navigation, 'Form');
    act(() => {
      rendered.store.dispatch(updateSuccess('activity', { id: 'a1' }));
    });
    fireEvent.press(screen.getByText('OK'));
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Test');
  });

  // The error is dispatched first so that closing the dialog has a status to undo. Without it, the
  // check for `idle` would not show that the reset took place.
  it('the disabled dialog shows its text, and closing it resets the post status and leaves the form', () => {
    function DisabledForm() {
      return <FormContainer reducerKey="activity" disabled disabledText="Formulir ditutup" />;
    }
    const rendered = renderApp(<Text>Beranda</Text>, {
      screens: [{ name: 'Form', component: DisabledForm }],
    });
    pushRoute(rendered.navigation, 'Form');
    act(() => {
      rendered.store.dispatch(updateError('activity', 'Koneksi terputus'));
    });
    expect(screen.getByText('Formulir ditutup')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kit.error_modal.button'));
    expect(activity(rendered.store).formStatus).toMatchObject({ postStatus: 'idle' });
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Test');
  });

  // The post status stays `success` in the store while the form is covered, which is why the
  // dialog comes back after `goBack` without another dispatch.
  it('hides its dialogs while another screen covers the form', () => {
    const { store, navigation } = renderForm();
    act(() => {
      store.dispatch(updateSuccess('activity', { id: 'a1' }));
    });
    pushRoute(navigation, 'Covering');
    expect(screen.queryByText('Data berhasil disimpan!')).toBeNull();
    act(() => navigation.goBack());
    expect(screen.getByText('Data berhasil disimpan!')).toBeOnTheScreen();
  });
});

describe('FormContainer', () => {
  // These are page statuses passed as a prop, separate from the post status in the slice. Either
  // one replaces the fields and the save button.
  it.each([
    ['fetching', 'kit.loading_page'],
    ['error', 'kit.error_page'],
  ])('shows the %s page instead of the form', (status, testID) => {
    renderForm({ status });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('Isian laporan')).toBeNull();
  });

  it('retries through onPressReload from the error page', () => {
    const onPressReload = jest.fn();
    renderForm({ status: 'error', onPressReload });
    expect(screen.getByText('Gagal mengambil data. Silakan coba kembali.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Muat Ulang'));
    expect(onPressReload).toHaveBeenCalledTimes(1);
  });

  // The spinner is driven by the post status and sits outside the page body, so it appears even
  // when there is no body to cover.
  it('draws no body for an idle page but still blocks it while saving', () => {
    const { store } = renderForm({ status: 'idle' });
    expect(screen.queryByText('Isian laporan')).toBeNull();
    act(() => {
      store.dispatch(updateStart('activity'));
    });
    expect(screen.getByTestId('kit.loading')).toBeOnTheScreen();
  });

  it('saves only while the form is valid and leaves the button out with hideSaveButton', () => {
    const onPressSave = jest.fn();
    const { rerender } = renderForm({ formIsValid: false, onPressSave });
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPressSave).not.toHaveBeenCalled();
    // Empties the first tree before the second form is rendered, so the two forms do not stand
    // side by side.
    rerender(<></>);
    renderForm({ hideSaveButton: true });
    expect(screen.getByText('Isian laporan')).toBeOnTheScreen();
    expect(screen.queryByText('Simpan')).toBeNull();
  });

  it('calls onPressSave once for two quick presses', () => {
    jest.useFakeTimers();
    const onPressSave = jest.fn();
    renderForm({ onPressSave, saveButtonText: 'Ajukan' });
    fireEvent.press(screen.getByText('Ajukan'));
    // 200 ms lies inside the 500 ms press guard of `FlatButton`, so the second press is dropped
    // before it reaches `onPressSave`.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('Ajukan'));
    expect(onPressSave).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('unbound with formStatus "success" calls onSuccess and sends nothing to the store', () => {
    const onSuccess = jest.fn();
    const rendered = renderApp(
      <FormContainer formStatus="success" onSuccess={onSuccess} successText="Tersimpan" />,
    );
    const updates = jest.fn();
    // Subscribing after the render leaves out any dispatch made during start-up. From here on a
    // single dispatch would call `updates` and fail the test.
    rendered.store.subscribe(updates);
    expect(screen.getByText('Tersimpan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(updates).not.toHaveBeenCalled();
  });
});
