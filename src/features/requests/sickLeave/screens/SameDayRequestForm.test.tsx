import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import type { CameraPayload } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';

import { renderApp } from '../../../../../test/render';
import type * as FakeFiles from '../../../../../test/fakes/files';
import { submitSameDayRequest } from '../actions/sameDayRequests';
import type { SameDayForm } from '../actions/sameDayRequests';
import type { SameDayKindInfo } from '../records';
import { SickLeaveForm, SuddenLeaveForm } from './SameDayRequestForm';

// Jest lifts these mock calls above the imports, so each factory must load its double with require
// inside itself rather than use an imported name.
jest.mock('react-native-paper-dates', () =>
  require('../../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/platform/files', () => require('../../../../../test/fakes/files'));
jest.mock('@/services/firebaseStorage', () => ({
  storageUpload: jest.fn(),
  storageDownloadUrl: jest.fn(),
}));
// The whole module is replaced, so submitSameDayRequest is its only export here, and no test
// reaches the clock check, the queries or the write.
jest.mock('../actions/sameDayRequests', () => ({ submitSameDayRequest: jest.fn() }));

/**
 * This is the same module instance the mock factory returns, so a pick queued on files.state is
 * the one the form receives.
 */
const files: typeof FakeFiles = require('../../../../../test/fakes/files');
const submit = jest.mocked(submitSameDayRequest);
const sent: { kind: string; form: SameDayForm }[] = [];

// The list is emptied in place because the submit fake below and the tests hold the same array.
beforeEach(() => {
  sent.length = 0;
  files.resetFiles();
  // A submission that succeeds the way the real one announces it.
  submit.mockImplementation((kind: SameDayKindInfo, form: SameDayForm) => async (dispatch) => {
    // Recorded when the thunk runs, not when it is created, so an entry proves the form really
    // dispatched the submission.
    sent.push({ kind: kind.kind, form });
    // The types are built from the slice name: sickLeave gives UPDATE_SICKLEAVE, then
    // UPDATE_SUCCESS_SICKLEAVE, which moves the real store through its saving states.
    dispatch({ type: `UPDATE_${kind.slice.toUpperCase()}` });
    dispatch({ type: `UPDATE_SUCCESS_${kind.slice.toUpperCase()}`, data: { id: 'req-1' } });
    return { id: 'req-1' };
  });
});

const camera: { payload?: CameraPayload } = {};
function CameraStandIn({ route }: { route: { params?: { payload?: CameraPayload } } }) {
  camera.payload = route.params?.payload;
  return <Text>camera</Text>;
}
const cameraScreen = [{ name: 'AndroidAttendanceCameraView', component: CameraStandIn }];

const typeNote = (kind: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`requests.${kind}.form.information`), text);

