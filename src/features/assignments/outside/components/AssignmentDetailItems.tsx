/*
 * Lays out a loaded assignment as labelled, read-only fields, mostly in pairs of equal width.
 * Everything comes from the item passed in: people from its joined employee and reviewer
 * summaries, travel codes through the lookup tables, and days through one shared date pattern. The
 * component holds no state and starts no loading itself; a stored file name is handed on to the
 * attachment chip.
 */
import { StyleSheet, View } from 'react-native';

import { InfoText, SectionHeader } from '@/components';
import { AttachmentChip } from '@/components/attachments';
import { formatDate } from '@/services/formatDate';

import {
  ACCOMODATION_TYPES,
  OUTSIDE_ASSIGNMENT_COLLECTION,
  TRANSPORTATION_TYPES,
  codeName,
} from '../records';
import type { OutsideAssignmentItem } from '../records';

/**
 * Shared by the start and end day so both read alike, with the month spelled out where the list
 * card uses its number.
 */
const DAY = 'DD MMMM YYYY';

/**
 * The testID has no default here, since the ids of the fields are built from it and more than one
 * screen shows them.
 */
export type AssignmentDetailItemsProps = { item: OutsideAssignmentItem; testID: string };

/**
 * What the detail and the current-assignment screen show of one assignment: the assignee, the
 * days, the place and travel, who gave it and the task, and the supporting document.
 */
export function AssignmentDetailItems({ item, testID }: AssignmentDetailItemsProps) {
  // Travel codes are positions in their tables: transportation 0 gives "Mobil", while null or a
  // code past the end, such as 9, gives "-". A null or empty file drops the whole document
  // section. Otherwise the chip gets collection, assignment id and file name, the same three parts
  // uploadAttachment joins into the storage path, so they must stay in step.
  return (
    <View>
      <InfoText label="Nama" value={item.employee.fullname} testID={`${testID}.name`} />
      <View style={styles.pair}>
        <InfoText style={styles.half} label="Posisi" value={item.employee.position} />
        <InfoText style={styles.half} label="Divisi" value={item.employee.division} />
      </View>
      <View style={styles.pair}>
        <InfoText
          style={styles.half}
          label="Tanggal Awal"
          value={formatDate(item.startTime, DAY)}
          testID={`${testID}.start`}
        />
        <InfoText
          style={styles.half}
          label="Tanggal Berakhir"
          value={formatDate(item.endTime, DAY)}
          testID={`${testID}.end`}
        />
      </View>
      <SectionHeader />
      <InfoText label="Alamat / Lokasi Tugas Luar" value={item.outsideAssignmentAddress} />
      <View style={styles.pair}>
        <InfoText
          style={styles.half}
          label="Jenis Transportasi"
          value={codeName(TRANSPORTATION_TYPES, item.transportationType)}
        />
        <InfoText
          style={styles.half}
          label="Jenis Akomodasi"
          value={codeName(ACCOMODATION_TYPES, item.accomodationType)}
        />
      </View>
      <SectionHeader />
      <View style={styles.pair}>
        <InfoText
          style={styles.half}
          label="Tugas Diberikan Oleh"
          value={item.reviewer.fullname}
          testID={`${testID}.reviewer`}
        />
        <InfoText style={styles.half} label="Posisi" value={item.reviewer.position} />
      </View>
      <InfoText label="Uraian Tugas" value={item.taskDescription} testID={`${testID}.task`} />
      {item.file ? (
        <InfoText label="Dokumen Pendukung">
          <AttachmentChip
            folder={OUTSIDE_ASSIGNMENT_COLLECTION}
            documentId={item.id}
            fileName={item.file}
            testID={`${testID}.attachment`}
          />
        </InfoText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
