import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getHeaderTranslation } from '@/services/utils';
import { useKitColors, useSettingTheme, withAlpha } from './kit';

export type ByThemeName<T> = { basic?: T; dark?: T; [theme: string]: T | undefined };

export type LargeHeaderBarProps = {
  title?: string;
  backgroundColor?: ByThemeName<string>;
  backgroundImage?: ByThemeName<ImageSourcePropType>;
  onBackButtonPress?: () => void;
};

const DEFAULT_COLORS: ByThemeName<string> = { basic: '#1ab7a7', dark: '#2a2a2a' };

/** A tall picture header with its title and a back arrow. */
export function LargeHeaderBar({
  title = '',
  backgroundColor = DEFAULT_COLORS,
  backgroundImage = {},
  onBackButtonPress,
}: LargeHeaderBarProps) {
  const themeWord = useSettingTheme() ?? '';
  const colors = useKitColors();
  const { width } = useWindowDimensions();
  const picture = backgroundImage[themeWord];
  return (
    <View
      style={[styles.block, { backgroundColor: backgroundColor[themeWord] }]}
      testID="kit.large_header"
    >
      {picture ? (
        <Image source={picture} resizeMode="cover" style={{ width, height: 300 }} />
      ) : (
        <View style={{ width, height: 300 }} />
      )}
      <View style={[styles.titleBox, { backgroundColor: withAlpha(colors.text, '55') }]}>
        <Text style={styles.title}>{getHeaderTranslation(title)}</Text>
      </View>
      <SafeAreaView edges={['top']} style={styles.back}>
        <Pressable
          accessibilityRole="button"
          testID="kit.large_header.back"
          onPress={onBackButtonPress}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color="white" />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

type RouteLike = { params?: Readonly<Record<string, unknown>> };
type NavigationLike = { goBack: () => void };

/** Header options that replace a screen's header with a large picture header built from its params. */
export function largeHeaderNavigation({
  navigation,
  route,
}: {
  navigation: NavigationLike;
  route: RouteLike;
}) {
  const params = route.params ?? {};
  return {
    header: () => (
      <LargeHeaderBar
        title={typeof params.title === 'string' ? params.title : undefined}
        backgroundColor={params.backgroundColor as ByThemeName<string> | undefined}
        backgroundImage={params.backgroundImage as ByThemeName<ImageSourcePropType> | undefined}
        onBackButtonPress={() => navigation.goBack()}
      />
    ),
  };
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', height: 300, overflow: 'hidden' },
  titleBox: {
    position: 'absolute',
    bottom: 125,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  back: { position: 'absolute', top: 0, left: 0 },
  backButton: { margin: 8, padding: 6, borderRadius: 20, backgroundColor: '#2a2a2a22' },
});
