/*
 * Lists five fields of the signed-in user's metadata as labelled rows in a scroll view. `ROWS`
 * fixes which fields appear and in what order; `render` looks up each value in `user.metadata` and
 * each label through `translate`. The screen holds no state and dispatches nothing, so what it
 * shows depends on its props alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserState } from '@/app/reducers/user';
import { InfoText, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/utils';

export type ProfileDetailProps = TitledScreenProps & {
  user: UserState;
  translate: (id: string) => string;
};

/**
 * Each pair is a translation id and the metadata key shown under it. `as const` keeps the keys as
 * literal types; the key also serves as React key, so it must stay unique.
 */
const ROWS = [
  ['user.fullname', 'fullname'],
  ['user.position', 'position'],
  ['user.division', 'division'],
  ['user.address', 'address'],
  ['user.phone', 'phoneNo'],
] as const;

/** The signed-in employee's basic data, as the store holds it. */
export class ProfileDetailScreen extends TitledScreen<ProfileDetailProps> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: ProfileDetailProps) {
    super(props);
    this.title = props.translate('profile.basic_information');
  }

  override render(): ReactNode {
    const { user, translate } = this.props;
    return (
      <ScrollView contentContainerStyle={styles.body}>
        {ROWS.map(([label, field]) => {
          // A missing or non-string value is passed on as an empty string, so its row keeps its
          // place.
          const value = user.metadata[field];
          return (
            <InfoText
              key={field}
              label={translate(label)}
              value={typeof value === 'string' ? value : ''}
            />
          );
        })}
      </ScrollView>
    );
  }
}

export const ProfileDetail = connect()(ProfileDetailScreen);

const styles = StyleSheet.create({
  body: { padding: 16 },
});
