/*
 * Draws the pair of buttons that answers a request. It holds no state and passes each press
 * straight to the handler its parent gave, so what approving or rejecting then does is settled by
 * that parent.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';
import { FlatButton } from '@/components';

export type DecisionButtonsProps = { onApprove: () => void; onReject: () => void };

/** "Approve" in the accent colour beside "Reject" in red. */
export function DecisionButtons({ onApprove, onReject }: DecisionButtonsProps) {
  // The theme is needed for the red of "Reject"; "Approve" is given no `color` and so keeps the
  // default of `FlatButton`.
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.buttons}>
      <FlatButton
        large
        icon="check"
        style={styles.button}
        onPress={onApprove}
        testID="requests.approval.detail.approve"
      >
        Approve
      </FlatButton>
      <FlatButton
        large
        icon="close"
        color={theme.colors.pallete.red}
        style={styles.button}
        onPress={onReject}
        testID="requests.approval.detail.reject"
      >
        Reject
      </FlatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4 },
});
