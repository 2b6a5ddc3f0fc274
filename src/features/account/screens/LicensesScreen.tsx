/*
 * Renders the entries of LICENCES as a scrolling bulleted list in the order given. The header is
 * fed separately: an effect passes the title and the current theme from the store to the route
 * params.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { customTitleNavigation } from '@/app/headerOptions';
import type { RootState } from '@/app/store';

import { LICENCES } from '../licences';
import type { AccountNavigation } from '../navigation';

export interface LicensesScreenProps {
  navigation: AccountNavigation;
}

/** The licence notices of the libraries the app is built on. */
export function LicensesScreen({ navigation }: LicensesScreenProps) {
  const theme = useSelector((state: RootState) => state.setting.theme);

  // Navigation state must not be changed while rendering, hence the effect. It runs again when the
  // theme changes, so the params do not keep the old one.
  useEffect(() => {
    navigation.setParams({ theme, title: 'Licenses' });
  }, [navigation, theme]);

  // The name serves as key and as test id, so names must be unique. Name, version and notice are
  // nested in one Text and therefore wrap as a single paragraph beside the bullet.
  return (
    <ScrollView style={styles.screen} testID="account.licenses.list">
      {LICENCES.map((licence) => (
        <View key={licence.name} style={styles.row} testID={`account.licenses.row.${licence.name}`}>
          <Text style={styles.bullet}>• </Text>
          <Text style={styles.text}>
            <Text style={styles.name}>{licence.name} : </Text>
            {licence.version}
            {licence.text}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * flex: 1 confines the notice to the width left by the 16 wide bullet, so long lines wrap there
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  bullet: { width: 16, fontSize: 12 },
  text: { flex: 1, fontSize: 12 },
  name: { fontWeight: 'bold' },
});

LicensesScreen.navigationOptions = customTitleNavigation;
