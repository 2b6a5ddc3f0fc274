/*
 * Shows one attendance record in full and loads what the record only refers to: the linked
 * request, two photos and the day's reports. The constructor parses the route parameter, so the
 * employee and day sections can be drawn at once. After mounting, four loads run side by side, and
 * settle turns each outcome into a Part that goes into its own state key. The render methods read
 * those parts and show a value, a notice or nothing. Profile, entry and exit photos share one
 * full-screen viewer, driven by showedImage.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { FullscreenModal, InfoText, SectionHeader, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { AttachmentChip } from '@/components/attachments';
import { StatusChip } from '@/components/status';
import { connect } from '@/services/connect';
import { readText } from '@/services/fieldReaders';
import { formatDate } from '@/services/formatDate';

import { ACTIVITIES } from '../activity/records';
import type { ActivityRecord } from '../activity/records';
import {
  EXTRA_HEADINGS,
  durationText,
  lateRowText,
  parseDetailRecord,
  shiftText,
} from './dayDetail';
import type { DetailRecord } from './dayDetail';
import { loadDayReports, loadLinkedRequest, loadPhoto } from './loads';
import type { LinkedRequest, Part } from './loads';

/**
 * Exported texts for the failure and empty cases. A photo that failed to load gets this notice,
 * while a record without one shows just the label.
 */
export const PHOTO_MISSING = 'Foto tidak tersedia';
export const REPORTS_FAILED = 'Gagal mengambil laporan. Silakan coba kembali.';
export const REQUEST_FAILED = 'Gagal mengambil data pengajuan.';
export const NO_REPORTS = 'Tidak ada laporan';

/**
 * Four of the keys are separate Parts, so the screen has no overall loading or error state. A null
 * inside a ready Part means the load succeeded but there was nothing to show.
 */
type DetailState = {
  extra: Part<LinkedRequest | null>;
  entryPhoto: Part<string | null>;
  exitPhoto: Part<string | null>;
  activities: Part<ActivityRecord[]>;
  /**
   * Address of the image in the full-screen viewer; null means the viewer is closed.
   */
  showedImage: string | null;
};

/**
 * One object can serve as the start value of all four parts because state is replaced, not changed
 * in place. The const assertion keeps 'loading' a literal type, which the Part union needs.
 */
const LOADING = { state: 'loading' } as const;

/** A part's load as its outcome; a failure is logged by its kind, without the reason's details. */
function settle<T>(what: string, load: Promise<T>): Promise<Part<T>> {
  // Both handlers return a Part, so a rejected load still ends in a resolved promise and the
  // callers need no catch. A resolved address becomes { state: 'ready', value }, and a rejection
  // with an Error becomes { state: 'failed' }.
  return load.then(
    (value): Part<T> => ({ state: 'ready', value }),
    (error: unknown): Part<T> => {
      // For new Error('object not found') the log gets the name "Error" and not the message. A
      // rejection with something other than an Error logs an empty string.
      console.warn(
        `attendance detail: ${what} not loaded`,
        error instanceof Error ? error.name : '',
      );
      return { state: 'failed' };
    },
  );
}

/**
 * One employee's working day: who, the shift, lateness and working time, where and when he signed
 * in and out, the two photos, the request an early sign-out was filed with and the day's reports.
 * Each part loads on its own, so one that fails hides nothing else.
 */
export class EmployeeAttendanceDetailScreen extends TitledScreen<TitledScreenProps, DetailState> {
  static override navigationOptions = customTitleNavigation;

  /**
   * Parsed once in the constructor and shared by the render methods and the loaders, so a later
   * change of the route parameters does not affect it.
   */
  readonly record: DetailRecord;
  /**
   * Guards the state updates of loads that finish after the screen has gone.
   */
  private mounted = false;

  constructor(props: TitledScreenProps) {
    super(props);
    this.title = 'Laporan';
    this.record = parseDetailRecord(routeParams(props.route).item);
    // The parts start as loading because the loads begin only after mounting. Until they settle,
    // their sections show no content, though fixed headings and photo labels are already there.
    this.state = {
      extra: LOADING,
      entryPhoto: LOADING,
      exitPhoto: LOADING,
      activities: LOADING,
      showedImage: null,
    };
  }

  /**
   * The flag must be set before the loads start, or their results would be thrown away. No load
   * waits for another, and as setState merges and each callback writes its own key, they may
   * finish in any order.
   */
  override viewDidMount(): void {
    this.mounted = true;
    const { record } = this;
    void settle('request', loadLinkedRequest(record)).then((extra) => {
      if (this.mounted) this.setState({ extra });
    });
    // Both photo loads take the record id and the stored photo name. They are settled separately,
    // so a missing entry photo leaves the exit photo visible.
    void settle('entry photo', loadPhoto(record.id, record.entryPhoto)).then((entryPhoto) => {
      if (this.mounted) this.setState({ entryPhoto });
    });
    void settle('exit photo', loadPhoto(record.id, record.exitPhoto)).then((exitPhoto) => {
      if (this.mounted) this.setState({ exitPhoto });
    });
    void settle('reports', loadDayReports(record)).then((activities) => {
      if (this.mounted) this.setState({ activities });
    });
  }

