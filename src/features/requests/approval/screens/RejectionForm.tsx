/*
 * Runs one rejection screen for four kinds of request. The kind is bound when the connected
 * component is created and supplies the texts, the summary's category and the action behind
 * `decide`. The typed reason is kept in the component's own state, not in the store, and both
 * validation and saving depend on it. A successful save pops two screens.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch } from '@/app/store';
import { FormScreen, TextArea, routeParams } from '@/components';
import type { FormScreenProps, FormScreenState } from '@/components';
import { connect } from '@/services/connect';

import { REASON_REQUIRED, decisionActionOf } from '../actions/decisions';
import type { DecisionPayload } from '../actions/types';
import { FormSummary } from '../components/FormSummary';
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

export type RejectionFormProps = FormScreenProps & {
  kind: ApprovalKind;
  decide: (payload: DecisionPayload) => unknown;
};

type RejectionFormState = FormScreenState & {
  /** The reason typed so far; lost when the screen is left. */
  reason: string;
  /**
   * Set by the first edit and not reset afterwards, so an untouched form shows no error.
   */
  touched: boolean;
};

/** The rejection of one request, with the reviewer's reason. */
export class RejectionFormScreen extends FormScreen<RejectionFormProps, RejectionFormState> {
  static override navigationOptions = customTitleNavigation;

  readonly item: ApprovalItem;

  constructor(props: RejectionFormProps) {
    super(props);
    this.title = props.kind.rejectionTitle;
    this.subtitle = props.kind.rejectionSubtitle;
    this.hideSubtitle = props.kind.rejectionSubtitle === '';
    // The same slice serves all four kinds, not just leaves.
    this.reducerKey = 'leaveRequest';
    this.item = readApprovalItem(routeParams(props.route).item);
    // Assigning `state` replaces whatever the base constructor put there, so the base's `status`
    // has to be given again.
    this.state = { status: 'ready', reason: '', touched: false };
  }

  /**
   * Trims only for the test: "   " is no reason, while " late " is one and is sent with its
   * spaces.
   */
  hasReason(): boolean {
    return this.state.reason.trim() !== '';
  }

  override _handleValidation(): boolean {
    return this.hasReason();
  }

  override save(): void {
    // Guards a direct call as well, so a blank reason is not dispatched even if the button's check
    // is bypassed.
    if (!this.hasReason()) return;
    void this.props.decide({
      id: this.item.id,
      status: 'rejected',
      rejectionMessage: this.state.reason,
    });
  }

  override _handleSaveSuccess(): void {
    backToList(this.props.navigation, 2);
  }

  override renderContent(): ReactNode {
    const { kind } = this.props;
    // Typing "a" and deleting it shows the error; opening the form does not.
    const blank = this.state.touched && !this.hasReason();
    return (
      <View style={styles.body}>
        <FormSummary item={this.item} category={kind.category} />
        <TextArea
          label={kind.reasonLabel}
          value={this.state.reason}
          onChangeText={(reason: string) => this.setState({ reason, touched: true })}
          testID="requests.approval.rejection.reason"
        />
        <HelperText type="error" visible={blank} testID="requests.approval.rejection.reason_error">
          {blank ? REASON_REQUIRED : ''}
        </HelperText>
      </View>
    );
  }
}

/**
 * Call it at module level, once per kind. Each call makes a new component type, so calling it
 * during a render would remount the screen and lose the typed reason.
 */
function connectRejection(kind: ApprovalKind) {
  return connect(
    () => ({ kind }),
    (dispatch: AppDispatch) => ({
      // The category picks the action creator, which then receives the payload, so a sick leave is
      // decided by its own action through the same `decide` prop.
      decide: (payload: DecisionPayload) => dispatch(decisionActionOf(kind.category)(payload)),
    }),
  )(RejectionFormScreen);
}

export const LeaveRequestRejectionForm = connectRejection(LEAVE_APPROVAL);
export const SickLeaveRequestRejectionForm = connectRejection(SICK_LEAVE_APPROVAL);
export const SuddenLeaveRequestRejectionForm = connectRejection(SUDDEN_LEAVE_APPROVAL);
export const EarlyLeaveRequestRejectionForm = connectRejection(EARLY_LEAVE_APPROVAL);

const styles = StyleSheet.create({
  body: { padding: 16 },
});
