import dayjs from 'dayjs';
import { InfoPair, InfoText } from '@/components';
import { formatDate } from '@/services/formatDate';

import type { RequestCategory } from '../actions/types';
import { RequesterInfo } from './RequesterInfo';
import type { ApprovalItem } from './listItem';

const DAY = 'DD MMMM YYYY';
const TIME = 'HH:mm';

/** Calendar days from the first to the last day, both counted; 0 without a span. */
export function calendarDays(start: number | undefined, end: number | undefined): number {
  if (start === undefined || end === undefined) return 0;
  const days = dayjs(end).startOf('day').diff(dayjs(start).startOf('day'), 'day');
  return days < 0 ? 0 : days + 1;
}

export type RequestFieldsProps = {
  item: ApprovalItem;
  category: RequestCategory;
  /** The "Jumlah Cuti" of a leave, counted as the screen counts it. */
  leaveDays: number;
  leaveDaysTestID: string;
};

/** The fields that tell one request of its kind apart, shared by its detail and decision forms. */
export function RequestFields({ item, category, leaveDays, leaveDaysTestID }: RequestFieldsProps) {
  switch (category) {
    case 'leave':
      return (
        <>
          <InfoPair
            left={{ label: 'Jenis Cuti', value: item.typeName }}
            right={{ label: 'Jumlah Cuti', value: `${leaveDays} Hari`, testID: leaveDaysTestID }}
          />
          <InfoPair
            left={{ label: 'Tanggal Awal', value: formatDate(item.startTime, DAY) }}
            right={{ label: 'Tanggal Berakhir', value: formatDate(item.endTime, DAY) }}
          />
        </>
      );
    case 'sickLeave':
      return (
        <>
          <InfoPair
            left={{ label: 'Tanggal Sakit', value: formatDate(item.startTime, DAY) }}
            right={{ label: 'Tanggal Surat Sakit', value: formatDate(item.letterDate, DAY) }}
          />
          <InfoText label="Keterangan" value={item.information} />
        </>
      );
    case 'suddenLeave':
      return (
        <>
          <InfoText label="Tanggal Izin" value={formatDate(item.startTime, DAY)} />
          <InfoText label="Keterangan" value={item.information} />
        </>
      );
    case 'earlyLeave':
      return (
        <InfoPair
          left={{ label: 'Alasan Pulang Awal', value: item.name }}
          right={{ label: 'Waktu Pulang', value: formatDate(item.exitTime, TIME) }}
        />
      );
  }
}

export type FormSummaryProps = { item: ApprovalItem; category: RequestCategory };

/** The request as the decision forms repeat it above their inputs. */
export function FormSummary({ item, category }: FormSummaryProps) {
  return (
    <>
      <RequesterInfo employee={item.employee} />
      <RequestFields
        item={item}
        category={category}
        leaveDays={calendarDays(item.startTime, item.endTime)}
        leaveDaysTestID="requests.approval.form.days"
      />
    </>
  );
}
