/*
 * Builds the reducers that hold a resource's master record, history list, single item, form and
 * draft. `initialReducer` composes the slice's action types once from its name into a list of
 * cases; the returned function runs the first case whose type equals the action's, or its
 * override, and turns to the extra cases only when none matches. The handlers here return new
 * objects along the changed path and leave the old state untouched, so a change can be seen by
 * reference. `initialVitalSignReducer` stands apart, with a smaller state and no overrides.
 */
import {
  DELETE_SUCCESS,
  DISPOSE_ALL,
  DISPOSE_HISTORY,
  DISPOSE_MASTER,
  REQUEST,
  REQUEST_ERROR,
  REQUEST_SUCCESS,
  SCROLL,
  SCROLL_SUCCESS,
  UPDATE,
  UPDATE_ERROR,
  UPDATE_SUCCESS,
  actionType,
  editType,
} from '@/app/actions';
import type { DataRecord, LoadStatus, PostStatus, SliceAction } from '@/app/actions';
import { isRecord } from '@/services/fieldReaders';

export type FormStatus = { postStatus: PostStatus; message?: string };

/**
 * The state of one resource slice. The type parameters let a feature name its own record
 * shapes when it reads the slice; the store itself holds plain records.
 */
export type SliceState<M = DataRecord, H = DataRecord, F = DataRecord, I = unknown> = {
  name: string;
  /**
   * A load that brings an array stores that array here in spite of the type; a disposal puts back
   * an empty record, not null.
   */
  master: { data: M; status: LoadStatus };
  /**
   * After a load or a further page, `scrollable` is true exactly when that page held an entry; it
   * starts true and is absent after a disposal.
   */
  history: { data: H[]; status: LoadStatus; scrollable?: boolean };
  /**
   * `data` is null until an item has loaded; a later start or failure changes only the status.
   */
  item: { data: I | null; status: LoadStatus };
  form: F;
  formStatus: FormStatus;
  /**
   * Kept apart from `form`: clearing either one leaves the other as it is.
   */
  draft: DataRecord;
};

/**
 * Undefined stands for a slice that has no state yet; the reducer then starts from its initial
 * one.
 */
export type SliceReducer<S = SliceState> = (state: S | undefined, action: SliceAction) => S;

export type CaseHandler = (state: SliceState, action: SliceAction) => SliceState;

/** The blank form of a slice and the routine that fills it from a stored record. */
export type FormTemplate<F extends DataRecord = DataRecord> = {
  data: F;
  /**
   * The reducers built here copy `data` alone and don't call this.
   */
  init: (record?: DataRecord) => F | undefined;
};

/** A slice's reaction to a type outside its own standard cases. */
export type ExtraCase = { type: string; callback: CaseHandler };

/**
 * 'update' covers both the start and the failure of an update. Disposals, form and draft edits and
 * the direct master merge have no entry, so they can't be overridden.
 */
export type OverrideEntry =
  | 'requestMaster'
  | 'requestMasterSuccess'
  | 'requestMasterError'
  | 'requestHistory'
  | 'requestHistorySuccess'
  | 'requestHistoryError'
  | 'requestItem'
  | 'requestItemSuccess'
  | 'requestItemError'
  | 'requestScrollHistory'
  | 'requestScrollHistorySuccess'
  | 'update'
  | 'updateSuccess'
  | 'deleteSuccess';

/** An entry that is absent or null leaves the factory's own handling of that case in force. */
export type Overrides = Partial<Record<OverrideEntry, CaseHandler | null>>;

/**
 * Applied to successful loads only: `master` receives the merged record or the list, `item` the
 * payload as it came.
 */
export type Transforms = {
  master?: (data: unknown) => unknown;
  item?: (data: unknown) => unknown;
};

/** Lists arrive from every feature; anything that is not one counts as an empty list. */
export function asList(value: unknown): DataRecord[] {
  // Only the outer array is checked; its entries are taken as records on trust.
  return Array.isArray(value) ? (value as DataRecord[]) : [];
}

