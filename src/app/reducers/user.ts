/*
 * Keeps the signed-in user's metadata next to the form that edits it and the status of the save.
 * An update moves the status from idle to progress and then to success or error, while form
 * actions change only the form or its status. Metadata is merged when it is set but replaced when
 * an update succeeds, so the two actions need different payloads.
 */
import {
  CLEAR_USER_METADATA,
  DISPOSE_ALL,
  SET_USER_METADATA,
  USER_METADATA,
  UPDATE,
  UPDATE_ERROR,
  UPDATE_SUCCESS,
  actionType,
  editType,
} from '@/app/actions';
import type { SliceAction } from '@/app/actions';
import type { FormStatus } from '@/app/reducers/initialReducer';
import { blankUserForm } from '@/app/reducers/templates';
import type { UserForm } from '@/app/reducers/templates';
import { isRecord } from '@/services/fieldReaders';

/**
 * The signed-in user as every screen sees it: the account's computed fields overlaid by every
 * field of the employee record. All fields are optional because the slice starts blank and is
 * blank again after sign-out.
 */
export type UserMetadata = {
  uid?: string;
  nip?: string;
  photoUrl?: string;
  hasSubordinates?: boolean;
  email?: string;
  isActive?: boolean;
  fullname?: string;
  position?: string;
  division?: string;
  superiorNip?: string;
  superiorName?: string;
  employmentStatus?: string;
  startDate?: unknown;
  isHR?: boolean;
  isDoctor?: boolean;
  isSelfAssign?: boolean;
  privateEmail?: string;
  address?: string;
  currentAddress?: string;
  phoneNo?: string;
  gender?: string;
  phone?: string;
  [field: string]: unknown;
};

export type UserState = {
  name: typeof USER_METADATA;
  metadata: UserMetadata;
  form: UserForm;
  formStatus: FormStatus;
};

/**
 * Status starts as idle, the value `SET_USER_METADATA` also returns it to.
 */
export const initialUserState: UserState = {
  name: USER_METADATA,
  metadata: { fullname: '', gender: '', phone: '' },
  form: blankUserForm(),
  formStatus: { postStatus: 'idle' },
};

/**
 * The action types are built once for this slice's name, so the same verbs sent for another slice
 * do not match the cases below.
 */
const UPDATE_USER = actionType(UPDATE, USER_METADATA);
const UPDATE_SUCCESS_USER = actionType(UPDATE_SUCCESS, USER_METADATA);
const UPDATE_ERROR_USER = actionType(UPDATE_ERROR, USER_METADATA);
const UPDATE_FORM_STATUS_USER = editType(UPDATE, '_FORM_STATUS_', USER_METADATA);
const UPDATE_FORM_USER = editType(UPDATE, '_FORM_', USER_METADATA);
const CLEAR_FORM_USER = editType(DISPOSE_ALL, '_FORM_', USER_METADATA);

export function user(state: UserState = initialUserState, action: SliceAction): UserState {
  // Data that is no record becomes an empty one, so the merging cases below then change no field.
  const data = isRecord(action.data) ? action.data : {};
  switch (action.type) {
    case SET_USER_METADATA:
      // Fields the action leaves out keep their values, so metadata can arrive in several parts.
      return {
        ...state,
        metadata: { ...state.metadata, ...data },
        formStatus: { postStatus: 'idle' },
      };
    case CLEAR_USER_METADATA:
      // The blank form, not the initial record: after sign-out no role flag may survive.
      return { ...state, metadata: blankUserForm() };
    case UPDATE_USER:
      return { ...state, formStatus: { postStatus: 'progress' } };
    case UPDATE_SUCCESS_USER:
      // The data becomes the whole metadata: a field missing from it is gone afterwards, so the
      // sender must pass the complete record.
      return { ...state, metadata: { ...data }, formStatus: { postStatus: 'success' } };
    case UPDATE_ERROR_USER:
      return { ...state, formStatus: { postStatus: 'error' } };
    case UPDATE_FORM_STATUS_USER:
      // Merged over the current status, so `postStatus` stays when the data names only other
      // fields.
      return { ...state, formStatus: { ...state.formStatus, ...data } as FormStatus };
    case UPDATE_FORM_USER:
      // Takes partial edits: a change to `phone` alone leaves the other form fields as typed.
      return { ...state, form: { ...state.form, ...data } };
    case CLEAR_FORM_USER:
      return { ...state, form: blankUserForm() };
    default:
      return state;
  }
}
