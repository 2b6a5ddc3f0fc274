import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { RootState } from '@/app/store';
import { InfoText, SectionHeader, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { AttachmentChip } from '../../components/AttachmentChip';
import { getTotalBusinessday } from '../../leave/dayCount';
import { isOwnRequest } from '../actions/decisions';
import { DecisionButtons } from '../components/DecisionButtons';
import { DecisionSummary } from '../components/DecisionSummary';
import { RequesterInfo } from '../components/RequesterInfo';
import { readApprovalItem } from '../components/listItem';
import type { ApprovalItem } from '../components/listItem';
import {
  DAY_PATTERN,
  EARLY_LEAVE_APPROVAL,
  LEAVE_APPROVAL,
  SICK_LEAVE_APPROVAL,
  SUDDEN_LEAVE_APPROVAL,
  TIME_PATTERN,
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

  renderLeave(): ReactNode {
    const { item } = this;
    const days =
      item.startTime !== undefined && item.endTime !== undefined
        ? getTotalBusinessday(item.startTime, item.endTime)
        : 0;
    return (
      <>
        <View style={styles.pair}>
          <InfoText style={styles.half} label="Jenis Cuti" value={item.typeName} />
          <InfoText
            style={styles.half}
            label="Jumlah Cuti"
            value={`${days} Hari`}
            testID="requests.approval.detail.days"
          />
        </View>
        <View style={styles.pair}>
          <InfoText
            style={styles.half}
            label="Tanggal Awal"
            value={formatDate(item.startTime, DAY_PATTERN)}
          />
          <InfoText
            style={styles.half}
            label="Tanggal Berakhir"
            value={formatDate(item.endTime, DAY_PATTERN)}
          />
        </View>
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
  }

  renderSickLeave(): ReactNode {
    const { item } = this;
    return (
      <>
        <View style={styles.pair}>
          <InfoText
            style={styles.half}
            label="Tanggal Sakit"
            value={formatDate(item.startTime, DAY_PATTERN)}
          />
          <InfoText
            style={styles.half}
            label="Tanggal Surat Sakit"
            value={formatDate(item.letterDate, DAY_PATTERN)}
          />
        </View>
        <InfoText label="Keterangan" value={item.information} />
        {this.attachment()}
        <SectionHeader />
      </>
    );
  }

  renderSuddenLeave(): ReactNode {
    const { item } = this;
    return (
      <>
        <InfoText label="Tanggal Izin" value={formatDate(item.startTime, DAY_PATTERN)} />
        <InfoText label="Keterangan" value={item.information} />
        {this.attachment()}
        <SectionHeader />
      </>
    );
  }

  renderEarlyLeave(): ReactNode {
    const { item } = this;
    return (
      <>
        <View style={styles.pair}>
          <InfoText style={styles.half} label="Alasan Pulang Awal" value={item.name} />
          <InfoText
            style={styles.half}
            label="Waktu Pulang"
            value={formatDate(item.exitTime, TIME_PATTERN)}
          />
        </View>
        <InfoText label="Keterangan" value={item.information} />
      </>
    );
  }

  renderKind(): ReactNode {
    switch (this.props.kind.category) {
      case 'leave':
        return this.renderLeave();
      case 'sickLeave':
        return this.renderSickLeave();
      case 'suddenLeave':
        return this.renderSuddenLeave();
      case 'earlyLeave':
        return this.renderEarlyLeave();
    }
  }

  open(route: string): void {
    this.props.navigation.navigate(route, { item: this.item.source });
  }

  renderDecision(): ReactNode {
    const { item } = this;
    const { kind, metadata } = this.props;
    if (item.status !== 'pending') {
      return <DecisionSummary item={item} earlyLeave={kind.category === 'earlyLeave'} />;
    }
    if (metadata.isHR !== true) return null;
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
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  note: { marginTop: 16, fontStyle: 'italic' },
});
