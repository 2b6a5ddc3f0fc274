import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';

import { StatusChip } from '@/components/status';

/** The requester as a subordinates' list shows him. */
export type RequestCardEmployee = {
  fullname?: string;
  position?: string;
  division?: string;
  nip?: string;
};

export type RequestCardProps = {
  /** The caption of the date ("Tanggal Sakit"); a card that draws its dates as `children` omits it. */
  label?: string;
  /** The date, already formatted. */
  date?: string;
  /** Left out of the lists that show no status. */
  status?: string;
  /** Chips before the status in the footer (the request's category). */
  leadingChips?: ReactNode;
  /** A small tag beside the caption ("Pulang Cepat"). */
  tag?: string;
  /** Given in the lists of others' requests: the requester above the date. */
  employee?: RequestCardEmployee | null;
  onPressDetail: () => void;
  testID?: string;
  /** Further lines between the date and the chips. */
  children?: ReactNode;
};

const joined = (...parts: (string | undefined)[]) =>
  parts.filter((part) => part !== undefined && part !== '').join(' - ');

/** One request of a list: who (when others' requests are listed), when, its status, its detail. */
export function RequestCard({
  label,
  date,
  status,
  tag,
  employee,
  leadingChips,
  onPressDetail,
  testID = 'requests.card',
  children,
}: RequestCardProps) {
  const theme = useTheme<AppTheme>();
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        {employee ? (
          <View style={styles.employee} testID={`${testID}.employee`}>
            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.name}>
                {employee.fullname ?? ''}
              </Text>
              <Text variant="bodySmall" style={styles.position}>
                {joined(employee.position, employee.division)}
              </Text>
            </View>
            <Text variant="bodySmall">{employee.nip ?? ''}</Text>
          </View>
        ) : null}
        {label !== undefined ? (
          <View style={styles.row}>
            <Text variant="bodySmall" style={styles.label}>
              {label}
            </Text>
            {tag ? (
              <Text
                variant="labelSmall"
                style={[styles.tag, { backgroundColor: theme.colors.pallete.purple }]}
                testID={`${testID}.tag`}
              >
                {tag}
              </Text>
            ) : null}
          </View>
        ) : null}
        {date !== undefined ? (
          <Text variant="titleMedium" testID={`${testID}.date`}>
            {date}
          </Text>
        ) : null}
        {children}
        <View style={styles.chips}>
          {leadingChips}
          {status !== undefined ? <StatusChip status={status} testID={`${testID}.status`} /> : null}
          <Chip
            compact
            icon="chevron-right"
            onPress={onPressDetail}
            style={styles.detail}
            testID={`${testID}.detail`}
          >
            Detail
          </Chip>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  employee: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', flexShrink: 1 },
  position: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  label: { flex: 1 },
  tag: {
    color: 'white',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  detail: { alignSelf: 'flex-start' },
});
