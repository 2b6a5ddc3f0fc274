/*
 * Draws the day's counts, the division cards and the chart of late sign-ins from the store, and
 * runs the download of the attendance report. The figures are derived from the stored list and
 * master, and pressing one opens the matching list for the same day. The download has its own
 * local state: a range is picked in one dialog, then a second dialog shows the progress, the
 * result or the error. That second dialog is open exactly while its message is a non-empty text.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { LoadStatus } from '@/app/actions';
import type { RootState } from '@/app/store';
import {
  BarChart,
  DateRangePicker,
  EmptyListPlaceholder,
  FlatButton,
  InfoText,
  NavigationAwarePortal,
} from '@/components';
import type { KitNavigation } from '@/components';
import { connect } from '@/services/connect';
import { mimeTypeOf, openDownloadedFile } from '@/services/files';
import { formatDate } from '@/services/formatDate';

import { getDepartmentMaster } from '../actions/monitoring';
import { generateAttendanceReport } from '../actions/report';
import { DivisionCard, StatCard } from '../components/SummaryCards';
import { barColor, notSignedInCount, summaryFigures } from '../figures';
import { readDayList, readDepartmentMaster } from '../records';

/**
 * Null means nothing picked yet, and a null second element means that just the start is picked.
 * The download needs both.
 */
type ReportRange = [Date, Date | null] | null;

export type HrdSummaryProps = {
  selectedDate: Date;
  navigation: KitNavigation;
  progress: unknown;
  master: { data: unknown; status: LoadStatus };
  dataStatus: LoadStatus;
  dayList: unknown;
  getMaster: () => unknown;
};

const dayKey = (d: Date) => formatDate(d, 'YYYY-MM-DD');
/**
 * Builds local midnight from the parts, with the month less one because Date counts months from 0.
 * Passing the key to `new Date` would read it as UTC midnight, which is still the previous day
 * west of Greenwich.
 */
