/*
 * Drives the activity form through the rendered screen, with the file picker replaced by a fake
 * and postActivity by a mock. A pick is queued in the fake's shared state before the add button is
 * pressed, so what the next press delivers is decided by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../../test/render';
import type * as FakeFiles from '../../../../../test/fakes/files';
import { postActivity } from '../actions';
import { ActivityForm } from './ActivityForm';

// Jest lifts these mock calls above the imports, so the factory requires the fake itself instead
// of using a variable of this module.
jest.mock('@/platform/files', () => require('../../../../../test/fakes/files'));
jest.mock('../actions', () => ({ postActivity: jest.fn(() => async () => undefined) }));

/**
 * This require yields the same module instance the factory returns, so picks pushed here are what
 * the form receives.
 */
const files: typeof FakeFiles = require('../../../../../test/fakes/files');

const saveButton = () => screen.getByTestId('kit.form.save_button');

/**
 * Queues one answer, with null for a cancelled pick, and presses add. The empty async act lets the
 * picker's promise and the resulting state update finish before the next step.
 */
async function pick(name: string | null) {
  files.state.picks.push(name === null ? null : { name, uri: `file:///picked/${name}` });
  fireEvent.press(screen.getByTestId('activity.form.add'));
  await act(async () => undefined);
}

describe('the activity form', () => {
  beforeEach(() => files.resetFiles());

  it('saves only with both texts, keeps two files of one name apart and drops a removed one', async () => {
    renderApp(ActivityForm);
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('activity.form.title'), 'Visit');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('activity.form.information'), 'Ruang Melati');
    expect(saveButton()).toBeEnabled();

    await pick('foto.jpg');
    await pick(null); // a cancelled pick adds nothing
    await pick('foto.jpg');
    await pick('catatan.pdf');
    // The cancelled pick took no place, so the rows are foto.jpg at 0, foto_2.jpg at 1 and
    // catatan.pdf at 2.
    expect(screen.getByTestId('activity.form.file.1')).toHaveTextContent(/foto_2\.jpg/);
    fireEvent.press(screen.getByTestId('activity.form.file.2.remove'));
    expect(screen.queryByTestId('activity.form.file.2')).toBeNull();

    fireEvent.press(saveButton());
    // Both entries share one path because the same file was picked twice; just the stored names
    // differ.
    expect(postActivity).toHaveBeenCalledWith({ title: 'Visit', information: 'Ruang Melati' }, [
      { fileName: 'foto.jpg', path: 'file:///picked/foto.jpg' },
      { fileName: 'foto_2.jpg', path: 'file:///picked/foto.jpg' },
    ]);
  });

  it('keeps the typed texts but not the files after leaving without saving', async () => {
    const first = renderApp(ActivityForm);
    fireEvent.changeText(screen.getByTestId('activity.form.title'), 'Visit');
    await pick('foto.jpg');
    const { store } = first;
    // Passing the old store to a second mount separates what lives in the store from what lives in
    // the component.
    first.unmount();
    renderApp(ActivityForm, { store });
    expect(screen.getByTestId('activity.form.title')).toHaveProp('value', 'Visit');
    expect(screen.queryByTestId('activity.form.file.0')).toBeNull();
  });
});
