/*
 * Draws a menu line as a list item with an optional icon on the left, a chevron on the right and a
 * divider below.
 */
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

type IconName = ComponentProps<typeof List.Icon>['icon'];

export type ProfileMenuRowProps = {
  label: string;
  desc?: string;
  /** An icon name of the icon font, or an icon image. */
  icon?: string | ImageSourcePropType;
  /**
   * The chevron is drawn whether or not this is given.
   */
  onPress?: () => void;
  testID?: string;
};

/** A pressable row leading to another screen. */
export function ProfileMenuRow({ label, desc, icon, onPress, testID }: ProfileMenuRowProps) {
  return (
    <>
      <List.Item
        testID={testID}
        title={label}
        description={desc}
        onPress={onPress}
        left={(props) => {
          // Without an icon nothing is drawn on the left.
          if (icon === undefined) return null;
          // A string is taken as an icon name and gets the colour and style the list item passes
          // in; the cast is needed because the prop accepts any string. An image source ignores
          // those props and uses the fixed sizes below.
          if (typeof icon === 'string') return <List.Icon {...props} icon={icon as IconName} />;
          return (
            <View style={styles.iconBox}>
              <Image source={icon} style={styles.icon} />
            </View>
          );
        }}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 28, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  icon: { width: 20, height: 20 },
});
