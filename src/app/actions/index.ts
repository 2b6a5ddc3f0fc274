/**
 * The action vocabulary of the store: the type grammar of the resource slices, the family and
 * status words, and the creators every feature builds its actions with. A type that deviates by
 * one character reaches no reducer case, so features never spell these texts out by hand.
 */

// Families of the grammar; each equals its own name.
export const REQUEST = 'REQUEST';
export const REQUEST_SUCCESS = 'REQUEST_SUCCESS';
export const REQUEST_ERROR = 'REQUEST_ERROR';
export const SCROLL = 'SCROLL';
export const SCROLL_SUCCESS = 'SCROLL_SUCCESS';
export const SCROLL_ERROR = 'SCROLL_ERROR';
export const UPDATE = 'UPDATE';
export const UPDATE_SUCCESS = 'UPDATE_SUCCESS';
export const UPDATE_ERROR = 'UPDATE_ERROR';
export const DELETE_SUCCESS = 'DELETE_SUCCESS';
export const DISPOSE_HISTORY = 'DISPOSE_HISTORY';
export const DISPOSE_MASTER = 'DISPOSE_MASTER';
export const DISPOSE_ALL = 'DISPOSE_ALL';

// Declared with the families for older callers; no reducer reads them.
export const REQUEST_ITEM = 'REQUEST_ITEM';
export const REQUEST_ITEM_SUCCESS = 'REQUEST_ITEM_SUCCESS';
export const REQUEST_ITEM_ERROR = 'REQUEST_ITEM_ERROR';
export const SCROLL_END = 'SCROLL_END';
export const POST_FAILED = 'POST_FAILED';
export const UPLOAD_FAILED = 'UPLOAD_FAILED';
export const FETCH_FAILED = 'FETCH_FAILED';

export type Family =
  | typeof REQUEST
  | typeof REQUEST_SUCCESS
  | typeof REQUEST_ERROR
  | typeof SCROLL
  | typeof SCROLL_SUCCESS
  | typeof SCROLL_ERROR
  | typeof UPDATE
  | typeof UPDATE_SUCCESS
  | typeof UPDATE_ERROR
  | typeof DELETE_SUCCESS
  | typeof DISPOSE_HISTORY
  | typeof DISPOSE_MASTER
  | typeof DISPOSE_ALL;

// Load status of a slice's master, history and item.
export const STATUS_IDLE = 'idle';
export const STATUS_FETCHING = 'fetching';
export const STATUS_READY = 'ready';
export const STATUS_ERROR = 'error';
export const STATUS_SCROLLING = 'scrolling';
export const STATUS_NO_PATIENT = 'no-patient';
export const STATUS_POSTING = 'posting';
export const STATUS_UPDATING = 'updating';
export const STATUS_UPDATED = 'updated';
export const STATUS_UPDATE_ERROR = 'update-error';

export type LoadStatus =
  | typeof STATUS_IDLE
  | typeof STATUS_FETCHING
  | typeof STATUS_READY
  | typeof STATUS_ERROR
  | typeof STATUS_SCROLLING;

/** The `postStatus` of a slice's `formStatus`. */
export type PostStatus = 'idle' | 'progress' | 'success' | 'error';

// Types outside the grammar, answered by the hand-written slices.
export const APP_TOKEN_EXIST = 'APP_TOKEN_EXIST';
export const APP_TOKEN_REMOVE = 'APP_TOKEN_REMOVE';
export const SET_ALL_SETTINGS = 'SET_ALL_SETTINGS';
export const SET_SETTING = 'SET_SETTING';
export const SET_SETTING_STATUS = 'SET_SETTING_STATUS';
export const SET_PRIVILEGE = 'SET_PRIVILEGE';
export const SET_CODEPUSH_STATUS = 'SET_CODEPUSH_STATUS';
export const SET_USER_METADATA = 'SET_USER_METADATA';
export const CLEAR_USER_METADATA = 'CLEAR_USER_METADATA';
export const TOGGLE_NOTIFICATION = 'TOGGLE_NOTIFICATION';

/** The name under which the user slice's form actions are built. */
export const USER_METADATA = 'user_metadata';

// The localisation slice's own actions.
export const LOCALIZE_INITIALIZE = '@@localize/INITIALIZE';
export const LOCALIZE_SET_ACTIVE_LANGUAGE = '@@localize/SET_ACTIVE_LANGUAGE';

/**
 * Any action a slice reducer may meet. Payload fields are unknown because actions come from every
 * feature; reducers narrow them before use.
 */
export type SliceAction = {
  type: string;
  data?: unknown;
  message?: unknown;
  key?: unknown;
  id?: unknown;
  sent?: unknown;
  [extra: string]: unknown;
};

/** A plain record as the slices hold them. */
export type DataRecord = Record<string, unknown>;

/** NAME of the grammar: the slice name in upper case with nothing else changed. */
export function sliceTypeName<N extends string>(name: N): Uppercase<N> {
  return name.toUpperCase() as Uppercase<N>;
}

export type LoadPart = '_MASTER' | '_HISTORY' | '_ITEM';
export type EditInfix = '_FORM_' | '_DRAFT_' | '_FORM_STATUS_';

/** Family, "_", NAME and the optional part text: `REQUEST_SUCCESS_ATTENDANCE_HISTORY`. */
export function actionType<F extends Family, N extends string, P extends LoadPart | '' = ''>(
  family: F,
  name: N,
  part?: P,
): `${F}_${Uppercase<N>}${P}` {
  return `${family}_${sliceTypeName(name)}${part ?? ''}` as `${F}_${Uppercase<N>}${P}`;
}

