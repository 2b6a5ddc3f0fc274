import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useKitTheme } from './kit';

export type SectionHeaderProps = {
  title?: string;
  children?: ReactNode;
  transparent?: boolean;
  noBorder?: boolean;
  topDivider?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  left?: ReactNode;
  right?: ReactNode;
  testID?: string;
};

/** Full-width band opening a section, its title in capitals. */
export function SectionHeader({
  title,
  children,
  transparent,
  noBorder,
  topDivider,
  textStyle,
  style,
  left,
  right,
  testID,
}: SectionHeaderProps) {
  const theme = useKitTheme();
  const shown = title ? title : typeof children === 'string' ? children : '';
  const borderColor = transparent ? 'transparent' : '#bdc3c7';
  const borderWidth = noBorder ? 0 : 0.5;
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        { borderTopWidth: borderWidth, borderBottomWidth: borderWidth, borderColor },
        topDivider ? styles.topDivider : null,
        style,
      ]}
    >
      {transparent ? null : (
        <View
          testID="kit.section_header.background"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? '#141414' : '#F5F5F5' }]}
        />
      )}
      {left}
      <Text style={[styles.text, { color: theme.dark ? 'white' : 'black' }, textStyle]}>
        {shown.toUpperCase()}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 16,
  },
  topDivider: { paddingTop: 24 },
  text: { flex: 1, fontWeight: '700' },
});
