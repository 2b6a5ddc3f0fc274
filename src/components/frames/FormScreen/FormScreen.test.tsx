/*
 * Exercises `FormScreen` through small subclasses that override its hooks, connected to the store
 * and rendered inside a navigator. The tests follow a form from its header parameters through
 * typed values and saving to clearing on hardware back or unmount. `lifecycle` is shared by
 * `ClearingForm`, its connector and the tests, so a test empties it before reading it.
 * `listenToBackButton` must run before rendering, since it catches only listeners added after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text, TextInput } from 'react-native';

import {
  clearForm,
  requestMaster,
  requestMasterError,
  updateForm,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { connect } from '@/services/connect';

import { pushRoute, renderApp, settle } from '../../../../test/render';
import { FormScreen } from './FormScreen';
import type { FormScreenProps, MasterRecord } from './FormScreen';

/**
 * `form` and `postActivity` are filled in by the connector below, not by whoever renders the
 * screen.
 */
type ActivityProps = FormScreenProps & {
  form: { title?: unknown; typeId?: unknown; typeName?: unknown };
  postActivity: () => void;
};

/** A report form as the features build them: fields, validation, save and a custom label. */
class ActivityForm extends FormScreen<ActivityProps> {
  override title = 'Laporan Kegiatan';
  override subtitle = 'Baru';
  override reducerKey = 'activity';
  override formContainerProps = { successText: 'Laporan terkirim!' };

  override renderContent() {
    return (
      <TextInput
        testID="activity.form.title"
        value={String(this.props.form.title ?? '')}
        onChangeText={this._handleValueChange('title')}
      />
    );
  }

  /**
   * Only the exact empty string fails; a missing title would pass. The first test relies on the
   * slice starting with an empty one.
   */
  override _handleValidation() {
    return this.props.form.title !== '';
  }

  override _handleSaveButtonText() {
    return 'Ajukan';
  }

  /**
   * Only marks the slice as posting; the test plays the answer itself by dispatching
   * `updateSuccess`.
   */
  override save() {
    this.props.postActivity();
  }
}

const mapState = (state: RootState) => ({ form: state.activity.form });
/**
 * Maps no `clearForm`, which the test of the form that survives hardware back depends on.
 */
const mapActions = (dispatch: AppDispatch) => ({
  updateForm: (data: Record<string, unknown>) => dispatch(updateForm('activity', data)),
  postActivity: () => dispatch(updateStart('activity')),
});
const ConnectedActivityForm = connect(mapState, mapActions)(ActivityForm);

/**
 * Overrides nothing but the slice name, so the frame's own title, content and button label show
 * through.
 */
class PlainForm extends FormScreen {
  override reducerKey = 'activity';
}
const ConnectedPlainForm = connect()(PlainForm);

/**
 * Sets a subtitle as well, so its absence from the header can only come from `hideSubtitle`.
 */
class HiddenSubtitleForm extends FormScreen {
  override title = 'Tolak Cuti';
  override subtitle = 'Alasan';
  override hideSubtitle = true;
}
const ConnectedHiddenSubtitleForm = connect()(HiddenSubtitleForm);

/**
 * Having a `master` prop is what makes this form wait for its data before its content is drawn.
 */
class LeaveForm extends FormScreen<FormScreenProps & { master: MasterRecord }> {
  override reducerKey = 'leave';

  override renderContent() {
    return <Text>Isian cuti</Text>;
  }
}
const ConnectedLeaveForm = connect(
  (state: RootState) => ({ master: state.leave.master }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: Record<string, unknown>) => dispatch(updateForm('leave', data)),
    getMaster: () => dispatch(requestMaster('leave')),
  }),
)(LeaveForm);

/**
 * Shared by reference, so tests empty it with `length = 0`; entries from an earlier test would
 * otherwise break the exact comparisons.
 */
const lifecycle: string[] = [];

/** A form that clears its slice itself and records when its hooks run. */
class ClearingForm extends FormScreen<FormScreenProps & { form: { title?: unknown } }> {
  override title = 'Sakit';
  override reducerKey = 'activity';

  /**
   * Calls on to the frame's method after recording, so the header is still handled as usual.
   */
  override setHeaderBar() {
    lifecycle.push('header');
    super.setHeaderBar();
  }

  override viewDidMount() {
    lifecycle.push('mount');
  }

  override viewWillUnmount() {
    lifecycle.push('unmount');
  }

