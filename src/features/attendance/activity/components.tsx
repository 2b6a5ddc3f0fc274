/*
 * Draws one activity report as a pressable card: a top row with its time and attachment count, and
 * the description beneath. The card holds no state and loads nothing; it shows the record it is
 * given and hands a press back to its parent.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { formatDate } from '@/services/formatDate';

import type { ActivityRecord } from './records';

/** Icons of the attachment kinds, by the kind `getFileIcon` names. */
export const FILE_ICONS = {
  image: 'file-image-outline',
  video: 'file-video-outline',
  file: 'file-document-outline',
} as const;

export type ActivityCardProps = {
  item: ActivityRecord;
  onPress: () => void;
  /**
   * Also the prefix of the inner ids, such as `activity.card.time`; cards shown together share the
   * default unless the parent passes its own.
   */
  testID?: string;
};

/** One report of the day's list: when, how many attachments, and its description. */
export function ActivityCard({ item, onPress, testID = 'activity.card' }: ActivityCardProps) {
  // A report without attachments still shows the paperclip, with 0.
  return (
    <Card style={styles.card} onPress={onPress} testID={testID}>
      <Card.Content>
        <View style={styles.row}>
          <Text variant="bodySmall" style={styles.time} testID={`${testID}.time`}>
            {formatDate(item.timestamp)}
          </Text>
          <View style={styles.files}>
            <Text variant="bodySmall" testID={`${testID}.files`}>
              {String(item.files.length)}
            </Text>
            <Icon source="paperclip" size={16} />
          </View>
        </View>
        <Text variant="bodyMedium" testID={`${testID}.information`}>
          {item.information}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * `flex: 1` on the time takes the spare width and pushes the count and paperclip to the row's end.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  time: { flex: 1, opacity: 0.7 },
  files: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
