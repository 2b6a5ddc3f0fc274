import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { decidedListRoute } from '@/app/notifications/routing';
import type { AppDispatch } from '@/app/store';
import type { AppTheme } from '@/app/theme';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, HistoryListScreenState } from '@/components';
import { connect, formatDate } from '@/services/utils';

import { generateMessage, getCategory } from '../actions/noticeText';
import { getAllNotifications, toggleReadNotification } from '../actions/notifications';
import { parseNotificationRecord } from '../records';
import type { NotificationRecord } from '../records';

export type NotificationListProps = HistoryListScreenProps & {
  theme: AppTheme;
  toggleRead: (id: string) => unknown;
};

/** One entry of the list as the list frame hands it over. */
type ListRecord = Record<string, unknown>;

/** The same notice as the store holds it, read back into its typed form. */
function noticeOf(item: ListRecord): NotificationRecord {
  return parseNotificationRecord(typeof item.id === 'string' ? item.id : '', item);
}

/** The inbox: the notices stored for the signed-in user, latest first, tinted until read. */
export class NotificationListScreen extends HistoryListScreen<
  NotificationListProps,
  HistoryListScreenState
> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: NotificationListProps) {
    super(props);
    this.title = 'Notifikasi';
    this.translateHeader = false;
    this.reducerKey = 'notification.history';
    this.scrollLoad = false;
    this._renderSectionHeader = null;
  }

  _handleNotificationPress(notice: NotificationRecord): void {
    void this.props.toggleRead(notice.id);
    if (notice.type === 'SHIFT_RES') {
      this.props.navigation.navigate('ShiftDetail', { id: notice.payload.id });
    } else if (notice.type === 'LEAVE_RES') {
      // A decision on the user's own request: the list that holds a request of its kind.
      this.props.navigation.navigate(decidedListRoute(notice.payload.category));
    } else if (notice.type === 'LEAVE_REQ') {
      this.props.navigation.navigate('LeaveApprovalTab');
    }
  }

  override _renderItem({ item }: { item: ListRecord; index: number }): ReactElement {
    const notice = noticeOf(item);
    const tint = `${this.props.theme.colors.pallete.green}55`;
    return (
      <Pressable
        testID={`account.notifications.item.${notice.id}`}
        onPress={() => this._handleNotificationPress(notice)}
        style={{ backgroundColor: notice.read ? 'transparent' : tint }}
      >
        <View style={styles.row}>
          <View style={styles.firstLine}>
            <Text variant="bodySmall">{formatDate(notice.timestamp)}</Text>
            <Text variant="bodySmall" style={styles.category}>
              {getCategory(notice.type) ?? ''}
            </Text>
          </View>
          <Text variant="bodyMedium">{generateMessage(notice)}</Text>
        </View>
        <Divider />
      </Pressable>
    );
  }
}

export const NotificationList = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getAllNotifications()),
  toggleRead: (id: string) => dispatch(toggleReadNotification(id)),
}))(NotificationListScreen);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  category: { fontWeight: 'bold' },
});
