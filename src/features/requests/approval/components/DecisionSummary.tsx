/*
 * Turns an `ApprovalItem` into a short read-only block about its outcome. The status word steers
 * it: it picks the chip's colour, the wording over the reviewer's name and which note follows, if
 * there is one. Missing names come out as empty text, so the block can be drawn even when the item
 * has no reviewer.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';
import { InfoText } from '@/components';

import { STATUS_COLORS } from '@/components/status';
import { isApprovalStatus } from '@/services/approvalStatus';

import type { ApprovalItem } from './listItem';

export type DecisionSummaryProps = {
  item: ApprovalItem;
  /** The early leave has no adjustment, and shows a missing reason as nothing rather than "-". */
  earlyLeave?: boolean;
};

/** A decided request: its status word in capitals, who decided it, and the reviewer's note. */
export function DecisionSummary({ item, earlyLeave = false }: DecisionSummaryProps) {
  const theme = useTheme<AppTheme>();
  const { status, reviewer } = item;
  // `isApprovalStatus` guards the lookup, since `status` is free text here. A word it refuses
  // leaves `color` undefined, and the chip then keeps its own background while its text stays
  // white.
  const color = isApprovalStatus(status) ? theme.colors.pallete[STATUS_COLORS[status]] : undefined;
  // Decides the reviewer's label as well as the note: an adjusted request reads "Disetujui oleh",
  // like an approved one, and adds its adjustment text below.
  const rejected = status === 'rejected';
  return (
    <View testID="requests.approval.detail.decision">
      <InfoText label="Status">
        <Chip
          compact
          style={[styles.chip, color ? { backgroundColor: color } : null]}
          textStyle={styles.onColor}
          testID="requests.approval.detail.status"
        >
          {status.toUpperCase()}
        </Chip>
      </InfoText>
      <View style={styles.pair}>
        <InfoText
          style={styles.half}
          label={rejected ? 'Ditolak oleh' : 'Disetujui oleh'}
          value={reviewer?.fullname ?? ''}
          testID="requests.approval.detail.reviewer"
        />
        <InfoText style={styles.half} label="Posisi" value={reviewer?.position ?? ''} />
      </View>
      {rejected ? (
        earlyLeave ? (
          <InfoText label="Alasan Penolakan" testID="requests.approval.detail.rejection">
            <Text>{item.rejectionMessage ?? ''}</Text>
          </InfoText>
        ) : (
          <InfoText
            label="Alasan Penolakan"
            value={item.rejectionMessage ?? '-'}
            testID="requests.approval.detail.rejection"
          />
        )
      ) : null}
      {status === 'adjusted' && !earlyLeave ? (
        <InfoText
          label="Keterangan Adjustment"
          value={item.adjustmentMessage ?? '-'}
          testID="requests.approval.detail.adjustment"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start' },
  onColor: { color: 'white' },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