describe('the sick-leave and izin forms', () => {
  it.each([
    ['sickLeave', SickLeaveForm, 'Surat Keterangan Dokter', true],
    ['suddenLeave', SuddenLeaveForm, 'Pengajuan Izin', false],
  ] as const)(
    '%s: titled, letter date only for sick leave, "Ajukan" only with a note',
    (kind, Form, title, hasDate) => {
      renderApp(Form, { options: customTitleNavigation });
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      // The query variant returns an empty list instead of throwing, so one line covers both the
      // kind with a letter date and the one without.
      expect(screen.queryAllByText('Tanggal Surat Dokter').length > 0).toBe(hasDate);
      expect(screen.getByText('Lampiran (Opsional)'.toUpperCase())).toBeTruthy();
      const save = screen.getByTestId('kit.form.save_button');
      expect(save).toBeDisabled();
      expect(screen.getByText('Ajukan')).toBeTruthy();
      typeNote(kind, 'Demam');
      expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
      // Clearing the note must disable the button again, so the check follows the current text and
      // not merely whether something was once typed.
      typeNote(kind, '');
      expect(screen.getByTestId('kit.form.save_button')).toBeDisabled();
    },
  );

  it('without a position files the request with isEarlyLeave false and shows the success dialog', async () => {
    renderApp(SickLeaveForm);
    typeNote('sickLeave', 'Demam tinggi');
    // The async act lets the promises started by the press settle before sent is read.
    await act(async () => fireEvent.press(screen.getByTestId('kit.form.save_button')));
    expect(sent).toEqual([
      {
        kind: 'sickLeave',
        form: expect.objectContaining({
          information: 'Demam tinggi',
          isEarlyLeave: false,
          file: null,
        }),
      },
    ]);
    // No date was picked in this test, so the form supplies a numeric letter date by itself.
    expect(typeof sent[0]?.form.letterDate).toBe('number');
    expect(await screen.findByText('Data berhasil disimpan!')).toBeTruthy();
  });

  it('a picked attachment is sent under its safe name; removed again it is sent as none', async () => {
    // The pick must be queued before the button is pressed. The space in the name becomes an
    // underscore on screen: surat dokter.pdf shows as surat_dokter.pdf.
    files.state.picks.push({ name: 'surat dokter.pdf', uri: 'file:///tmp/surat dokter.pdf' });
    renderApp(SuddenLeaveForm);
    typeNote('suddenLeave', 'Urusan keluarga');
    await act(async () =>
      fireEvent.press(screen.getByTestId('requests.suddenLeave.form.attachment.pick')),
    );
    expect(screen.getByText('surat_dokter.pdf')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByTestId('requests.suddenLeave.form.attachment.remove')),
    );
    expect(screen.getByText('Pilih File')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kit.form.save_button')));
    expect(sent[0]?.form.file).toBeNull();
  });

  it('keeps the picked file over a visit without saving, but starts the note afresh', async () => {
    files.state.picks.push({ name: 'hasil lab.png', uri: 'file:///tmp/hasil lab.png' });
    const first = renderApp(SickLeaveForm);
    typeNote('sickLeave', 'Demam');
    await act(async () =>
      fireEvent.press(screen.getByTestId('requests.sickLeave.form.attachment.pick')),
    );
    first.unmount();

    // Passing on the first render's store is what links the two visits; with a new store the kept
    // file could not be expected.
    renderApp(SickLeaveForm, { store: first.store });
    expect(screen.getByText('hasil_lab.png')).toBeTruthy();
    expect(screen.getByTestId('requests.sickLeave.form.information').props.value).toBe('');
  });

  it.each([
    ['sickLeave', SickLeaveForm],
    ['suddenLeave', SuddenLeaveForm],
  ] as const)(
    '%s with a position: "Ajukan" opens the camera and stores nothing until the camera saves',
    async (kind, Form) => {
      // The coordinate parameter is what switches the form from submitting directly to opening the
      // camera.
      const coordinate = { latitude: -6.175392, longitude: 106.827153 };
      const { store } = renderApp(Form, { params: { coordinate }, screens: cameraScreen });
      typeNote(kind, 'Pulang, sakit');
      await act(async () => fireEvent.press(screen.getByTestId('kit.form.save_button')));

      expect(await screen.findByText('camera')).toBeTruthy();
      expect(sent).toEqual([]);
      const payload = camera.payload;
      // A partial match, since the payload also carries the extraSave function called below.
      expect(payload).toMatchObject({
        type: 'exit',
        coordinate,
        exitType: '02',
        extra: { extra: { type: kind } },
      });

      let saved: unknown;
      await act(async () => {
        // Stands for the camera's own save. If extraSave were absent, saved would stay undefined
        // and the next expectation would fail.
        saved = await payload?.extraSave?.();
      });
      expect(saved).toEqual({ id: 'req-1' });
      expect(sent).toEqual([
        {
          kind,
          form: expect.objectContaining({ isEarlyLeave: true, information: 'Pulang, sakit' }),
        },
      ]);
      // The camera closes the form itself: no success dialog is left waiting, the form starts afresh.
      const slice = (store.getState() as RootState)[kind];
      expect(slice.formStatus.postStatus).toBe('idle');
      expect(slice.form).toEqual({});
    },
  );
});
