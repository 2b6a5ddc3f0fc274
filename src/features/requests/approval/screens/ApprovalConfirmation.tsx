/*
 * Lets a reviewer approve one request, or step aside from approving it, for each of four kinds of
 * request. The request is taken from the route parameters once at construction, and the kind bound
 * by connect decides the subtitle, the buttons and the action that is dispatched. Pressing approve
 * goes through the decide prop to the store; the outcome comes back under the leaveRequest reducer
 * key, not as a return value. A successful save then takes the user back to the pending list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch } from '@/app/store';
import { FlatButton, FormScreen, routeParams } from '@/components';
import type { FormScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { decisionActionOf } from '../actions/decisions';
import type { DecisionPayload } from '../actions/types';
import { readApprovalItem } from '../components/listItem';
import type { ApprovalItem } from '../components/listItem';
import {
  EARLY_LEAVE_APPROVAL,
  LEAVE_APPROVAL,
  SICK_LEAVE_APPROVAL,
  SUDDEN_LEAVE_APPROVAL,
  backToList,
} from './approvalKinds';
import type { ApprovalKind } from './approvalKinds';

export type ApprovalConfirmationProps = FormScreenProps & {
  kind: ApprovalKind;
  decide: (payload: DecisionPayload) => unknown;
};

/**
 * The approval of one request. A leave may instead be approved with changes; its approval hands
 * the request to the checks of the decision.
 */
export class ApprovalConfirmationScreen extends FormScreen<ApprovalConfirmationProps> {
  static override navigationOptions = customTitleNavigation;

  readonly item: ApprovalItem;

  constructor(props: ApprovalConfirmationProps) {
    super(props);
    this.title = 'Approval Pengajuan Izin';
    this.subtitle = props.kind.confirmationSubtitle;
    this.reducerKey = 'leaveRequest';
    // Approval has its own button in the content, so the form's usual save button is hidden.
    this.hideSaveButton = true;
    this.item = readApprovalItem(routeParams(props.route).item);
  }

  /**
   * Only a leave sends item.source along with the id and status; the other kinds send just those
   * two. The result of decide is dropped with void, because success or refusal reaches the screen
   * through the store.
   */
  approve(): void {
    const { item } = this;
    const isLeave = this.props.kind.category === 'leave';
    void this.props.decide(
      isLeave
        ? { id: item.id, status: 'approved', item: item.source }
        : { id: item.id, status: 'approved' },
    );
  }

  /**
   * Two steps back, since the stack is list, detail, confirmation: going back only one would land
   * on the detail of a request that has just been decided.
   */
  override _handleSaveSuccess(): void {
    backToList(this.props.navigation, 2);
  }

  override renderContent(): ReactNode {
    const isLeave = this.props.kind.category === 'leave';
    return (
      <View style={styles.body}>
        {isLeave ? (
          <FlatButton
            large
            block
            style={styles.button}
            onPress={() =>
              this.props.navigation.navigate('LeaveRequestAdjustmentForm', {
                item: this.item.source,
              })
            }
            testID="requests.approval.confirmation.adjust"
          >
            Ubah Pengajuan
          </FlatButton>
        ) : (
          <FlatButton
            large
            block
            style={styles.button}
            onPress={() => this.props.navigation.goBack()}
            testID="requests.approval.confirmation.back"
          >
            Kembali
          </FlatButton>
        )}
        <FlatButton
          large
          block
          style={styles.button}
          onPress={() => this.approve()}
          testID="requests.approval.confirmation.approve"
        >
          {isLeave ? 'Approve Pengajuan' : 'Approve Izin'}
        </FlatButton>
      </View>
    );
  }
}

/**
 * Binds one kind to the shared screen, so the screen reads its category from props instead of the
 * route. The same category selects the action creator, which keeps the buttons shown and the
 * decision sent in step.
 */
function connectConfirmation(kind: ApprovalKind) {
  return connect(
    () => ({ kind }),
    (dispatch: AppDispatch) => ({
      decide: (payload: DecisionPayload) => dispatch(decisionActionOf(kind.category)(payload)),
    }),
  )(ApprovalConfirmationScreen);
}

export const LeaveRequestApprovalConfirmation = connectConfirmation(LEAVE_APPROVAL);
export const SickLeaveRequestApprovalConfirmation = connectConfirmation(SICK_LEAVE_APPROVAL);
export const SuddenLeaveRequestApprovalConfirmation = connectConfirmation(SUDDEN_LEAVE_APPROVAL);
export const EarlyLeaveRequestApprovalConfirmation = connectConfirmation(EARLY_LEAVE_APPROVAL);

const styles = StyleSheet.create({
  body: { padding: 16 },
  button: { marginVertical: 8 },
});
