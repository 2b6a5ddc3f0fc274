/*
 * Renders one leave request read-only, taking its data from the `item` route param instead of
 * loading it. The raw item goes through `parseLeaveRequestRecord` for the stored fields, while the
 * requester and the type name are read from the raw item with `readText`. Two-column rows come
 * first, then full-width texts, then blocks that appear for a file, a rejection or an adjustment.
 * LeaveHistory supplies the param and adds the requester to it as `employee`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { InfoText, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { formatDate } from '@/services/formatDate';
import { connect } from '@/services/utils';

import { AttachmentChip } from '@/components/attachments';
import { StatusChip } from '@/components/status';
import { readText } from '@/services/fieldReaders';

import { LEAVE_COLLECTION, parseLeaveRequestRecord } from '../../records';
import { leaveDaysOf } from '../dayCount';

/**
 * The fields stay `unknown` because route params have no checked type at run time; each one passes
 * through `readText` before it is shown.
 */
type Employee = { fullname?: unknown; position?: unknown; division?: unknown };

/** One leave request as the history listed it, with the requester and the review's outcome. */
export class LeaveDetailScreen extends TitledScreen<TitledScreenProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Detail Riwayat Cuti';

  override render(): ReactNode {
    // A missing, null or non-object `item` becomes an empty object, so the field reads below
    // cannot throw on it.
    const raw = routeParams(this.props.route).item;
    const item = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const leave = parseLeaveRequestRecord(readText(item.id), item);
    // The same guard one level deeper: `typeof null` is also 'object', hence the separate null
    // check before the cast.
    const employee = (
      typeof item.employee === 'object' && item.employee !== null ? item.employee : {}
    ) as Employee;
    // The cells arrive as a rest array, so React treats them as a list and each needs a `key`. The
    // keys have to be unique within one row, not across the screen. `styles` is declared further
    // down the module, which works because it is read at render time.
    const row = (...children: ReactNode[]) => <View style={styles.row}>{children}</View>;
    return (
      <ScrollView contentContainerStyle={styles.body} testID="requests.leave_detail">
        <InfoText label="Nama" value={readText(employee.fullname)} />
        {row(
          <InfoText
            key="p"
            style={styles.cell}
            label="Posisi"
            value={readText(employee.position)}
          />,
          <InfoText
            key="d"
            style={styles.cell}
            label="Divisi"
            value={readText(employee.division)}
          />,
        )}
        {row(
          <InfoText
            key="t"
            style={styles.cell}
            label="Jenis Cuti"
            value={readText(item.typeName)}
          />,
          <InfoText
            key="n"
            style={styles.cell}
            label="Jumlah Cuti"
            value={`${leaveDaysOf(leave)} Hari`}
            testID="requests.leave_detail.days"
          />,
        )}
        {row(
          <InfoText
            key="s"
            style={styles.cell}
            label="Tanggal Awal"
            value={formatDate(leave.startTime, 'DD MMMM YYYY')}
          />,
          <InfoText
            key="e"
            style={styles.cell}
            label="Tanggal Berakhir"
            value={formatDate(leave.endTime, 'DD MMMM YYYY')}
          />,
        )}
        <InfoText label="Lokasi saat cuti" value={leave.leaveAddress} />
        <InfoText label="Nomor darurat yang bisa dihubungi" value={leave.emergencyPhoneNo} />
        <InfoText label="Pengalihan tugas oleh" value={leave.replacementName} />
        <InfoText label="Deskripsi Tugas" value={leave.taskDescription} />
        {leave.file ? (
          <InfoText label="Dokumen Pendukung">
            <AttachmentChip
              folder={LEAVE_COLLECTION}
              documentId={leave.id}
              fileName={leave.file}
              testID="requests.leave_detail.file"
            />
          </InfoText>
        ) : null}
        <InfoText label="Status">
          <StatusChip status={leave.status} testID="requests.leave_detail.status" />
        </InfoText>
        {leave.status === 'rejected' ? (
          <InfoText label="Alasan Ditolak" value={leave.rejectionMessage ?? ''} />
        ) : null}
        {leave.status === 'adjusted' ? (
          <InfoText label="Keterangan Adjustment Cuti" value={leave.adjustmentMessage ?? ''} />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * No state or action is mapped here: what the screen shows comes in through the route.
 */
export const LeaveDetail = connect()(LeaveDetailScreen);

/**
 * `cell` takes an equal share of the row's width, so two cells split it in half.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
