import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { InfoText } from '@/components';
import { formatDate } from '@/services/formatDate';

import type { RequestCategory } from '../actions/types';
import { RequesterInfo } from './RequesterInfo';
import type { ApprovalItem } from './listItem';

const DAY = 'DD MMMM YYYY';

/** Calendar days from the first to the last day, both counted; 0 without a span. */
export function calendarDays(start: number | undefined, end: number | undefined): number {
  if (start === undefined || end === undefined) return 0;
  const days = dayjs(end).startOf('day').diff(dayjs(start).startOf('day'), 'day');
  return days < 0 ? 0 : days + 1;
}

export type FormSummaryProps = { item: ApprovalItem; category: RequestCategory };

/** The request as the decision forms repeat it above their inputs. */
export function FormSummary({ item, category }: FormSummaryProps) {
  return (
    <>
      <RequesterInfo employee={item.employee} />
      {category === 'leave' ? (
        <>
          <View style={styles.pair}>
            <InfoText style={styles.half} label="Jenis Cuti" value={item.typeName} />
            <InfoText
              style={styles.half}
              label="Jumlah Cuti"
              value={`${calendarDays(item.startTime, item.endTime)} Hari`}
              testID="requests.approval.form.days"
            />
          </View>
          <View style={styles.pair}>
            <InfoText
              style={styles.half}
              label="Tanggal Awal"
              value={formatDate(item.startTime, DAY)}
            />
            <InfoText
              style={styles.half}
              label="Tanggal Berakhir"
              value={formatDate(item.endTime, DAY)}
            />
          </View>
        </>
      ) : null}
      {category === 'sickLeave' ? (
        <>
          <View style={styles.pair}>
            <InfoText
              style={styles.half}
              label="Tanggal Sakit"
              value={formatDate(item.startTime, DAY)}
            />
            <InfoText
              style={styles.half}
              label="Tanggal Surat Sakit"
              value={formatDate(item.letterDate, DAY)}
            />
          </View>
          <InfoText label="Keterangan" value={item.information} />
        </>
      ) : null}
      {category === 'suddenLeave' ? (
        <>
          <InfoText label="Tanggal Izin" value={formatDate(item.startTime, DAY)} />
          <InfoText label="Keterangan" value={item.information} />
        </>
      ) : null}
      {category === 'earlyLeave' ? (
        <View style={styles.pair}>
          <InfoText style={styles.half} label="Alasan Pulang Awal" value={item.name} />
          <InfoText
            style={styles.half}
            label="Waktu Pulang"
            value={formatDate(item.exitTime, 'HH:mm')}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
