/*
 * Shows the language and theme of the setting slice as two segmented controls. A press turns the
 * segment's index into a value and hands it to handleSettingChange, which dispatches setAppSetting
 * and, for a language, first switches the active one. The changed slice or translation then makes
 * an effect write theme and title into the route's params.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { customTitleNavigation } from '@/app/headerOptions';
import { setAppSetting } from '@/app/settings';
import type { SettingPair } from '@/app/settings';
import type { RootState } from '@/app/store';
import { SegmentedControlTab } from '@/components';
import { useLocalize } from '@/services/localization';

import type { AccountNavigation } from '../navigation';

/**
 * The order must match the labels given to the control below: index 1 is 'en' here and 'English'
 * there.
 */
const LANGUAGES = ['id', 'en'] as const;
const THEMES = ['basic', 'dark'] as const;

export interface SettingScreenProps {
  navigation: AccountNavigation;
}

/** Chooses the display language and the colour theme; each choice applies at once and is kept. */
export function SettingScreen({ navigation }: SettingScreenProps) {
  const setting = useSelector((state: RootState) => state.setting);
  const dispatch = useDispatch();
  const { translate, setActiveLanguage } = useLocalize();
  const { colors } = useTheme();

  // Depends on translate as well as on the slice, so the title is set again when the language
  // changes.
  useEffect(() => {
    navigation.setParams({ theme: setting.theme, title: translate('setting_title') });
  }, [navigation, setting, translate]);

  // K ties the value's type to the key, so a theme cannot be passed as a language. TypeScript does
  // not carry that link into the object literal, hence the cast.
  const handleSettingChange = <K extends SettingPair['key']>(
    key: K,
    value: Extract<SettingPair, { key: K }>['value'],
  ) => {
    const pair = { key, value } as SettingPair;
    // The language switches before the slice changes, so the header is translated anew at once.
    if (pair.key === 'language') setActiveLanguage(pair.value);
    dispatch(setAppSetting(pair));
  };

  // The status bar takes the shade opposite to the theme. A setting outside its list gives index
  // -1, which selects no segment.
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]}>
      <StatusBar style={setting.theme === 'dark' ? 'light' : 'dark'} />
      <SegmentedControlTab
        testID="account.setting.language"
        label={translate('setting.language')}
        values={['Bahasa Indonesia', 'English']}
        selectedIndex={LANGUAGES.indexOf(setting.language as (typeof LANGUAGES)[number])}
        onTabPress={(index: number) => {
          const value = LANGUAGES[index];
          // An index beyond the list gives undefined, and then nothing changes.
          if (value) handleSettingChange('language', value);
        }}
      />
      <View style={styles.gap} />
      <SegmentedControlTab
        testID="account.setting.theme"
        label={translate('setting.color_theme')}
        values={['Basic', 'Dark']}
        selectedIndex={THEMES.indexOf(setting.theme as (typeof THEMES)[number])}
        onTabPress={(index: number) => {
          const value = THEMES[index];
          if (value) handleSettingChange('theme', value);
        }}
      />
    </View>
  );
}

SettingScreen.navigationOptions = customTitleNavigation;

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  gap: { height: 24 },
});
