/*
 * Builds components from arguments: placeholderScreen gives a connected screen whose body is an
 * empty themed view, and singleScreenStack gives a navigator holding one screen. Each call makes a
 * new component type, so call them once at module level; a call during a render would hand React a
 * different type each time and remount everything below it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { asScreen } from '@/app/navigation/routes';
import type { ScreenComponent } from '@/app/navigation/routes';
import { TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

/** A titled screen with an empty body, standing in until the feature draws its own. */
export function placeholderScreen(title: string, testID: string) {
  class Placeholder extends TitledScreen<
    TitledScreenProps & { theme?: { colors: { background: string } } }
  > {
    override title = title;

    /**
     * Without a theme the background colour is undefined, and the view then has no colour of its
     * own.
     */
    override render(): ReactNode {
      return (
        <View
          testID={testID}
          style={[styles.body, { backgroundColor: this.props.theme?.colors.background }]}
        />
      );
    }
  }
  return connect()(Placeholder);
}

/** A tab's stack of one screen, as the attendance tabs are built. */
export function singleScreenStack(
  routeName: string,
  screen: ScreenComponent,
  options: StackNavigationOptions | typeof customTitleNavigation = customTitleNavigation,
) {
  const Stack = createStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={routeName} component={asScreen(screen)} options={options} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const styles = StyleSheet.create({ body: { flex: 1 } });
