/*
 * Runs the slice reducer through its standard cases, extra cases, overrides and transforms, then
 * walks the separate vital-sign reducer. The standard cases come mainly from one table: each
 * action is applied to the frozen state from `loaded`, and its row lists only the parts expected
 * to change. Most actions are made by the app's creators, so the table also ties the creators'
 * types to those the reducer compares. The reducers keep nothing between calls, which lets the
 * tests share them.
 */
import * as actions from '@/app/actions';
import type { SliceAction } from '@/app/actions';
import { initialReducer, initialVitalSignReducer } from '@/app/reducers/initialReducer';
import type { SliceState } from '@/app/reducers/initialReducer';

const template = {
  data: { title: '', information: '' },
  // Needed to satisfy the template type; the reducer copies `data` and doesn't call this.
  init: () => undefined,
};

/**
 * The mixed-case name is deliberate test material: action types carry it as EARLYLEAVE, while the
 * state's `name` keeps 'earlyLeave'.
 */
const reducer = initialReducer('earlyLeave', template);
/**
 * An undefined state selects the initial one, and since the type matches no case, that state comes
 * back as it is.
 */
const fresh = (): SliceState => reducer(undefined, { type: '@@INIT' });

/** A slice that has seen some work, frozen so that a case that changes its input throws. */
function loaded(): SliceState {
  // The parts are filled so that a reset becomes visible. The message 'gagal', for instance, has
  // to vanish at an update start but survive a merge into the form status.
  const state: SliceState = {
    ...fresh(),
    master: { data: { a: 1, b: 2 }, status: 'ready' },
    history: {
      data: [
        { id: 'r1', v: 1 },
        { id: 'r2', v: 2 },
      ],
      status: 'ready',
      scrollable: true,
    },
    item: { data: 'old', status: 'ready' },
    form: { title: 'T', information: 'I' },
    formStatus: { postStatus: 'error', message: 'gagal' },
    draft: { d: 1 },
  };
  return deepFreeze(state);
}

