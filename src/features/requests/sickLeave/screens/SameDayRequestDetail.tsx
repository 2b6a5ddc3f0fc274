/*
 * Shows one stored same-day request read-only, with one screen class serving both kinds. The
 * constructor turns the route's item parameter into a typed record once, and rendering then reads
 * only that record and the kind. The kind reaches the class through connectDetail, which makes the
 * two exported screens, and it decides the title, the pair of day fields and the collection the
 * attachment belongs to.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import type { RootState } from '@/app/store';
import { InfoPair, InfoText, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { AttachmentChip } from '@/components/attachments';
import { StatusChip } from '@/components/status';
import { SICK_LEAVE, SUDDEN_LEAVE, parseSameDayListItem } from '../records';
import type { SameDayKindInfo, SameDayListItem } from '../records';

export type SameDayRequestDetailProps = TitledScreenProps & { kind: SameDayKindInfo };

const DAY = 'DD MMMM YYYY';

/** One sick-leave or izin request, read-only, with its attachment to download. */
export class SameDayRequestDetailScreen extends TitledScreen<SameDayRequestDetailProps> {
  static override navigationOptions = customTitleNavigation;

  /** Read once, when the screen opens. */
  readonly item: SameDayListItem;

  constructor(props: SameDayRequestDetailProps) {
    super(props);
    this.title = props.kind.hasLetterDate ? 'Detail Riwayat Sakit' : 'Detail Riwayat Izin';
    const item = routeParams(props.route).item;
    // The parameter is untyped, and null also passes a typeof test for 'object', hence the second
    // check. With no usable item the parser gets {}, so the screen still opens, with start and end
    // times of 0 and no employee.
    this.item = parseSameDayListItem(
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {},
    );
  }

  /**
   * The left value is the request's start day for both kinds. Only the right one differs: the
   * letter date, which may be undefined on a record, or whether the request was filed at an early
   * sign-out.
   */
  renderDays(): ReactNode {
    const { item } = this;
    if (this.props.kind.hasLetterDate) {
      return (
        <InfoPair
          left={{ label: 'Tanggal Sakit', value: formatDate(item.startTime, DAY) }}
          right={{ label: 'Tanggal Surat Sakit', value: formatDate(item.letterDate, DAY) }}
        />
      );
    }
    return (
      <InfoPair
        left={{ label: 'Tanggal Izin', value: formatDate(item.startTime, DAY) }}
        right={{
          label: 'Pulang Cepat',
          value: item.isEarlyLeave ? 'Ya' : 'Tidak',
          testID: 'requests.detail.early_leave',
        }}
      />
    );
  }

  override render(): ReactNode {
    const { item } = this;
    const { kind } = this.props;
    // Items from getOwnSameDayHistory carry no employee, so the name, position and division rows
    // fall back to empty text.
    const employee = item.employee ?? {};
    return (
      <ScrollView contentContainerStyle={styles.body} testID={`requests.${kind.kind}.detail`}>
        <InfoText label="Nama" value={employee.fullname ?? ''} testID="requests.detail.name" />
        <InfoPair
          left={{ label: 'Posisi', value: employee.position ?? '' }}
          right={{ label: 'Divisi', value: employee.division ?? '' }}
        />
        {this.renderDays()}
        <InfoText label="Keterangan" value={item.information} />
        {item.file ? (
          <InfoText label="Dokumen Pendukung">
            <AttachmentChip
              folder={kind.collection}
              documentId={item.id}
              fileName={item.file}
              testID="requests.detail.attachment"
            />
          </InfoText>
        ) : null}
        <InfoText label="Status">
          <StatusChip status={item.status} testID="requests.detail.status" />
        </InfoText>
        {item.status === 'rejected' ? (
          <InfoText label="Alasan Ditolak" value={item.rejectionMessage ?? ''} />
        ) : null}
        {item.status === 'adjusted' ? (
          <InfoText label="Keterangan Adjustment Cuti" value={item.adjustmentMessage ?? ''} />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Binding the kind here means navigation passes only the item, and props.kind is already set when
 * the constructor picks the title.
 */
function connectDetail(kind: SameDayKindInfo) {
  return connect((_state: RootState) => ({ kind }))(SameDayRequestDetailScreen);
}

export const SickLeaveDetail = connectDetail(SICK_LEAVE);
export const SuddenLeaveDetail = connectDetail(SUDDEN_LEAVE);

const styles = StyleSheet.create({
  body: { padding: 16 },
});
