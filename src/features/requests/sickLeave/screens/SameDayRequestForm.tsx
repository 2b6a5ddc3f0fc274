/*
 * Draws and files a same-day request, sick leave or izin, with one screen class that is bound to
 * the store once per kind. The draft lives in the slice named by the kind: mounting seeds it, the
 * fields write back through updateForm, and formValues reads it when the request is sent. Saving
 * takes one of two paths: without a position the request is submitted at once; with one, the
 * submit travels to the camera screen as a callback. That callback also resets the status and the
 * draft through settle, but only after a successful save.
 */
import type { ReactNode } from 'react';

import { clearForm, updateForm, updateFormStatus } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { CameraPayload, Coordinate } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { DatePicker, FormScreen, SectionHeader, TextArea, routeParams } from '@/components';
import type { FormScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { AttachmentField } from '@/components/attachments';
import type { PickedAttachment } from '@/services/attachmentFile';
import { submitSameDayRequest } from '../actions/sameDayRequests';
import type { SameDayForm, SubmitResult } from '../actions/sameDayRequests';
import { SICK_LEAVE, SUDDEN_LEAVE } from '../records';
import type { SameDayKindInfo } from '../records';

/** The early sign-out's exit type: a sign-out that files sick leave or izin. */
export const REQUEST_EXIT_TYPE = '02';

export type SameDayRequestFormProps = FormScreenProps & {
  kind: SameDayKindInfo;
  form: DataRecord;
  updateForm: (data: DataRecord) => unknown;
  submit: (form: SameDayForm) => Promise<SubmitResult | undefined>;
  /** After a save through the camera: no success dialog is due, and the form starts afresh. */
  settle: () => unknown;
};

/**
 * Route parameters arrive untyped, so both numbers are checked here. Anything else gives null,
 * which save takes as a plain request without a sign-out: { latitude: -6.2, longitude: '106.8' }
 * is null because the longitude is a string.
 */
function coordinateOf(value: unknown): Coordinate | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

/**
 * Rebuilds the attachment from its two string fields, so whatever else the stored value carries is
 * dropped. A form without a file gives null, which both the field and the submitted form accept.
 */
function attachmentOf(value: unknown): PickedAttachment | null {
  if (typeof value !== 'object' || value === null) return null;
  const { fileName, path } = value as Record<string, unknown>;
  return typeof fileName === 'string' && typeof path === 'string' ? { fileName, path } : null;
}

/**
 * Today's sick-leave or izin request. Opened without a position it only files the request; opened
 * with the position of an early sign-out, "Ajukan" opens the camera, which takes the photo, files
 * the request and then signs out with the request named in the record.
 */
export class SameDayRequestFormScreen extends FormScreen<SameDayRequestFormProps> {
  static override navigationOptions = customTitleNavigation;

  /**
   * Read once, at construction. It alone decides which path save takes, so parameters that change
   * later do not turn a plain request into a sign-out.
   */
  readonly coordinate: Coordinate | null;

  constructor(props: SameDayRequestFormProps) {
    super(props);
    this.title = props.kind.hasLetterDate ? 'Surat Keterangan Dokter' : 'Pengajuan Izin';
    this.hideSubtitle = true;
    this.reducerKey = props.kind.slice;
    this.coordinate = coordinateOf(routeParams(props.route).coordinate);
  }

  override viewDidMount(): void {
    // The empty text keeps _handleValidation false until the user has typed something.
    const start: DataRecord = { information: '' };
    // Only a kind with a doctor's letter gets a date. It starts as the present moment in epoch
    // milliseconds, the same unit the date picker writes back, so a user who never touches the
    // picker still submits a date.
    if (this.props.kind.hasLetterDate) start.letterDate = Date.now();
    void this.props.updateForm(start);
  }

  override _handleValidation(): boolean {
    // The type check covers a draft that has no text yet, as the first render comes before
    // viewDidMount has seeded it.
    const information = this.props.form.information;
    return typeof information === 'string' && information !== '';
  }

  override _handleSaveButtonText(): string {
    return 'Ajukan';
  }

  /**
   * Reads the props at the time of the call, not when the button was pressed, so the camera's
   * later call takes the draft as the screen then holds it. The caller says whether this is an
   * early leave: false for the direct path, true from the camera.
   */
  formValues(isEarlyLeave: boolean): SameDayForm {
    const { form } = this.props;
    return {
      information: form.information,
      letterDate: form.letterDate,
      file: attachmentOf(form.file),
      isEarlyLeave,
    };
  }

  override save(): void {
    const coordinate = this.coordinate;
    if (!coordinate) {
      void this.props.submit(this.formValues(false));
      return;
    }
    const payload: CameraPayload = {
      type: 'exit',
      coordinate,
      exitType: REQUEST_EXIT_TYPE,
      // A falsy result skips settle, so the draft is not cleared after a failed save. The result
      // is handed back so that the caller can tell a filed request from a failed one.
      extraSave: async () => {
        const saved = await this.props.submit(this.formValues(true));
        if (saved) void this.props.settle();
        return saved;
      },
      extra: { extra: { type: this.props.kind.kind } },
    };
    this.props.navigation.navigate('AndroidAttendanceCameraView', { payload });
  }

  override renderContent(): ReactNode {
    const { form, kind } = this.props;
    const testID = `requests.${kind.kind}.form`;
    const letterDate = typeof form.letterDate === 'number' ? form.letterDate : undefined;
    return (
      <>
        {kind.hasLetterDate ? (
          <DatePicker
            label="Tanggal Surat Dokter"
            value={letterDate}
            onDateChange={(date) => void this.props.updateForm({ letterDate: date.getTime() })}
            testID={`${testID}.letter_date`}
          />
        ) : null}
        <TextArea
          label="Keterangan"
          value={typeof form.information === 'string' ? form.information : ''}
          onChangeText={this._handleValueChange('information')}
          testID={`${testID}.information`}
        />
        <SectionHeader title="Lampiran (Opsional)" />
        <AttachmentField
          file={attachmentOf(form.file)}
          onChange={(file) => void this.props.updateForm({ file })}
          testID={`${testID}.attachment`}
        />
      </>
    );
  }
}

/**
 * The kind is held in the closure, so the form that is read and the actions that are dispatched
 * address the same slice. It is called at module level, which keeps each component's identity
 * stable between renders.
 */
function connectKind(kind: SameDayKindInfo) {
  return connect(
    (state: RootState) => ({ kind, form: state[kind.slice].form }),
    (dispatch: AppDispatch) => ({
      updateForm: (data: DataRecord) => dispatch(updateForm(kind.slice, data)),
      submit: (form: SameDayForm) => dispatch(submitSameDayRequest(kind, form)),
      settle: () => {
        dispatch(updateFormStatus(kind.slice, { postStatus: 'idle' }));
        dispatch(clearForm(kind.slice));
      },
    }),
  )(SameDayRequestFormScreen);
}

export const SickLeaveForm = connectKind(SICK_LEAVE);
export const SuddenLeaveForm = connectKind(SUDDEN_LEAVE);
