import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type AttendanceCircleProps = {
  size: number;
  strokeWidth: number;
  text: string;
  /** The share of the ring drawn, 0 to 100. */
  progressPercent: number;
  backgroundImage?: ImageSourcePropType;
  backgroundColor?: string;
  progressColor?: string;
  testID?: string;
};

/** The arc's dash: drawn length and gap over a ring of the given radius. */
export function ringDash(radius: number, percent: number): { length: number; dash: string } {
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(100, Math.max(0, percent)) / 100;
  return { length: circumference, dash: `${circumference * share} ${circumference}` };
}

/**
 * A ring whose arc covers the progress share of the circle, from the top clockwise with rounded
 * ends, around a white disc holding the text and "Total Kehadiran".
 */
export function AttendanceCircle({
  size,
  strokeWidth,
  text,
  progressPercent,
  backgroundImage,
  backgroundColor = 'rgba(255,255,255,0.35)',
  progressColor = '#ffffff',
  testID = 'home.circle',
}: AttendanceCircleProps) {
  const radius = (size - strokeWidth) / 2;
  const { dash } = ringDash(radius, progressPercent);
  const inner = size - strokeWidth * 4;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {progressPercent > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeDasharray={dash}
            strokeLinecap="round"
            fill="none"
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
            testID={`${testID}.arc`}
          />
        ) : null}
      </Svg>
      <View
        style={[
          styles.disc,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            top: strokeWidth * 2,
            left: strokeWidth * 2,
          },
        ]}
      >
        {backgroundImage ? (
          <Image source={backgroundImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
        <Text style={styles.caption}>Total Kehadiran</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { fontSize: 22, fontWeight: 'bold', color: '#10886c' },
  caption: { fontSize: 10, color: '#555555' },
});