const fromKey = (key: string) => {
  const [y = 0, m = 1, d = 1] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const rangeText = (range: ReportRange) =>
  range === null
    ? '-'
    : `${formatDate(range[0], 'DD/MM/YYYY')} - ${formatDate(range[1], 'DD/MM/YYYY')}`;

/** The personnel office's day at a glance: counts, divisions, the most-late chart and the report. */
export function HrdSummaryPage({
  selectedDate,
  navigation,
  progress,
  master,
  dataStatus,
  dayList,
  getMaster,
}: HrdSummaryProps) {
  const { width } = useWindowDimensions();
  const [reportDate, setReportDate] = useState<ReportRange>(null);
  const [showReportModal, setShowReportModal] = useState(false);
  const [downloadedFile, setDownloadedFile] = useState<{ path: string; mimeType?: string } | null>(
    null,
  );
  // Also controls the progress dialog: null and '' both keep it closed.
  const [downloadMessage, setDownloadMessage] = useState<string | null>(null);
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    void getMaster();
    // The page asks for the divisions once, when it is first shown.
  }, []);

  // Recomputed when the stored value is replaced, not on each render. The readers accept any
  // shape, so a master or list not loaded yet yields zeros and empty lists.
  const departments = useMemo(() => readDepartmentMaster(master.data), [master.data]);
  const figures = useMemo(() => summaryFigures(readDayList(dayList)), [dayList]);

  const download = async () => {
    if (!reportDate) return;
    // Setting the message opens the progress dialog. The old file is dropped at the same time, so
    // its open button can't appear beside the new download.
    setDownloadMessage('Mengunduh Laporan');
    setDownloadedFile(null);
    setShowReportModal(false);
    setDownloading(true);
    try {
      // The setter is handed over as the progress callback, so texts reported during the
      // generation replace the message in the dialog.
      const { path } = await generateAttendanceReport(reportDate, setDownloadMessage);
      // Going through the day key cuts the time off, which leaves today at local midnight. After a
      // success the range is today to today and no longer null, so the download button is enabled
      // when the dialog is opened again.
      const today = fromKey(dayKey(new Date()));
      setReportDate([today, today]);
      // The close button is shown by comparing the message with this exact text, so the two must
      // be changed together.
      setDownloadMessage('Unduh laporan berhasil');
      const mimeType = mimeTypeOf(path);
      // An empty path leaves no file to open, and the dialog then reports success without the open
      // button. `mimeType` is left out when unknown instead of being set to undefined.
      setDownloadedFile(path === '' ? null : mimeType ? { path, mimeType } : { path });
    } catch (error) {
      // Anything can be thrown, so the message is used just when it is a non-empty string. A
      // refused storage permission reaches the user this way with its own text.
      const message = (error as { message?: unknown } | null)?.message;
      setDownloadMessage(
        typeof message === 'string' && message !== '' ? message : 'Unduh laporan gagal',
      );
    } finally {
      // Runs after success and failure alike. If `downloading` stayed true, the progress dialog
      // could not be dismissed.
      setDownloading(false);
    }
  };

  // Placed after the hooks, which must run in the same order on each render. The component stays
  // mounted while the spinner shows, so the effect above doesn't run again when the master it
  // asked for arrives, and the picked range is kept.
  if (master.status === 'fetching' || dataStatus === 'fetching') {
    return (
      <View style={styles.centre} testID="attendance.monitoring.summary.loading">
        <ActivityIndicator size="large" />
        <Text>{typeof progress === 'string' ? progress : ''}</Text>
      </View>
    );
  }
  // A master that was not loaded or failed to load gives a bare page, as the absent count and the
  // divisions depend on it.
  if (master.status !== 'ready')
    return <View style={styles.page} testID="attendance.monitoring.summary.empty" />;

  // The day travels as milliseconds, one of the forms that the list screens accept. Extra
  // parameters such as the division are added to it.
  const open = (route: string, params: Record<string, unknown> = {}) =>
    navigation.navigate(route, { selectedDate: selectedDate.getTime(), ...params });
  // Does nothing during a download, so the result can't arrive in a dialog that has been closed.
  // Otherwise the empty message hides the dialog.
  const closeProgress = () => {
    if (downloading) return;
    setDownloadMessage('');
    setDownloadedFile(null);
  };

  return (
    <ScrollView style={styles.page} testID="attendance.monitoring.summary">
      <View style={styles.stats}>
        <StatCard
          label="Sudah Absen"
          value={figures.employeeEntry}
          color="#4bd0bb"
          onPress={() => open('CheckedInEmployeeListScreen')}
          testID="attendance.monitoring.summary.signed_in"
        />
        <StatCard
          label="Terlambat"
          value={figures.employeeLate}
          color="#66a5f5"
          onPress={() => open('LateEmployeeListScreen')}
          testID="attendance.monitoring.summary.late"
        />
        <StatCard
          label="Belum Absen"
          value={notSignedInCount(departments.totalEmployees, figures)}
          color="#f68575"
          onPress={() => open('AbsentEmployeeListScreen')}
          testID="attendance.monitoring.summary.absent"
        />
      </View>
      <FlatList
        horizontal
        data={departments.totalDivisions}
        initialNumToRender={10}
        keyExtractor={(d, i) => `${d.name}${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <DivisionCard
            data={item}
            total={figures.entryByGroup[item.name] ?? 0}
            onPress={() => open('CheckedInEmployeeListScreen', { division: item.name })}
          />
        )}
      />
      <Text style={styles.heading}>Departemen Paling Terlambat</Text>
      {figures.chartData.length > 0 ? (
        <BarChart
          data={figures.chartData.map((entry) => ({
            ...entry,
            color: barColor(entry.label, departments.totalDivisions),
          }))}
          style={{ width: width - 32, height: 300 }}
          testID="attendance.monitoring.summary.chart"
        />
      ) : (
        <View style={styles.emptyChart} testID="attendance.monitoring.summary.no_late">
          <EmptyListPlaceholder title="Tidak ada yang terlambat hari ini" />
        </View>
      )}
      <View style={styles.download}>
        <FlatButton
          large
          block
          onPress={() => setShowReportModal(true)}
          testID="attendance.monitoring.summary.download"
        >
          Download Laporan
        </FlatButton>
      </View>
      <NavigationAwarePortal>
        <Dialog
          visible={showReportModal}
          onDismiss={() => setShowReportModal(false)}
          testID="attendance.monitoring.report_dialog"
        >
          <Dialog.Title>Download Laporan</Dialog.Title>
          <Dialog.Content>
            <InfoText label="Rentang Tanggal" value={rangeText(reportDate)} />
            <DateRangePicker
              theme={{ markColor: '#006ec1', markTextColor: 'white' }}
              initialRange={
                reportDate
                  ? [dayKey(reportDate[0]), dayKey(reportDate[1] ?? reportDate[0])]
                  : undefined
              }
              onSuccess={(start, end) =>
                setReportDate([fromKey(start), end === undefined ? null : fromKey(end)])
              }
            />
            <FlatButton
              large
              block
              disabled={reportDate === null || reportDate[1] === null}
              onPress={() => void download()}
              testID="attendance.monitoring.report_dialog.download"
            >
              Download
            </FlatButton>
          </Dialog.Content>
        </Dialog>
        <Dialog
          visible={typeof downloadMessage === 'string' && downloadMessage !== ''}
          onDismiss={closeProgress}
          dismissable={!downloading}
          testID="attendance.monitoring.report_progress"
        >
          <Dialog.Content style={styles.progress}>
            {downloading ? <ActivityIndicator size="large" /> : null}
            <Text testID="attendance.monitoring.report_progress.text">{downloadMessage ?? ''}</Text>
            {downloadedFile ? (
              <FlatButton
                onPress={() => void openDownloadedFile(downloadedFile).catch(() => undefined)}
                testID="attendance.monitoring.report_progress.open"
              >
                Buka Laporan
              </FlatButton>
            ) : null}
            {!downloading && downloadMessage === 'Unduh laporan berhasil' ? (
              <Button
                uppercase
                onPress={closeProgress}
                testID="attendance.monitoring.report_progress.close"
              >
                Tutup
              </Button>
            ) : null}
          </Dialog.Content>
        </Dialog>
      </NavigationAwarePortal>
    </ScrollView>
  );
}

/**
 * `progress` is whatever the store holds as the item's data; the loading view prints it only when
 * it is a string. The day's list is read here but not requested, since the Dashboard loads it.
 */
export const HrdSummary = connect(
  (state: RootState) => ({
    progress: state.hrdAttendance.item.data,
    master: state.hrdAttendance.master,
    dataStatus: state.hrdAttendance.history.status,
    dayList: state.hrdAttendance.history.data,
  }),
  (dispatch) => ({ getMaster: () => dispatch(getDepartmentMaster()) }),
)(HrdSummaryPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#efefef' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', padding: 4 },
  heading: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 16, marginTop: 12 },
  emptyChart: { height: 300 },
  download: { padding: 16 },
  progress: { alignItems: 'center' },
});
