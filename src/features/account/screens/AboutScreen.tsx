/*
 * Shows the logo, the installed version and build number, and a row that opens the licence notices
 * by route name. The title is set in the constructor from the translate prop, while the background
 * colour is read from the theme prop at each render. The connect call at the end binds an action
 * creator to the store's dispatch.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { setAppSetting } from '@/app/settings';
import type { SettingPair } from '@/app/settings';
import type { AppDispatch } from '@/app/store';
import type { AppTheme } from '@/app/theme';
import { SectionHeader, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { getBuildNumber, getVersionName } from '@/platform/device';
import { connect } from '@/services/utils';

import { images } from '../images';

export type AboutScreenProps = TitledScreenProps & {
  translate: (id: string) => string;
  theme: AppTheme;
  setAppSetting: (pair: SettingPair) => unknown;
};

/** The app's logo and version, leading to the licence notices. */
export class AboutScreenView extends TitledScreen<AboutScreenProps> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: AboutScreenProps) {
    super(props);
    this.title = props.translate('about_title');
  }

  override render(): ReactNode {
    return (
      <View style={[styles.screen, { backgroundColor: this.props.theme.colors.surface }]}>
        <Image source={images.logoWithText} style={styles.logo} resizeMode="contain" />
        <Text style={styles.version} testID="account.about.version">
          {`Version ${getVersionName()} build ${getBuildNumber()}`}
        </Text>
        <SectionHeader topDivider />
        <List.Item
          testID="account.about.licenses"
          title="Licenses"
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => this.props.navigation.navigate('Licenses')}
        />
      </View>
    );
  }
}

/**
 * The mapper wraps the action creator of the same name, so the prop takes a plain setting pair and
 * the component needs no dispatch of its own.
 */
export const AboutScreen = connect(null, (dispatch: AppDispatch) => ({
  setAppSetting: (pair: SettingPair) => dispatch(setAppSetting(pair)),
}))(AboutScreenView);

/**
 * Stands below the class that reads it, which works because render runs only after the module has
 * loaded. A static field reading styles would fail, as the const is not yet initialised then.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { width: 300, height: 90, alignSelf: 'center', marginTop: 24 },
  version: { textAlign: 'center', marginVertical: 16 },
});