function deepFreeze<T>(value: T): T {
  // Primitives and null end the recursion; null needs its own test because its `typeof` is
  // 'object' too.
  if (typeof value === 'object' && value !== null) {
    // `Object.freeze` is shallow, so without this descent a push into `history.data` would go
    // unnoticed. The value must not contain a cycle, or the recursion would not end.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('initialReducer', () => {
  it('starts from the initial slice state with the blank form', () => {
    // `scrollable` starts out true before anything is loaded, whereas a disposal leaves it out.
    expect(fresh()).toEqual({
      name: 'earlyLeave',
      master: { data: {}, status: 'idle' },
      history: { data: [], status: 'idle', scrollable: true },
      item: { data: null, status: 'idle' },
      form: { title: '', information: '' },
      formStatus: { postStatus: 'idle' },
      draft: {},
    });
    // Without a template the form is an empty record, not undefined, so its fields can still be
    // read.
    expect(initialReducer('x')(undefined, { type: '@@INIT' }).form).toEqual({});
  });

  // Each case: the action and the parts of the loaded state it must yield; other parts stay.
  const cases: [string, SliceAction, Partial<SliceState>][] = [
    [
      'master load start',
      actions.requestMaster('earlyLeave'),
      { master: { data: { a: 1, b: 2 }, status: 'fetching' } },
    ],
    [
      'master load merging a record',
      actions.requestMasterSuccess('earlyLeave', { b: 3, c: 4 }),
      { master: { data: { a: 1, b: 3, c: 4 }, status: 'ready' } },
    ],
    [
      'master load replacing with a list',
      actions.requestMasterSuccess('earlyLeave', [{ z: 1 }]),
      { master: { data: [{ z: 1 }] as unknown as Record<string, unknown>, status: 'ready' } },
    ],
    [
      'master load failure',
      actions.requestMasterError('earlyLeave'),
      { master: { data: { a: 1, b: 2 }, status: 'error' } },
    ],
    [
      'master merge',
      { type: 'UPDATE_SUCCESS_EARLYLEAVE_MASTER', data: { b: 9 } },
      { master: { data: { a: 1, b: 9 }, status: 'ready' } },
    ],
    [
      'history load start',
      actions.requestHistory('earlyLeave'),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 2 },
          ],
          status: 'fetching',
          scrollable: true,
        },
      },
    ],
    [
      'history load',
      actions.requestHistorySuccess('earlyLeave', [{ id: 'n' }]),
      { history: { data: [{ id: 'n' }], status: 'ready', scrollable: true } },
    ],
    [
      'empty history load',
      actions.requestHistorySuccess('earlyLeave', []),
      { history: { data: [], status: 'ready', scrollable: false } },
    ],
    [
      'history load failure',
      actions.requestHistoryError('earlyLeave'),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 2 },
          ],
          status: 'error',
          scrollable: true,
        },
      },
    ],
    [
      'item load start',
      actions.requestItem('earlyLeave'),
      { item: { data: 'old', status: 'fetching' } },
    ],
    [
      'item load',
      actions.requestItemSuccess('earlyLeave', 'new'),
      { item: { data: 'new', status: 'ready' } },
    ],
    [
      'item load failure',
      actions.requestItemError('earlyLeave'),
      { item: { data: 'old', status: 'error' } },
    ],
    [
      'further page start',
      actions.scrollHistory('earlyLeave'),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 2 },
          ],
          status: 'scrolling',
          scrollable: true,
        },
      },
    ],
    [
      'further page',
      actions.scrollHistorySuccess('earlyLeave', [{ id: 'r3' }]),
      {
        history: {
          data: [{ id: 'r1', v: 1 }, { id: 'r2', v: 2 }, { id: 'r3' }],
          status: 'ready',
          scrollable: true,
        },
      },
    ],
    [
      'empty further page',
      actions.scrollHistorySuccess('earlyLeave', []),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 2 },
          ],
          status: 'ready',
          scrollable: false,
        },
      },
    ],
    [
      'update start drops the former message',
      actions.updateStart('earlyLeave'),
      { formStatus: { postStatus: 'progress' } },
    ],
    [
      'update success without key puts the record first',
      actions.updateSuccess('earlyLeave', { id: 'r9' }),
      {
        history: {
          data: [{ id: 'r9' }, { id: 'r1', v: 1 }, { id: 'r2', v: 2 }],
          status: 'ready',
          scrollable: true,
        },
        formStatus: { postStatus: 'success' },
      },
    ],
    [
      'update success with a matching key replaces in place',
      actions.updateSuccess('earlyLeave', { id: 'r2', v: 20 }, 'id'),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 20 },
          ],
          status: 'ready',
          scrollable: true,
        },
        formStatus: { postStatus: 'success' },
      },
    ],
    [
      'update success with a key that matches nothing',
      actions.updateSuccess('earlyLeave', { id: 'zz' }, 'id'),
      {
        history: {
          data: [
            { id: 'r1', v: 1 },
            { id: 'r2', v: 2 },
          ],
          status: 'ready',
          scrollable: true,
        },
        formStatus: { postStatus: 'success' },
      },
    ],
    [
      'update success with a key the record leaves empty puts it first',
      actions.updateSuccess('earlyLeave', { id: '' }, 'id'),
      {
        history: {
          data: [{ id: '' }, { id: 'r1', v: 1 }, { id: 'r2', v: 2 }],
          status: 'ready',
          scrollable: true,
        },
        formStatus: { postStatus: 'success' },
      },
    ],
    [
      'update success without a record',
      actions.updateSuccess('earlyLeave'),
      { formStatus: { postStatus: 'success' } },
    ],
    [
      'update failure from the creator without text',
      actions.updateError('earlyLeave'),
      { formStatus: { postStatus: 'error', message: '' } },
    ],
    [
      'update failure with no message at all',
      { type: 'UPDATE_ERROR_EARLYLEAVE' },
      { formStatus: { postStatus: 'error' } },
    ],
    [
      'deletion',
      actions.deleteSuccess('earlyLeave', 'r1', 'id'),
      { history: { data: [{ id: 'r2', v: 2 }], status: 'ready', scrollable: true } },
    ],
    [
      'history disposal',
      actions.disposeHistory('earlyLeave'),
      { history: { data: [], status: 'idle' } },
    ],
    [
      'master disposal keeps a readable record',
      actions.disposeMaster('earlyLeave'),
      { master: { data: {}, status: 'idle' } },
    ],
    [
      'dispose all',
      actions.disposeAll(),
      { master: { data: {}, status: 'idle' }, history: { data: [], status: 'idle' } },
    ],
    [
      'form merge',
      actions.updateForm('earlyLeave', { title: 'X' }),
      { form: { title: 'X', information: 'I' } },
    ],
    ['form clear', actions.clearForm('earlyLeave'), { form: { title: '', information: '' } }],
    ['draft merge', actions.updateDraft('earlyLeave', { e: 2 }), { draft: { d: 1, e: 2 } }],
    ['draft clear', actions.disposeDraft('earlyLeave'), { draft: {} }],
    [
      'form status merge',
      actions.updateFormStatus('earlyLeave', { postStatus: 'idle' }),
      { formStatus: { postStatus: 'idle', message: 'gagal' } },
    ],
  ];

  // The update rows differ by key. With 'id', the record r2 takes the second place in the list;
  // 'zz' matches nothing and is not added; an empty id counts as having no key, so that record
  // goes in front.
  it.each(cases)('%s', (_label, action, changed) => {
    const before = loaded();
    const after = reducer(before, action);
    // A row replaces whole parts, so it has to spell out every field of a part it names. `toEqual`
    // treats a missing key like one set to undefined, so it doesn't tell the two apart for
    // `scrollable` after a disposal or `message` after an update start.
    expect(after).toEqual({ ...before, ...changed });
    // Parts the case does not name are the very same records.
    for (const part of Object.keys(before) as (keyof SliceState)[]) {
      // Compares by identity: a copy with equal contents would pass the check above, yet look like
      // a change to a reader that compares references.
      if (!(part in changed)) expect(after[part]).toBe(before[part]);
    }
  });

  it('reports no further page after a history disposal until the next load', () => {
    const disposed = reducer(loaded(), actions.disposeHistory('earlyLeave'));
    // Falsy instead of false, because the disposal leaves the flag undefined.
    expect(disposed.history.scrollable).toBeFalsy();
    // The flag follows the length of the loaded list alone, so one row turns it true again
    // whatever the disposal left behind.
    expect(
      reducer(disposed, actions.requestHistorySuccess('earlyLeave', [{ id: 1 }])).history
        .scrollable,
    ).toBe(true);
  });

  it('merges into a master that was never loaded and keeps it idle', () => {
    // The type is written out here; this merge differs from a master load, which would set
    // 'ready'.
    const state = reducer(fresh(), {
      type: 'UPDATE_SUCCESS_EARLYLEAVE_MASTER',
      data: { hasShift: true },
    });
    // Still 'idle' although the record now has a field, so data alone doesn't prove that a load
    // took place.
    expect(state.master).toEqual({ data: { hasShift: true }, status: 'idle' });
  });

  it.each([
    ['a type in other letter case', 'request_earlyleave_master'],
    ['the name in mixed case', 'REQUEST_earlyLeave_MASTER'],
    ['the part before the name', 'REQUEST_HISTORY_EARLYLEAVE'],
    ['another slice of a similar name', 'UPDATE_SUCCESS_EARLY'],
  ])('leaves the state alone for %s', (_label, type) => {
    const before = loaded();
    // The very same object must come back. UPDATE_SUCCESS_EARLY is the beginning of this slice's
    // own UPDATE_SUCCESS_EARLYLEAVE, so matching by prefix would fail here.
    expect(reducer(before, { type })).toBe(before);
  });

  it('hands types outside its cases to the first matching extra case', () => {
    // The two callbacks write different drafts, which shows which of them ran.
    const first = jest.fn((s: SliceState) => ({ ...s, draft: { hit: 'first' } }));
    const second = jest.fn((s: SliceState) => ({ ...s, draft: { hit: 'second' } }));
    const withExtras = initialReducer('leave', null, null, [
      { type: 'FOREIGN', callback: first },
      { type: 'FOREIGN', callback: second },
      { type: 'UPDATE_LEAVE', callback: second },
    ]);
    // The callback receives the slice's initial state in place of undefined, so it can spread it
    // without a check.
    const state = withExtras(undefined, { type: 'FOREIGN' });
    expect(state.draft).toEqual({ hit: 'first' });
    // The search stops at the first match, so a second extra case of the same type gets no turn.
    expect(second).not.toHaveBeenCalled();
    // A standard case of its own slice cannot be taken over by an extra case.
    expect(withExtras(undefined, actions.updateStart('leave')).formStatus).toEqual({
      postStatus: 'progress',
    });
    // UPDATE_LEAVE is registered as an extra case as well, but the standard cases are searched
    // first and one of them matches.
    expect(second).not.toHaveBeenCalled();
  });

  it('lets an override replace a case and an empty entry keep the default', () => {
    const update = jest.fn((s: SliceState) => ({ ...s, draft: { overridden: true } }));
    // The null entry must behave like an absent one; the override for `update` is there to show
    // the contrast.
    const withOverrides = initialReducer('leave', null, { update, requestMaster: null });
    // The override takes the place of the standard handling and isn't run in addition to it.
    expect(withOverrides(undefined, actions.updateStart('leave')).draft).toEqual({
      overridden: true,
    });
    // `update` also stands for the failure case.
    expect(withOverrides(undefined, actions.updateError('leave', 'x')).formStatus).toEqual({
      postStatus: 'idle',
    });
    // 'fetching' is set by the standard case, which proves that the null was passed over.
    expect(withOverrides(undefined, actions.requestMaster('leave')).master.status).toBe('fetching');
  });

  it('passes master and item loads through the transforms', () => {
    // The transforms are the last argument; the nulls before it stand for no template, no
    // overrides and no extra cases.
    const withTransforms = initialReducer('leave', null, null, null, {
      master: (data) => ({ wrapped: data }),
      item: (data) => `#${String(data)}`,
    });
    const state = withTransforms(undefined, actions.requestMasterSuccess('leave', { a: 1 }));
    // The transform runs after the merge with the previous record, here an empty one, and its
    // result is stored as it is.
    expect(state.master.data).toEqual({ wrapped: { a: 1 } });
    // The payload 7 goes through the item transform alone and is stored as the text '#7'.
    expect(withTransforms(undefined, actions.requestItemSuccess('leave', 7)).item.data).toBe('#7');
  });

  it('puts back a fresh copy of the blank form, never the template itself', () => {
    const cleared = reducer(loaded(), actions.clearForm('earlyLeave'));
    // If the template's own record were handed out, a change made to the form would also alter
    // what later clears put back.
    expect(cleared.form).not.toBe(template.data);
    expect(template.data).toEqual({ title: '', information: '' });
  });
});