  /**
   * Records all three arguments in one string: a change of `title` to "Demam" with "extra" gives
   * "changed:title=Demam/extra", and one without a third argument ends in "/undefined".
   */
  override _handleCustomValueChange(name: string, value: unknown, extra?: unknown) {
    lifecycle.push(`changed:${name}=${String(value)}/${String(extra)}`);
  }

  override renderContent() {
    return <Text>Pasien {String(this.payload.nip ?? '-')}</Text>;
  }
}
const ConnectedClearingForm = connect(
  (state: RootState) => ({ form: state.activity.form }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: Record<string, unknown>) => dispatch(updateForm('activity', data)),
    clearForm: () => {
      // Recorded before the dispatch, so its place in the list shows when the frame asked for the
      // clearing.
      lifecycle.push('clear');
      return dispatch(clearForm('activity'));
    },
  }),
)(ClearingForm);

function PickerScreen() {
  return <Text>Pilih</Text>;
}

/** Renders a form on a fresh store and lets the store finish restoring its saved slices. */
async function renderForm(...args: Parameters<typeof renderApp>) {
  const view = renderApp(...args);
  await settle();
  return view;
}

const activityState = (store: ReturnType<typeof renderApp>['store']) =>
  (store.getState() as RootState).activity;

/**
 * Stands in for the phone's back button. Other parts of the app listen too; a press reaches the
 * latest listener first and stops at the first that handles it, as on a phone.
 */
function listenToBackButton() {
  // A Set keeps insertion order, which `press` needs to find the latest listener.
  const listeners = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  // With listeners A, B and C added in that order, C is asked first; if it returns true, `||`
  // skips B and A. The result is false when nobody took the press, and null or undefined counts as
  // not taken.
  const press = () =>
    [...listeners].reduceRight((handled, listener) => handled || !!listener(), false);
  return { listeners, press };
}

