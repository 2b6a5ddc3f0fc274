import type { Dispatch, UnknownAction } from 'redux';

/** A store action run by the thunk middleware; the account actions need only dispatch. */
export type AccountThunk<R = void> = (dispatch: Dispatch<UnknownAction>) => Promise<R>;
