/*
 * Shows a request as read-only fields, with the decision part at the bottom. The item is parsed
 * from the route parameters at construction, while the user's metadata comes from the store, so
 * who may decide follows the signed-in user. Rendering runs from the requester to the shared
 * fields, the fields particular to the kind, and finally either a summary, a note, two buttons or
 * nothing. Pressing a button opens the kind's confirmation or rejection route with the same
 * request. The decision itself is not dispatched here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { RootState } from '@/app/store';
import { InfoText, SectionHeader, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { AttachmentChip } from '@/components/attachments';
import { getTotalBusinessday } from '../../leave/dayCount';
import { isOwnRequest } from '../actions/decisions';
import { DecisionButtons } from '../components/DecisionButtons';
import { DecisionSummary } from '../components/DecisionSummary';
import { RequestFields } from '../components/FormSummary';
import { RequesterInfo } from '../components/RequesterInfo';
import { readApprovalItem } from '../components/listItem';
import type { ApprovalItem } from '../components/listItem';
import {
  EARLY_LEAVE_APPROVAL,
  LEAVE_APPROVAL,
  SICK_LEAVE_APPROVAL,
  SUDDEN_LEAVE_APPROVAL,
} from './approvalKinds';
import type { ApprovalKind } from './approvalKinds';

export type ApprovalDetailProps = TitledScreenProps & {
  kind: ApprovalKind;
  metadata: UserMetadata;
};

/** The leave type that stores an illness, which shows its note instead of the leave's plans. */
const SICK_TYPE = 'sick';

/**
 * One request as the list delivered it, for a reviewer. The personnel office may approve or
 * reject it while it is pending, but never its own request.
 */
export class ApprovalDetailScreen extends TitledScreen<ApprovalDetailProps> {
  static override navigationOptions = customTitleNavigation;

  /** Read once, when the screen is created. */
  readonly item: ApprovalItem;

  constructor(props: ApprovalDetailProps) {
    super(props);
    this.title = props.kind.detailTitle;
    this.subtitle = props.kind.detailSubtitle;
    this.item = readApprovalItem(routeParams(props.route).item);
  }

  /**
   * Yields null unless the request has a file and its kind names a storage folder, as the chip
   * needs the folder, the request id and the file name together.
   */
  attachment(): ReactNode {
    const { item } = this;
    const { folder } = this.props.kind;
    if (!item.file || !folder) return null;
    return (
      <InfoText label="Dokumen Pendukung">
        <AttachmentChip
          folder={folder}
          documentId={item.id}
          fileName={item.file}
          testID="requests.approval.detail.attachment"
        />
      </InfoText>
    );
  }

  renderKind(): ReactNode {
    const { item } = this;
    const { category } = this.props.kind;
    // Business days are counted only for a leave with both ends known; otherwise the count is 0.
    // The comparison is with undefined, so a time of 0 would still count as present. A leave from
    // Friday 6 March to Monday 9 March 2026 gives 2, because Saturday and Sunday are left out.
    const leaveDays =
      category === 'leave' && item.startTime !== undefined && item.endTime !== undefined
        ? getTotalBusinessday(item.startTime, item.endTime)
        : 0;
    return (
      <>
        <RequestFields
          item={item}
          category={category}
          leaveDays={leaveDays}
          leaveDaysTestID="requests.approval.detail.days"
        />
        {this.renderRest()}
      </>
    );
  }

  /** What the detail shows below the fields the decision forms share. */
  renderRest(): ReactNode {
    const { item } = this;
    // There is no default case: a category without a case here would show nothing below the shared
    // fields, so a new kind needs its own branch.
    switch (this.props.kind.category) {
      case 'leave':
        return (
          <>
            <SectionHeader />
            {item.type === SICK_TYPE ? (
              <>
                <InfoText label="Informasi" value={item.information} />
                {this.attachment()}
              </>
            ) : (
              <>
                <InfoText label="Lokasi saat cuti" value={item.leaveAddress} />
                <InfoText label="Nomor darurat yang bisa dihubungi" value={item.emergencyPhoneNo} />
                <SectionHeader />
                <InfoText label="Pengalihan tugas oleh" value={item.replacementName} />
                <InfoText label="Deskripsi Tugas" value={item.taskDescription} />
                {this.attachment()}
              </>
            )}
          </>
        );
      // Both kinds share one layout: the attachment, if there is one, and then a section header.
      case 'sickLeave':
      case 'suddenLeave':
        return (
          <>
            {this.attachment()}
            <SectionHeader />
          </>
        );
      case 'earlyLeave':
        return <InfoText label="Keterangan" value={item.information} />;
    }
  }

  /**
   * Passes on the unparsed source under the name item, because the next screen runs
   * readApprovalItem on its own parameters just as this one does.
   */
  open(route: string): void {
    this.props.navigation.navigate(route, { item: this.item.source });
  }

  /**
   * The order of the checks matters. A request that is no longer pending shows its summary to
   * whoever opens it, including its requester; only a pending one goes on to the checks of the
   * reader's role and of ownership.
   */
  renderDecision(): ReactNode {
    const { item } = this;
    const { kind, metadata } = this.props;
    if (item.status !== 'pending') {
      return <DecisionSummary item={item} earlyLeave={kind.category === 'earlyLeave'} />;
    }
    // Compared with true, so metadata without the flag counts as not belonging to the personnel
    // office.
    if (metadata.isHR !== true) return null;
    // Tested after the role, so the note about another officer appears only to personnel staff
    // looking at their own pending request. Other requesters see nothing here.
    if (isOwnRequest(item.source, metadata.uid, metadata.nip)) {
      return (
        <Text style={styles.note} testID="requests.approval.detail.own_request">
          Pengajuan Anda sendiri diputuskan oleh petugas kepegawaian lain.
        </Text>
      );
    }
    return (
      <DecisionButtons
        onApprove={() => this.open(kind.confirmationRoute)}
        onReject={() => this.open(kind.rejectionRoute)}
      />
    );
  }

  override render(): ReactNode {
    return (
      <ScrollView
        contentContainerStyle={styles.body}
        testID={`requests.approval.detail.${this.props.kind.category}`}
      >
        <RequesterInfo employee={this.item.employee} />
        {this.renderKind()}
        {this.renderDecision()}
      </ScrollView>
    );
  }
}

/**
 * The kind is fixed for each exported screen, whereas the metadata is read from the store state,
 * so a change of user data there reaches renderDecision.
 */
function connectDetail(kind: ApprovalKind) {
  return connect((state: RootState) => ({ kind, metadata: state.user.metadata }))(
    ApprovalDetailScreen,
  );
}

export const LeaveApprovalDetail = connectDetail(LEAVE_APPROVAL);
export const SickLeaveApprovalDetail = connectDetail(SICK_LEAVE_APPROVAL);
export const SuddenLeaveApprovalDetail = connectDetail(SUDDEN_LEAVE_APPROVAL);
export const EarlyLeaveApprovalDetail = connectDetail(EARLY_LEAVE_APPROVAL);

const styles = StyleSheet.create({
  body: { padding: 16 },
  note: { marginTop: 16, fontStyle: 'italic' },
});
