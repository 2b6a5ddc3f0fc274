import type { Dispatch, UnknownAction } from 'redux';

import { goBack } from '@/app/navigation/store';
import type { NavState } from '@/app/navigation/store';

/**
 * The hardware back button: on the start-up screen (the switch's first route) the press is left
 * to the platform; anywhere else it closes the top screen and is reported as handled.
 */
export function handleHardwareBack(nav: NavState, dispatch: Dispatch<UnknownAction>): boolean {
  if ((nav.index ?? 0) === 0) return false;
  dispatch(goBack());
  return true;
}
