import type { Dispatch, UnknownAction } from 'redux';

import type { UserMetadata } from '@/app/reducers';

/** What the shift actions read of the store: the signed-in user's metadata. */
export type UserView = { user: { metadata: UserMetadata } };

/** A store action of this feature, run by the thunk middleware. */
export type AssignmentThunk<R = void> = (
  dispatch: Dispatch<UnknownAction>,
  getState: () => UserView,
) => Promise<R>;