function messageOf(value: unknown): string | undefined {
  // Null and undefined mean no message, but an empty string is kept as one. Other values become
  // text: 404 gives '404'.
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function isFilled(value: unknown): boolean {
  // 0 and false count as filled, so a record whose key value is 0 can still replace its match.
  return value !== undefined && value !== null && value !== '';
}

const identity = (data: unknown): unknown => data;

export function initialSliceState(name: string, form?: FormTemplate | null): SliceState {
  // Makes new objects on each call. The form is a shallow copy, so values nested in a template
  // remain shared with it.
  return {
    name,
    master: { data: {}, status: 'idle' },
    history: { data: [], status: 'idle', scrollable: true },
    item: { data: null, status: 'idle' },
    form: form ? { ...form.data } : {},
    formStatus: { postStatus: 'idle' },
    draft: {},
  };
}

/** The factory's own reaction to an update success: replace by `key`, else put in front. */
export function defaultUpdateSuccess(state: SliceState, action: SliceAction): SliceState {
  const record = action.data;
  const formStatus: FormStatus = { postStatus: 'success' };
  // With nothing to store, only the form status changes and the history stays the same object.
  if (record === undefined || record === null) return { ...state, formStatus };
  const list = state.history.data;
  // A missing, empty or non-string key counts as no key, which sends the record to the front of
  // the list.
  const key = typeof action.key === 'string' && action.key !== '' ? action.key : null;
  let data: DataRecord[];
  if (key !== null && isRecord(record) && isFilled(record[key])) {
    // Values are compared strictly, so 1 doesn't match '1'. Each entry with an equal value is
    // replaced, and if there is none the record is not added.
    data = list.map((entry) => (entry[key] === record[key] ? record : entry));
  } else {
    // Also reached when a key is given but the record leaves that field empty. Entries already in
    // the list are not compared.
    data = [record as DataRecord, ...list];
  }
  return { ...state, history: { ...state.history, data }, formStatus };
}

/**
 * A case without `entry` can't be overridden.
 */
type Case = { type: string; entry?: OverrideEntry; apply: CaseHandler };

/**
 * Builds the reducer of one resource slice. The action's type is compared whole and
 * case-sensitively with the slice's standard texts in a fixed order; only a type that matches
 * none of them reaches the extra cases, so an extra case cannot change a standard one.
 */
export function initialReducer(
  name: string,
  form?: FormTemplate | null,
  overrides?: Overrides | null,
  extraCases?: readonly ExtraCase[] | null,
  transforms?: Transforms | null,
): SliceReducer {
  // Built once and handed out whenever the state is undefined, so handlers must not change it in
  // place.
  const initialState = initialSliceState(name, form);
  // Each clear needs its own copy; a shared one would carry later changes into the next blank
  // form.
  const blankForm = (): DataRecord => (form ? { ...form.data } : {});
  const masterTransform = transforms?.master ?? identity;
  const itemTransform = transforms?.item ?? identity;

  // The order counts: the first equal type wins, so an earlier case would hide a later one of the
  // same text.
  const cases: Case[] = [
    {
      type: actionType(REQUEST, name, '_MASTER'),
      entry: 'requestMaster',
      // The data on hand stays readable while the load runs.
      apply: (s) => ({ ...s, master: { ...s.master, status: 'fetching' } }),
    },
    {
      type: actionType(REQUEST_SUCCESS, name, '_MASTER'),
      entry: 'requestMasterSuccess',
      // A list replaces the former data, while a record is laid over it: { b: 3, c: 4 } over { a:
      // 1, b: 2 } gives { a: 1, b: 3, c: 4 }. Fields missing from the payload therefore survive a
      // reload.
      apply: (s, a) => {
        const merged = Array.isArray(a.data)
          ? a.data
          : {
              ...(isRecord(s.master.data) ? s.master.data : {}),
              ...(isRecord(a.data) ? a.data : {}),
            };
        // The stored result is also the base of the next merge, so a transform for records has to
        // cope with its own earlier output.
        return { ...s, master: { data: masterTransform(merged) as DataRecord, status: 'ready' } };
      },
    },
    {
      type: actionType(REQUEST_ERROR, name, '_MASTER'),
      entry: 'requestMasterError',
      apply: (s) => ({ ...s, master: { ...s.master, status: 'error' } }),
    },
    {
      type: actionType(UPDATE_SUCCESS, name, '_MASTER'),
      // Leaves the status alone and bypasses the master transform, so a change made here is stored
      // as sent.
      apply: (s, a) => ({
        ...s,
        master: {
          ...s.master,
          data: {
            ...(isRecord(s.master.data) ? s.master.data : {}),
            ...(isRecord(a.data) ? a.data : {}),
          },
        },
      }),
    },
    {
      type: actionType(REQUEST, name, '_HISTORY'),
      entry: 'requestHistory',
      apply: (s) => ({ ...s, history: { ...s.history, status: 'fetching' } }),
    },
    {
      type: actionType(REQUEST_SUCCESS, name, '_HISTORY'),
      entry: 'requestHistorySuccess',
      apply: (s, a) => {
        const data = asList(a.data);
        // The first page replaces the list. An empty one also ends paging, since `scrollable`
        // becomes false.
        return { ...s, history: { data, status: 'ready', scrollable: data.length > 0 } };
      },
    },
    {
      type: actionType(REQUEST_ERROR, name, '_HISTORY'),
      entry: 'requestHistoryError',
      apply: (s) => ({ ...s, history: { ...s.history, status: 'error' } }),
    },
    {
      type: actionType(REQUEST, name, '_ITEM'),
      entry: 'requestItem',
      apply: (s) => ({ ...s, item: { ...s.item, status: 'fetching' } }),
    },
    {
      type: actionType(REQUEST_SUCCESS, name, '_ITEM'),
      entry: 'requestItemSuccess',
      // Replaces the former item whole; nothing is merged.
      apply: (s, a) => ({ ...s, item: { data: itemTransform(a.data), status: 'ready' } }),
    },
    {
      type: actionType(REQUEST_ERROR, name, '_ITEM'),
      entry: 'requestItemError',
      apply: (s) => ({ ...s, item: { ...s.item, status: 'error' } }),
    },
    {
      type: actionType(SCROLL, name, '_HISTORY'),
      entry: 'requestScrollHistory',
      // A status of its own lets a reader tell a further page from a reload, which sets
      // 'fetching'.
      apply: (s) => ({ ...s, history: { ...s.history, status: 'scrolling' } }),
    },
    {
      type: actionType(SCROLL_SUCCESS, name, '_HISTORY'),
      entry: 'requestScrollHistorySuccess',
      apply: (s, a) => {
        const page = asList(a.data);
        // Appends without comparing entries: r1 and r2 followed by the page [r3] give three rows.
        // An empty page keeps the rows and only turns `scrollable` off.
        return {
          ...s,
          history: {
            data: [...s.history.data, ...page],
            status: 'ready',
            scrollable: page.length > 0,
          },
        };
      },
    },
    {
      type: actionType(UPDATE, name),
      entry: 'update',
      // Replaces the form status instead of merging into it, so the message of an earlier failure
      // disappears.
      apply: (s) => ({ ...s, formStatus: { postStatus: 'progress' } }),
    },
    {
      type: actionType(UPDATE_SUCCESS, name),
      entry: 'updateSuccess',
      apply: defaultUpdateSuccess,
    },
    {
      type: actionType(UPDATE_ERROR, name),
      entry: 'update',
      // Shares its entry with the update start, so an override of 'update' has to look at the
      // action's type to tell the two apart.
      apply: (s, a) => {
        const message = messageOf(a.message);
        const formStatus: FormStatus =
          message === undefined ? { postStatus: 'error' } : { postStatus: 'error', message };
        return { ...s, formStatus };
      },
    },
    {
      type: actionType(DELETE_SUCCESS, name),
      entry: 'deleteSuccess',
      apply: (s, a) => {
        const key = a.key;
        // Without a key there is no field to compare by, so the same state is returned.
        if (typeof key !== 'string') return s;
        // Removes each entry whose field strictly equals the id: with key 'id' and id 'r1', [r1,
        // r2] becomes [r2]. The form status is not touched.
        const data = s.history.data.filter((entry) => entry[key] !== a.id);
        return { ...s, history: { ...s.history, data } };
      },
    },
    {
      type: actionType(DISPOSE_HISTORY, name),
      // `scrollable` is left out on purpose: a disposed list reports no further page.
      apply: (s) => ({ ...s, history: { data: [], status: 'idle' } }),
    },
    {
      type: actionType(DISPOSE_MASTER, name),
      // The empty record, not none: screens read fields of the master without a guard.
      apply: (s) => ({ ...s, master: { data: {}, status: 'idle' } }),
    },
    {
      type: DISPOSE_ALL,
      // This type doesn't contain the slice's name, so one action empties master and history in
      // each slice that gets it. Item, form, form status and draft stay.
      apply: (s) => ({
        ...s,
        master: { data: {}, status: 'idle' },
        history: { data: [], status: 'idle' },
      }),
    },
    {
      type: editType(UPDATE, '_FORM_', name),
      // The merge is shallow: a nested object in the payload replaces the former one whole.
      apply: (s, a) => ({ ...s, form: { ...s.form, ...(isRecord(a.data) ? a.data : {}) } }),
    },
    {
      type: editType(DISPOSE_ALL, '_FORM_', name),
      // Only the fields are reset; the form status, with its message, stays.
      apply: (s) => ({ ...s, form: blankForm() }),
    },
    {
      type: editType(UPDATE, '_DRAFT_', name),
      apply: (s, a) => ({ ...s, draft: { ...s.draft, ...(isRecord(a.data) ? a.data : {}) } }),
    },
    {
      type: editType(DISPOSE_ALL, '_DRAFT_', name),
      apply: (s) => ({ ...s, draft: {} }),
    },
    {
      type: editType(UPDATE, '_FORM_STATUS_', name),
      // Merges, unlike the update cases: { postStatus: 'idle' } alone keeps an earlier message.
      apply: (s, a) => ({
        ...s,
        formStatus: { ...s.formStatus, ...(isRecord(a.data) ? a.data : {}) } as FormStatus,
      }),
    },
  ];

  return (state = initialState, action) => {
    const match = cases.find((c) => c.type === action.type);
    if (match) {
      // The override is looked up by entry, after the type has matched, so it can't widen the set
      // of types the slice answers to.
      const override = match.entry ? overrides?.[match.entry] : undefined;
      // With `??`, a null or absent override falls back to the standard handling.
      return (override ?? match.apply)(state, action);
    }
    const extra = extraCases?.find((c) => c.type === action.type);
    // An unknown type returns the state object itself, which tells readers that nothing changed.
    return extra ? extra.callback(state, action) : state;
  };
}

export type VitalSignState = {
  status: LoadStatus;
  master: unknown;
  /**
   * Null before a result, during a load and after a failure; an append creates it when missing.
   */
  data: { history: unknown[] } | null;
};

/** A reducer of the older {status, master, data} shape, kept for callers outside the store. */
export function initialVitalSignReducer(
  name: string,
): (state: VitalSignState | undefined, action: SliceAction) => VitalSignState {
  const initialState: VitalSignState = { status: 'idle', master: null, data: null };
  const request = actionType(REQUEST, name);
  const success = actionType(REQUEST_SUCCESS, name);
  const failure = actionType(REQUEST_ERROR, name);
  const updated = actionType(UPDATE_SUCCESS, name);
  return (state = initialState, action) => {
    switch (action.type) {
      case request:
        // Drops the former result at once, so nothing is readable until the load ends.
        return { status: 'fetching', master: null, data: null };
      case success:
        return {
          status: 'ready',
          master: action.master ?? null,
          data: { history: asList(action.data) },
        };
      case failure:
        return { status: 'error', master: null, data: null };
      case updated:
        // Spreading null adds nothing and the missing history counts as empty, so an append before
        // a load gives a list of one. Status and master stay as they were.
        return {
          ...state,
          data: { ...state.data, history: [...(state.data?.history ?? []), action.data] },
        };
      default:
        return state;
    }
  };
}