  override componentWillUnmount(): void {
    // Running loads are not cancelled; their results are ignored from here on.
    this.mounted = false;
  }

  /**
   * Draws on the parsed record alone, so it does not depend on the loads. Missing employee fields
   * become empty texts. Without a profile photo an icon takes its place, and pressing it does
   * nothing.
   */
  renderEmployee(): ReactNode {
    const { record } = this;
    const { employee } = record;
    // Undefined means there is no lateness to show, and the row is left out instead of being drawn
    // empty.
    const late = lateRowText(record);
    return (
      <Card style={styles.card} testID="attendance.detail.employee">
        <Card.Content>
          <View style={styles.row}>
            <Pressable
              onPress={() => employee.photoUrl && this.setState({ showedImage: employee.photoUrl })}
              accessibilityLabel="Foto profil"
            >
              {employee.photoUrl ? (
                <Image source={{ uri: employee.photoUrl }} style={styles.avatar} />
              ) : (
                <MaterialCommunityIcons name="account" size={48} color="#9e9e9e" />
              )}
            </Pressable>
            <View style={styles.grow}>
              <Text variant="titleMedium">{employee.fullname ?? ''}</Text>
              <Text variant="bodySmall">{employee.position ?? ''}</Text>
            </View>
          </View>
          <InfoText horizontal label="NIP" value={employee.nip ?? ''} />
          <InfoText
            horizontal
            label="Shift"
            value={shiftText(record)}
            testID="attendance.detail.shift"
          />
          {late !== undefined ? (
            <InfoText horizontal label="Terlambat" value={late} testID="attendance.detail.late" />
          ) : null}
          <InfoText
            horizontal
            label="Durasi Kerja"
            value={durationText(record)}
            testID="attendance.detail.duration"
          />
        </Card.Content>
      </Card>
    );
  }

