/*
 * Fetches one shift assignment by the id in the route and shows its fields. `ShiftDetail` keeps
 * the result in its own state, not in the store, and moves once from fetching to ready or error.
 * The fields are drawn by `ShiftAssignmentFields`, which does no loading, so a screen that already
 * has the data can use it as well.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import {
  ErrorPage,
  InfoPair,
  InfoText,
  LoadingPage,
  TitledScreen,
  routeParams,
} from '@/components';
import type { TitledScreenProps } from '@/components';
import { AttachmentChip } from '@/components/attachments';
import { formatDate } from '@/services/formatDate';

import { SHIFT_DOCUMENT_FOLDER } from '../actions/shiftAssignment';
import { fetchShiftAssignmentDetail } from '../actions/shiftDetail';
import type { ShiftAssignmentDetail } from '../actions/shiftDetail';
import { workingHoursText } from '../components/shiftTexts';

type PageStatus = 'fetching' | 'ready' | 'error';
type ShiftDetailState = { pageStatus: PageStatus; shiftData: ShiftAssignmentDetail | null };

const DAY = 'DD MMMM YYYY';

/** The fields of one shift assignment, as the detail and the current shift show them. */
export function ShiftAssignmentFields({
  detail,
  documentId,
}: {
  /**
   * Asks for just the fields it draws, so a caller need not have a complete assignment.
   */
  detail: Pick<
    ShiftAssignmentDetail,
    'employee' | 'shift' | 'startTime' | 'endTime' | 'taskDescription' | 'file'
  >;
  /**
   * The download chip needs both a file name and this id. With null the file name is shown as
   * plain text.
   */
  documentId: string | null;
}): ReactNode {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="shifts.detail">
      <InfoText label="Nama" value={detail.employee.fullname} testID="shifts.detail.name" />
      <InfoPair
        left={{ label: 'Posisi', value: detail.employee.position }}
        right={{ label: 'Divisi', value: detail.employee.division }}
      />
      <InfoPair
        left={{ label: 'Jenis Shift', value: detail.shift?.name ?? '' }}
        right={{
          label: 'Jam Kerja',
          value: workingHoursText(detail.shift),
          testID: 'shifts.detail.hours',
        }}
      />
      <InfoPair
        left={{ label: 'Tanggal Awal', value: formatDate(detail.startTime, DAY) }}
        right={{ label: 'Tanggal Berakhir', value: formatDate(detail.endTime, DAY) }}
      />
      <InfoText label="Deskripsi Tugas" value={detail.taskDescription} />
      <InfoText label="Dokumen Pendukung">
        {detail.file && documentId ? (
          <AttachmentChip
            folder={SHIFT_DOCUMENT_FOLDER}
            documentId={documentId}
            fileName={detail.file}
            testID="shifts.detail.attachment"
          />
        ) : (
          <InfoText label="" value={detail.file} />
        )}
      </InfoText>
    </ScrollView>
  );
}

/** One shift assignment, opened by its id (from the inbox's notice or the assignment list). */
export class ShiftDetail extends TitledScreen<TitledScreenProps, ShiftDetailState> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Detail Jadwal Shift';
  override state: ShiftDetailState = { pageStatus: 'fetching', shiftData: null };
  /**
   * A plain field and not state, because changing it must not cause a render.
   */
  private mounted = false;

  /**
   * A missing id or one that is not a string becomes an empty string, so callers can rely on the
   * type.
   */
  get id(): string {
    const id = routeParams(this.props.route).id;
    return typeof id === 'string' ? id : '';
  }

  override viewDidMount(): void {
    this.mounted = true;
    // Both handlers go to one `then`, so the second handles a failed fetch but not an error thrown
    // by the first.
    fetchShiftAssignmentDetail(this.id).then(
      (shiftData) => {
        // The data and the status are set together, so no render sees ready before the data has
        // arrived.
        if (this.mounted) this.setState({ shiftData, pageStatus: 'ready' });
      },
      (error: unknown) => {
        // Logs the message alone, not the whole error; a rejection with something other than an
        // `Error` logs an empty text.
        console.warn(
          'loading a shift assignment failed',
          error instanceof Error ? error.message : '',
        );
        if (this.mounted) this.setState({ pageStatus: 'error' });
      },
    );
  }

  override componentWillUnmount(): void {
    // The fetch is not cancelled; its result is dropped when it arrives after the screen has gone.
    this.mounted = false;
  }

  override render(): ReactNode {
    const { pageStatus, shiftData } = this.state;
    if (pageStatus === 'fetching') return <LoadingPage />;
    // Ready without data is shown as an error too, which also leaves `shiftData` non-null for the
    // line below.
    if (pageStatus === 'error' || !shiftData) return <ErrorPage text="Data tidak tersedia" />;
    return <ShiftAssignmentFields detail={shiftData} documentId={this.id} />;
  }
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
