/*
 * Draws one line of profile data as a list item with a divider below it. The value is turned into
 * text first, and the remaining list item props are passed through.
 */
import type { ComponentProps, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, List, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';

type ListItemProps = ComponentProps<typeof List.Item>;

/**
 * Title and description are left out because the row fills them from label and value.
 */
export type ProfileInfoRowProps = Omit<ListItemProps, 'title' | 'description'> & {
  label: string;
  icon?: ImageSourcePropType;
  value?: string | number | null;
  /** Drawn over the icon's lower right corner. */
  accessory?: ReactNode;
};

/**
 * Tests for the empty cases one by one instead of for falsiness, so the number 0 is shown as "0"
 * and not as "-".
 */
function shown(value: ProfileInfoRowProps['value']): string {
  if (value === undefined || value === null || value === '') return '-';
  return String(value);
}

/** A label over its value, "-" when the value is empty; pressable only when given a press action. */
export function ProfileInfoRow({
  label,
  icon,
  value,
  accessory,
  onPress,
  ...rest
}: ProfileInfoRowProps) {
  const theme = useTheme<AppTheme>();
  // The remaining props are spread last, so a caller's own left or disabled replaces the one set
  // here. The accessory is drawn inside the icon box and therefore appears only together with an
  // icon.
  return (
    <>
      <List.Item
        title={label}
        titleStyle={styles.label}
        description={shown(value)}
        descriptionStyle={[styles.value, { color: theme.colors.onSurface }]}
        onPress={onPress}
        disabled={!onPress}
        left={
          icon
            ? () => (
                <View style={styles.iconBox}>
                  <Image source={icon} style={styles.icon} />
                  {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
                </View>
              )
            : undefined
        }
        {...rest}
      />
      <Divider />
    </>
  );
}

/**
 * The 20 wide icon is centred in a 28 wide box, leaving 4 on each side; with right at -4 the
 * accessory ends 8 beyond the icon's right edge.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, color: 'grey' },
  value: { fontSize: 15 },
  iconBox: { width: 28, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  icon: { width: 20, height: 20 },
  accessory: { position: 'absolute', right: -4, bottom: 4 },
});
