import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  shownTabs,
  TAB_ACTIVE_COLOR,
  TAB_ICON_SIZE,
  TAB_INACTIVE_COLOR,
  tabLabelKey,
} from '@/app/navigation/tabs';
import { themeBottomTabStyle } from '@/app/theme';
import type { ConnectedProps } from '@/services/connect';
import { connect } from '@/services/connect';

type Props = BottomTabBarProps & Pick<ConnectedProps, 'setting' | 'user' | 'translate'>;

/** The bottom bar; hides the dashboard tab from users who are neither personnel staff nor superiors. */
export function MainTabBarView({
  state,
  descriptors,
  navigation,
  insets,
  setting,
  user,
  translate,
}: Props) {
  const shown = shownTabs(state.routes, state.index, user.metadata);
  const { barStyle } = themeBottomTabStyle(setting.theme);
  return (
    <View
      testID="main.tabs.bar"
      style={[styles.bar, barStyle, { paddingBottom: Math.max(insets.bottom, 4) }]}
      accessibilityRole="tablist"
    >
      {shown.routes.map((route, position) => {
        const focused = position === shown.index;
        const color = focused ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR;
        const icon = descriptors[route.key]?.options.tabBarIcon;
        const label = translate(tabLabelKey(route.name));
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // By name, never by shown position: the positions shift when the dashboard is hidden.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TouchableOpacity
            key={route.key}
            testID={`main.tabs.${route.name.toLowerCase()}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={label}
            onPress={onPress}
            style={styles.tab}
          >
            {icon?.({ focused, color, size: TAB_ICON_SIZE })}
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export const MainTabBar = connect()(MainTabBarView);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 0, backgroundColor: '#ffffff', paddingTop: 6 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, textAlign: 'center', marginTop: 2 },
});