describe('initialVitalSignReducer', () => {
  // This reducer's types end with the name; there is no part such as `_MASTER` or `_HISTORY` after
  // it.
  const vital = initialVitalSignReducer('vitalSign');

  it('walks load start, result, append and failure', () => {
    const start = vital(undefined, { type: 'REQUEST_VITALSIGN' });
    // Master and data are null while loading, where a slice would keep what it had.
    expect(start).toEqual({ status: 'fetching', master: null, data: null });
    // The list arrives as `data` but is stored under `history`, and `master` is read from the
    // action itself.
    const ready = vital(start, { type: 'REQUEST_SUCCESS_VITALSIGN', data: [1], master: { m: 1 } });
    expect(ready).toEqual({ status: 'ready', master: { m: 1 }, data: { history: [1] } });
    // The new entry goes to the end, so [1] and 2 give [1, 2]; a slice puts a record saved without
    // a key in front.
    expect(vital(ready, { type: 'UPDATE_SUCCESS_VITALSIGN', data: 2 }).data).toEqual({
      history: [1, 2],
    });
    // With no data yet, the append starts from an empty list instead of failing on null.
    expect(vital(undefined, { type: 'UPDATE_SUCCESS_VITALSIGN', data: 2 }).data).toEqual({
      history: [2],
    });
    // A failure drops the earlier result, master included, whereas a slice keeps its data and
    // changes the status only.
    expect(vital(ready, { type: 'REQUEST_ERROR_VITALSIGN' })).toEqual({
      status: 'error',
      master: null,
      data: null,
    });
    // An unknown type returns the same object, so nothing appears to have changed.
    expect(vital(ready, { type: 'OTHER' })).toBe(ready);
  });
});
