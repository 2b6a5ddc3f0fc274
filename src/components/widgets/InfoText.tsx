import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useKitColors } from './kit';

export type InfoTextProps = {
  label?: string;
  children?: ReactNode;
  /** The value when no children are given. */
  value?: ReactNode;
  horizontal?: boolean;
  insideCard?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A colour at 0.54 opacity, as the caption of a value. */
function faded(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const n = parseInt(hex, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.54)`;
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.54)`;
  return color === 'black'
    ? 'rgba(0, 0, 0, 0.54)'
    : color === 'white'
      ? 'rgba(255, 255, 255, 0.54)'
      : color;
}

/** A caption with its value under it (or beside it); an empty text or 0 shows "-". */
export function InfoText({
  label,
  children: given,
  value: valueProp,
  horizontal,
  insideCard,
  style,
  labelStyle,
  textStyle,
  testID,
}: InfoTextProps) {
  const colors = useKitColors();
  const valueColor = insideCard ? 'black' : colors.text;
  const children = given ?? valueProp;
  const plain = typeof children === 'string' || typeof children === 'number';
  const value = plain ? (children === '' || children === 0 ? '-' : String(children)) : null;
  return (
    <View testID={testID} style={[horizontal ? styles.row : styles.column, style]}>
      <Text
        style={[
          styles.caption,
          horizontal ? styles.third : null,
          { color: faded(valueColor) },
          labelStyle,
        ]}
      >
        {label}
      </Text>
      {plain ? (
        <Text
          style={[
            styles.value,
            horizontal ? styles.twoThirds : null,
            { color: valueColor },
            textStyle,
          ]}
        >
          {value}
        </Text>
      ) : horizontal && children !== undefined && children !== null ? (
        <View style={styles.twoThirds}>{children}</View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  caption: { fontSize: 14 },
  value: { fontSize: 14 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