describe('FormScreen', () => {
  // Puts the real `BackHandler.addEventListener` back, so a replaced one does not leak into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it("draws the derived screen's fields, header, label and validation, and saves through its hook", async () => {
    const { store, navigation } = await renderForm(ConnectedActivityForm, {
      options: customTitleNavigation,
    });
    expect(screen.getByTestId('kit.header_title')).toHaveTextContent('Laporan KegiatanBaru');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      title: 'Laporan Kegiatan',
      subtitle: 'Baru',
    });

    // The title is still empty, so validation must stop this press before `save` runs.
    fireEvent.press(screen.getByText('Ajukan'));
    expect(activityState(store).formStatus.postStatus).toBe('idle');

    fireEvent.changeText(screen.getByTestId('activity.form.title'), 'Visite bangsal');
    expect(activityState(store).form).toMatchObject({ title: 'Visite bangsal' });
    fireEvent.press(screen.getByText('Ajukan'));
    expect(activityState(store).formStatus.postStatus).toBe('progress');

    act(() => {
      store.dispatch(updateSuccess('activity', { id: 'a1' }));
    });
    // Waits for the text, as the success message need not be drawn right after the dispatch.
    expect(await screen.findByText('Laporan terkirim!')).toBeOnTheScreen();
  });

  it('leaves the route parameters alone with an empty title and shows the placeholder content', async () => {
    const { navigation } = await renderForm(ConnectedPlainForm, { params: { from: 'menu' } });
    // Compares the whole object, so a title or subtitle value added by the frame would fail here.
    expect(navigation.getCurrentRoute()?.params).toEqual({ from: 'menu' });
    expect(screen.getByText('FORM CONTENT')).toBeOnTheScreen();
    expect(screen.getByText('Simpan')).toBeOnTheScreen();
  });

  it('gives the header the title alone when hideSubtitle is on', async () => {
    const { navigation } = await renderForm(ConnectedHiddenSubtitleForm, {
      options: customTitleNavigation,
    });
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      title: 'Tolak Cuti',
      subtitle: undefined,
    });
    expect(screen.queryByTestId('kit.header_title')).toBeNull();
    expect(screen.getByText('Tolak Cuti')).toBeOnTheScreen();
  });

  it('writes the id and name of an autocomplete choice in one form update', async () => {
    const { store } = await renderForm(ConnectedActivityForm);
    // Subscribed only after the store has settled, so restoring is not counted. Writing id and
    // name in two dispatches would notify twice.
    const updates = jest.fn();
    store.subscribe(updates);
    const form = screen.UNSAFE_getByType(ActivityForm).instance as ActivityForm;
    // The name "type" is the stem: the choice's `id` lands in `typeId` and its `name` in
    // `typeName`.
    act(() => form._handleAutocompleteChange('type')({ id: 'T4', name: 'Cuti Tahunan' }));
    expect(updates).toHaveBeenCalledTimes(1);
    expect(activityState(store).form).toMatchObject({ typeId: 'T4', typeName: 'Cuti Tahunan' });
  });

  it('lets the hardware back button go back and keeps the form when the screen maps no clearForm', async () => {
    const back = listenToBackButton();
    const { store, unmount } = await renderForm(ConnectedActivityForm);
    expect(back.listeners.size).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('activity.form.title'), 'Visite bangsal');
    // Starts as true so that the false expected below can only come from the press.
    let consumed = true;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(false);
    unmount();
    expect(back.listeners.size).toBe(0);
    expect(activityState(store).form).toMatchObject({ title: 'Visite bangsal' });
  });

  it('with a mapped clearForm empties the form on hardware back and after viewWillUnmount', async () => {
    lifecycle.length = 0;
    const back = listenToBackButton();
    const { store, unmount } = await renderForm(ConnectedClearingForm, {
      params: { payload: { nip: '198001012005011001' } },
    });
    // The header is set before the start-up hook runs; the opening payload is at hand.
    expect(lifecycle).toEqual(['header', 'mount']);
    expect(screen.getByText('Pasien 198001012005011001')).toBeOnTheScreen();

    const form = screen.UNSAFE_getByType(ClearingForm).instance as ClearingForm;
    // The second argument reaches the custom change hook, while the form stores just the value.
    act(() => form._handleValueChange('title')('Demam', 'extra'));
    expect(activityState(store).form).toMatchObject({ title: 'Demam' });
    expect(lifecycle).toContain('changed:title=Demam/extra');

    let consumed = true;
    act(() => {
      consumed = back.press();
    });
    // The frame clears the form but does not take the press, leaving it to earlier listeners.
    expect(consumed).toBe(false);
    expect(activityState(store).form).toMatchObject({ title: '' });

    lifecycle.length = 0;
    unmount();
    // The subclass's hook runs first, so it can still read the form before it is emptied.
    expect(lifecycle).toEqual(['unmount', 'clear']);
    // The frame no longer listens: a later press clears nothing.
    back.press();
    expect(lifecycle).toEqual(['unmount', 'clear']);
  });

  it('clears the form on hardware back also while another screen covers it', async () => {
    const back = listenToBackButton();
    // Opened after the app's navigation has started listening, as form screens are.
    const { store, navigation } = await renderForm(<Text>Menu</Text>, {
      screens: [
        { name: 'Form', component: ConnectedClearingForm },
        { name: 'Picker', component: PickerScreen },
      ],
    });
    // Pushed after the navigation began listening, so the form's listener is newer and is asked
    // first. Had it returned true, the navigation would never get the press and the picker would
    // stay on top.
    pushRoute(navigation, 'Form');
    const form = screen.UNSAFE_getByType(ClearingForm).instance as ClearingForm;
    act(() => form._handleValueChange('title')('Demam'));
    pushRoute(navigation, 'Picker');
    act(() => {
      back.press();
    });
    // The form is emptied and the navigation still takes the press back to the form.
    expect(activityState(store).form).toMatchObject({ title: '' });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });

  it.each([
    ['fetching', 'kit.loading_page'],
    ['idle', null],
  ])('with its master %s it shows that page, not the form', async (status, testID) => {
    const { store } = await renderForm(ConnectedLeaveForm);
    // The 'idle' row dispatches nothing and checks the slice as it stands after mounting: neither
    // the form nor the spinner may show.
    if (status === 'fetching') {
      act(() => {
        store.dispatch(requestMaster('leave'));
      });
    }
    expect(screen.queryByText('Isian cuti')).toBeNull();
    if (testID) expect(screen.getByTestId(testID)).toBeOnTheScreen();
    else expect(screen.queryByTestId('kit.loading_page')).toBeNull();
  });

  it('still shows the form when its master failed to load', async () => {
    const { store } = await renderForm(ConnectedLeaveForm);
    // The request goes first so that the failure follows a started load, as it would in use.
    act(() => {
      store.dispatch(requestMaster('leave'));
      store.dispatch(requestMasterError('leave'));
    });
    expect(screen.getByText('Isian cuti')).toBeOnTheScreen();
  });
});
