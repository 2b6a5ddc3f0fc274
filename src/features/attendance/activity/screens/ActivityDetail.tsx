/*
 * Shows a single activity report, read-only, from the record handed over in the route parameters.
 * The constructor turns that untyped parameter into a full record once, and rendering reads from
 * that copy without a fetch of its own. The attachment chips get the collection name, the report
 * id and the file name, which together identify a stored file.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { InfoText, SectionHeader, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { AttachmentChip } from '@/components/attachments';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { ACTIVITIES, parseActivityRecord } from '../records';
import type { ActivityRecord } from '../records';

export type ActivityDetailProps = TitledScreenProps & { translate?: (id: string) => string };

/** One report, read-only, with its attachments to download. */
export class ActivityDetailScreen extends TitledScreen<ActivityDetailProps> {
  static override navigationOptions = customTitleNavigation;

  /** The screen's own copy of the report it was opened with. */
  readonly item: ActivityRecord;

  /**
   * The route parameter may be anything, so a value that is not an object becomes an empty one.
   * Parsing then still yields a complete record with empty texts and no files, and render needs no
   * null checks. An id that is not a string becomes ''.
   */
  constructor(props: ActivityDetailProps) {
    super(props);
    this.title = 'Laporan';
    this.subtitle = 'Detail Laporan';
    const item = routeParams(props.route).item;
    const fields =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    this.item = parseActivityRecord(typeof fields.id === 'string' ? fields.id : '', fields);
  }

  /**
   * Uses || rather than ??, so an empty translation falls back too, as does a missing translate
   * prop.
   */
  private translate(id: string, fallback: string): string {
    return this.props.translate?.(id) || fallback;
  }

  /**
   * The attachment heading and its chips appear together or not at all, depending on whether the
   * file list is empty. Parsing does not remove duplicate names, so the index is part of the chip
   * key.
   */
  override render(): ReactNode {
    const { item } = this;
    return (
      <ScrollView contentContainerStyle={styles.body} testID="activity.detail">
        <InfoText label="Waktu Laporan" value={formatDate(item.timestamp)} />
        <InfoText label="Judul" value={item.title} testID="activity.detail.title" />
        <InfoText label={this.translate('information', 'Keterangan')} value={item.information} />
        {item.files.length > 0 ? (
          <>
            <SectionHeader title={this.translate('activity.attachment', 'Lampiran')} />
            <View style={styles.files}>
              {item.files.map((fileName, index) => (
                <AttachmentChip
                  key={`${fileName}-${index}`}
                  folder={ACTIVITIES}
                  documentId={item.id}
                  fileName={fileName}
                  testID={`activity.detail.file.${index}`}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    );
  }
}

export const ActivityDetail = connect()(ActivityDetailScreen);

const styles = StyleSheet.create({
  body: { padding: 16 },
  files: { paddingVertical: 8 },
});
