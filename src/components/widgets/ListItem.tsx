import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { AnimatedCardProps } from './AnimatedCard';
import { AnimatedCard } from './AnimatedCard';
import { useKitColors } from './kit';

export type ListItemBullet = { label: string; color?: string; borderColor?: string };

export type ListItemProps = Omit<AnimatedCardProps, 'children' | 'style'> & {
  id?: string;
  title?: ReactNode;
  description?: ReactNode;
  status?: { color: string; label: string };
  date?: string;
  renderCenter?: ReactNode;
  bulletItems?: readonly ListItemBullet[];
  cardStyle?: StyleProp<ViewStyle>;
  left?: ReactNode;
  right?: ReactNode;
};

const SEMI_BOLD = 'OpenSans-SemiBold';

/** A card row for lists: id, title and description, a status badge, bullets and a date. */
export function ListItem({
  id,
  title,
  description,
  status,
  date,
  renderCenter,
  bulletItems = [],
  cardStyle,
  left,
  right,
  ...cardProps
}: ListItemProps) {
  const colors = useKitColors();
  const hasHeading = Boolean(title || id || description);
  return (
    <AnimatedCard style={cardStyle} {...cardProps}>
      <View style={styles.row}>
        {left}
        <View style={styles.fill}>
          <View style={styles.row}>
            {hasHeading ? (
              <View style={styles.fill}>
                {id ? <Text style={[styles.id, { color: colors.itemid }]}>{id}</Text> : null}
                {typeof title === 'string' ? (
                  <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
                ) : null}
                {typeof description === 'string' ? (
                  <Text style={[styles.description, { color: colors.text }]}>{description}</Text>
                ) : null}
              </View>
            ) : null}
            {status ? (
              <View style={[styles.badge, { backgroundColor: status.color }]}>
                <Text style={styles.badgeText}>{status.label}</Text>
              </View>
            ) : null}
            {right}
          </View>
          <View style={styles.wrap}>
            {renderCenter}
            {bulletItems.map((bullet, index) => (
              <View
                key={`${bullet.label}-${index}`}
                style={[styles.bullet, { borderColor: bullet.borderColor ?? '#00AFF0' }]}
              >
                <Text style={{ color: bullet.color ?? '#00AFF0', fontFamily: SEMI_BOLD }}>
                  {bullet.label}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.row}>
            <Text style={[styles.date, { color: colors.text }]}>{date}</Text>
          </View>
        </View>
      </View>
    </AnimatedCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, padding: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  id: { fontSize: 13, opacity: 0.9, fontFamily: SEMI_BOLD },
  title: { fontSize: 14, fontFamily: SEMI_BOLD },
  description: { fontSize: 12 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: 'white', fontWeight: '800', fontFamily: SEMI_BOLD },
  bullet: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 6,
    marginRight: 4,
    marginTop: 4,
  },
  date: { fontSize: 12, opacity: 0.8 },
});