  renderDay(): ReactNode {
    const { record } = this;
    // A missing time gives a dash, and so does 0, since the check is for truthiness. The day
    // heading uses the same check on entryTime.
    const moment = (time: number | null | undefined) =>
      time ? formatDate(time, 'DD/MM/YYYY, HH:mm') : '-';
    return (
      <View style={styles.band}>
        <Text variant="titleSmall" style={styles.white} testID="attendance.detail.day">
          {record.entryTime ? formatDate(record.entryTime, 'dddd, DD MMMM YYYY') : '-'}
        </Text>
        <Text style={styles.white} testID="attendance.detail.entry">
          Masuk {moment(record.entryTime)}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="map-marker" size={16} color="#ffffff" />
          <Text style={[styles.white, styles.grow]}>{record.entryAddress || '-'}</Text>
        </View>
        <Text style={styles.white} testID="attendance.detail.exit">
          Keluar {moment(record.exitTime)}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="map-marker" size={16} color="#ffffff" />
          <Text style={[styles.white, styles.grow]} testID="attendance.detail.exit_address">
            {record.exitAddress || '-'}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Failure is tested first, so that it gets a notice. A load still running and a record without a
   * request both draw nothing, heading included.
   */
  renderRequest(): ReactNode {
    const { extra } = this.state;
    if (extra.state === 'failed') {
      return (
        <Text style={styles.notice} testID="attendance.detail.request_failed">
          {REQUEST_FAILED}
        </Text>
      );
    }
    // After this line the part is known to be ready with a request, which lets the type checker
    // accept extra.value below.
    if (extra.state !== 'ready' || !extra.value) return null;
    // The type decides the layout: earlyLeave shows the request's name and a bare status chip,
    // while other types put the chip under a "Status" label. A type without an entry in
    // EXTRA_HEADINGS gets an empty heading.
    const { type, data } = extra.value;
    const information = readText(data.information) || '-';
    return (
      <View testID="attendance.detail.request">
        <SectionHeader title={EXTRA_HEADINGS[type] ?? ''} />
        <View style={styles.section}>
          {type === 'earlyLeave' ? <Text variant="titleSmall">{readText(data.name)}</Text> : null}
          <InfoText label="Keterangan" value={information} />
          {type === 'earlyLeave' ? (
            <StatusChip status={readText(data.status)} testID="attendance.detail.request.status" />
          ) : (
            <InfoText label="Status">
              <StatusChip
                status={readText(data.status)}
                testID="attendance.detail.request.status"
              />
            </InfoText>
          )}
        </View>
      </View>
    );
  }

  /**
   * Used for both photos. The label stays in all cases, so the two columns keep their places.
   * Below it comes the image when there is an address, the notice after a failure, and nothing
   * while loading or when no photo exists. The notice has its own testID, the given one with
   * ".missing" added.
   */
  renderPhoto(label: string, part: Part<string | null>, testID: string): ReactNode {
    return (
      <View style={styles.photoColumn}>
        <Text variant="labelMedium">{label}</Text>
        {part.state === 'ready' && part.value ? (
          <Pressable onPress={() => this.setState({ showedImage: part.value })} testID={testID}>
            <Image source={{ uri: part.value }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        ) : null}
        {part.state === 'failed' ? (
          <Text style={styles.notice} testID={`${testID}.missing`}>
            {PHOTO_MISSING}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * The divider goes above a report and is skipped for index 0, so it appears only between
   * reports. An empty title is left out, while the time and information stay. File names may
   * repeat within a report, so the chip key includes the position.
   */
  renderReport(report: ActivityRecord, index: number): ReactNode {
    return (
      <View key={report.id} testID={`attendance.detail.report.${index}`}>
        {index > 0 ? <Divider /> : null}
        <View style={styles.section}>
          {report.title ? (
            <Text variant="titleSmall" style={styles.bold}>
              {report.title}
            </Text>
          ) : null}
          <Text variant="bodySmall">{formatDate(report.timestamp, 'DD/MM/YYYY HH:mm')}</Text>
          <InfoText label="Informasi" value={report.information} />
          <View style={styles.chips}>
            {report.files.map((fileName, at) => (
              <AttachmentChip
                key={`${fileName}-${at}`}
                folder={ACTIVITIES}
                documentId={report.id}
                fileName={fileName}
                testID={`attendance.detail.report.${index}.file.${at}`}
              />
            ))}
          </View>
        </View>
      </View>
    );
  }

  /**
   * The heading is drawn in every state, and the body depends on the part. A failed query and an
   * empty day get different texts, so an error is not mistaken for a day without reports. While
   * loading, the body stays null.
   */
  renderReports(): ReactNode {
    const { activities } = this.state;
    let body: ReactNode = null;
    if (activities.state === 'failed') {
      body = (
        <Text style={styles.notice} testID="attendance.detail.reports_failed">
          {REPORTS_FAILED}
        </Text>
      );
    } else if (activities.state === 'ready' && activities.value.length === 0) {
      body = (
        <Text style={styles.section} testID="attendance.detail.no_reports">
          {NO_REPORTS}
        </Text>
      );
    } else if (activities.state === 'ready') {
      // Reports are drawn in the order the loader returned them; no sorting happens here.
      body = activities.value.map((report, index) => this.renderReport(report, index));
    }
    return (
      <>
        <SectionHeader title="Laporan" />
        {body}
      </>
    );
  }

  /**
   * The viewer sits beside the ScrollView rather than inside it, so it does not scroll with the
   * content. It is open exactly while showedImage is not null, and closing it resets that value so
   * another photo can be opened. The image inside is drawn only with an address, since the modal
   * stays in the tree while closed.
   */
  override render(): ReactNode {
    const { showedImage, entryPhoto, exitPhoto } = this.state;
    return (
      <View style={styles.screen} testID="attendance.detail.screen">
        <ScrollView contentContainerStyle={styles.body}>
          {this.renderEmployee()}
          {this.renderDay()}
          {this.renderRequest()}
          <SectionHeader title="Foto Absensi" />
          <View style={styles.photos}>
            {this.renderPhoto('Absen Masuk', entryPhoto, 'attendance.detail.entry_photo')}
            {this.renderPhoto('Absen Pulang', exitPhoto, 'attendance.detail.exit_photo')}
          </View>
          {this.renderReports()}
        </ScrollView>
        <FullscreenModal
          isOpen={showedImage !== null}
          title={this.record.employee.fullname ?? ''}
          titleColor="#ffffff"
          headerColor="#000000"
          onClosed={() => this.setState({ showedImage: null })}
          testID="attendance.detail.viewer"
        >
          <View style={styles.viewer}>
            {showedImage ? (
              <Image
                source={{ uri: showedImage }}
                style={styles.viewerImage}
                resizeMode="contain"
              />
            ) : null}
          </View>
        </FullscreenModal>
      </View>
    );
  }
}

/**
 * No state or dispatch mapping is passed, because the screen takes its record from the route and
 * its other data from the loaders.
 */
export const EmployeeAttendanceDetail = connect()(EmployeeAttendanceDetailScreen);

/**
 * The photo size is fixed at 140 by 180, with a grey background that shows until the image has
 * been drawn. The viewer image fills the space it is given, and its "contain" mode keeps the whole
 * photo visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f5f4' },
  body: { paddingBottom: 32 },
  card: { margin: 8, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  grow: { flex: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  band: { backgroundColor: '#10886c', padding: 12, marginHorizontal: 8, borderRadius: 6, gap: 2 },
  white: { color: '#ffffff' },
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  notice: { paddingHorizontal: 16, paddingVertical: 8, color: '#d32f2f' },
  photos: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  photoColumn: { flex: 1, alignItems: 'center', gap: 4 },
  photo: { width: 140, height: 180, borderRadius: 4, backgroundColor: '#e0e0e0' },
  bold: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  viewer: { flex: 1, backgroundColor: '#000000' },
  viewerImage: { flex: 1, width: '100%' },
});