/** The form, draft and form-status edits put their infix between the family and NAME. */
export function editType<
  F extends typeof UPDATE | typeof DISPOSE_ALL,
  I extends EditInfix,
  N extends string,
>(family: F, infix: I, name: N): `${F}${I}${Uppercase<N>}` {
  return `${family}${infix}${sliceTypeName(name)}` as `${F}${I}${Uppercase<N>}`;
}

export const requestMaster = <N extends string>(name: N) => ({
  type: actionType(REQUEST, name, '_MASTER'),
});

export const requestMasterSuccess = <N extends string, D>(name: N, data: D) => ({
  type: actionType(REQUEST_SUCCESS, name, '_MASTER'),
  data,
});

export const requestMasterError = <N extends string>(name: N) => ({
  type: actionType(REQUEST_ERROR, name, '_MASTER'),
});

export const requestHistory = <N extends string>(name: N) => ({
  type: actionType(REQUEST, name, '_HISTORY'),
});

export const requestHistorySuccess = <N extends string, D>(name: N, data: D) => ({
  type: actionType(REQUEST_SUCCESS, name, '_HISTORY'),
  data,
});

export const requestHistoryError = <N extends string>(name: N) => ({
  type: actionType(REQUEST_ERROR, name, '_HISTORY'),
});

export const requestItem = <N extends string>(name: N) => ({
  type: actionType(REQUEST, name, '_ITEM'),
});

export const requestItemSuccess = <N extends string, D, S = undefined>(
  name: N,
  data: D,
  sent?: S,
) => ({
  type: actionType(REQUEST_SUCCESS, name, '_ITEM'),
  data,
  sent,
});

export const requestItemError = <N extends string>(name: N) => ({
  type: actionType(REQUEST_ERROR, name, '_ITEM'),
});

export const scrollHistory = <N extends string>(name: N) => ({
  type: actionType(SCROLL, name, '_HISTORY'),
});

export const scrollHistorySuccess = <N extends string, D>(name: N, data: D) => ({
  type: actionType(SCROLL_SUCCESS, name, '_HISTORY'),
  data,
});

export const scrollHistoryError = <N extends string>(name: N) => ({
  type: actionType(SCROLL_ERROR, name, '_HISTORY'),
});

export const updateStart = <N extends string>(name: N) => ({
  type: actionType(UPDATE, name),
});

/**
 * Without a `key` the saved record goes to the front of the slice's list; with one, the entry
 * holding the same value in that field is replaced. An absent key travels as an explicit null.
 */
export function updateSuccess<N extends string, D = undefined>(
  name: N,
  data?: D,
  key: string | null = null,
): { type: `UPDATE_SUCCESS_${Uppercase<N>}`; data?: D; key: string | null } {
  const type = actionType(UPDATE_SUCCESS, name);
  return data === undefined ? { type, key } : { type, data, key };
}

export const updateError = <N extends string>(name: N, message = '') => ({
  type: actionType(UPDATE_ERROR, name),
  message,
});

export const deleteSuccess = <N extends string, I>(name: N, id: I, key: string) => ({
  type: actionType(DELETE_SUCCESS, name),
  id,
  key,
});

export const disposeHistory = <N extends string>(name: N) => ({
  type: actionType(DISPOSE_HISTORY, name),
});

export const disposeMaster = <N extends string>(name: N) => ({
  type: actionType(DISPOSE_MASTER, name),
});

export const updateDraft = <N extends string, D>(name: N, data: D) => ({
  type: editType(UPDATE, '_DRAFT_', name),
  data,
});

export const disposeDraft = <N extends string>(name: N) => ({
  type: editType(DISPOSE_ALL, '_DRAFT_', name),
});

/** Empties master and history of every resource slice at once. */
export const disposeAll = () => ({ type: DISPOSE_ALL });

export const updateForm = <N extends string, D>(name: N, data: D) => ({
  type: editType(UPDATE, '_FORM_', name),
  data,
});

export const clearForm = <N extends string>(name: N) => ({
  type: editType(DISPOSE_ALL, '_FORM_', name),
});

export const updateFormStatus = <N extends string, D>(name: N, data: D) => ({
  type: editType(UPDATE, '_FORM_STATUS_', name),
  data,
});

// Creators of the hand-written slices' types that are not settings actions.
export const setUserMetadata = <D extends DataRecord>(data: D) => ({
  type: SET_USER_METADATA,
  data,
});

export const clearUserMetadata = () => ({ type: CLEAR_USER_METADATA });

export const toggleNotification = <I>(id: I) => ({ type: TOGGLE_NOTIFICATION, data: { id } });

/** A language offered by the localisation facility. */
export type LocalizeLanguage = { name: string; code: string };

/** The translation table: nested groups whose leaves are [Indonesian, English] pairs. */
export interface TranslationGroup {
  readonly [id: string]: TranslationGroup | readonly string[];
}

export const initializeLocalize = (payload: {
  languages: readonly LocalizeLanguage[];
  translations: TranslationGroup;
  activeLanguage?: string;
}) => ({ type: LOCALIZE_INITIALIZE, payload });

export const setActiveLanguage = (code: string) => ({
  type: LOCALIZE_SET_ACTIVE_LANGUAGE,
  payload: { code },
});
