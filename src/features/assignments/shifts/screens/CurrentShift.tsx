/*
 * Loads the shift master on mount and shows the assignment it holds for the signed-in user. The
 * assignment comes from the master and the employee's details from the user's metadata; `render`
 * joins the two into the shape that `ShiftAssignmentFields` expects. The screen keeps no state of
 * its own and follows the status in the store.
 */
import type { ReactNode } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import { ErrorPage, LoadingPage, TitledScreen } from '@/components';
import type { MasterRecord, TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { getShiftMaster } from '../../actions/shifts';
import type { ShiftMaster } from '../../records';
import { ShiftAssignmentFields } from './ShiftDetail';

type CurrentShiftProps = TitledScreenProps & {
  master: MasterRecord;
  metadata: UserMetadata;
  getShiftMaster: () => unknown;
};

/**
 * The user's current shift assignment. The shift master keeps no document id for it, so its
 * document is named but cannot be downloaded here.
 */
export class CurrentShiftScreen extends TitledScreen<CurrentShiftProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Shift Saat Ini';

  override viewDidMount(): void {
    void this.props.getShiftMaster();
  }

  override render(): ReactNode {
    const { master, metadata } = this.props;
    if (master.status === 'fetching') return <LoadingPage />;
    const current = (master.data as Partial<ShiftMaster> | undefined)?.currentShift;
    // Loading is dealt with above, so any other status than ready ends here, as does a ready
    // master without an assignment or with one that lacks its shift type. The test on
    // `current.shift` also lets TypeScript take it as present below.
    if (master.status !== 'ready' || !current || !current.shift)
      return <ErrorPage text="Data tidak tersedia" />;
    return (
      <ShiftAssignmentFields
        documentId={null}
        detail={{
          ...current,
          shift: current.shift,
          employee: {
            id: metadata.nip ?? '',
            fullname: metadata.fullname ?? '',
            position: metadata.position ?? '',
            division: metadata.division ?? '',
          },
        }}
      />
    );
  }
}

export const CurrentShift = connect(
  (state: RootState) => ({ master: state.shift.master, metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({ getShiftMaster: () => dispatch(getShiftMaster()) }),
)(CurrentShiftScreen);
