/*
 * Shows the user's current outside assignment and sends its confirmation. When the base class
 * calls viewDidMount, the load prop dispatches the history request; the store's master status and
 * currentAssignment then come back as props and decide what render draws. A press on the confirm
 * button or the extension notice runs confirm, which dispatches the status change and awaits a
 * boolean. Local state holds just the busy flag and the failure notice, while the assignment
 * itself stays in the store.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Snackbar, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { FlatButton, LoadingPage, SectionHeader, TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { CONFIRMATION_FAILED } from '../actions/messages';
import { getOutsideAssignmentHistory, setAssignmentStatus } from '../actions/outsideAssignments';
import type { StatusChange } from '../actions/outsideAssignments';
import { AssignmentDetailItems } from '../components/AssignmentDetailItems';
import { ExtensionNotice } from '../components/ExtensionNotice';
import type { OutsideAssignmentItem } from '../records';

export type PendingAssignmentProps = TitledScreenProps & {
  /** A page of the two-tab screen: the tab keeps its own header. */
  disableTitle?: boolean;
  /**
   * Load state of the outside assignment master; render singles out 'fetching' and 'error' and
   * draws the normal page for any other value.
   */
  status: string;
  current: OutsideAssignmentItem | null;
  /**
   * Message of the form status in the store, added in parentheses after the notice when it is not
   * empty.
   */
  failure: string | undefined;
  load: () => unknown;
  /**
   * Must resolve to false on failure rather than reject, because confirm clears busy only after
   * the await has returned.
   */
  confirm: (change: StatusChange) => Promise<boolean>;
};

type PendingState = { notice: string | null; busy: boolean };

const TEST_ID = 'assignments.outside.current';

/** The user's current assignment, with the confirmation of a new one or of its extension. */
export class PendingAssignmentRequestListScreen extends TitledScreen<
  PendingAssignmentProps,
  PendingState
> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Tugas Luar Saat Ini';
  override state: PendingState = { notice: null, busy: false };

  /**
   * Without this check, a page embedded in the tab would replace the header that the tab has set.
   */
  override setHeaderBar(): void {
    if (!this.props.disableTitle) super.setHeaderBar();
  }

  override viewDidMount(): void {
    void this.props.load();
  }

  /**
   * Serves both buttons: a new assignment and an extended one are sent with the same status
   * 'confirmed'. A missing extendedEndTime goes out as null.
   */
  confirm = async (item: OutsideAssignmentItem): Promise<void> => {
    // Disables the button while the request runs, so a second tap does not send the confirmation
    // twice.
    this.setState({ busy: true });
    const done = await this.props.confirm({
      id: item.id,
      status: 'confirmed',
      extendedEndTime: item.extendedEndTime ?? null,
    });
    // One update ends the busy state and sets the notice; success writes null, which also removes
    // the notice of an earlier failed try.
    this.setState({ busy: false, notice: done ? null : CONFIRMATION_FAILED });
  };

  /**
   * The status picks one of three endings around the details: 'confirmed' adds an introduction and
   * no button, 'extended' adds the extension notice with its own confirmation, and any other
   * status gets the plain confirm button.
   */
  renderAssignment(item: OutsideAssignmentItem): ReactNode {
    const { busy } = this.state;
    return (
      <>
        {item.status === 'confirmed' ? (
          <>
            <Text variant="bodyMedium" testID={`${TEST_ID}.running`}>
              Anda sedang melaksanakan tugas luar dengan rician sebagai berikut:
            </Text>
            <SectionHeader />
          </>
        ) : null}
        <AssignmentDetailItems item={item} testID={TEST_ID} />
        {item.status === 'extended' ? (
          <ExtensionNotice
            extendedEndTime={item.extendedEndTime}
            busy={busy}
            onConfirm={() => void this.confirm(item)}
            testID={TEST_ID}
          />
        ) : null}
        {item.status !== 'confirmed' && item.status !== 'extended' ? (
          <FlatButton
            large
            block
            icon="check"
            disabled={busy}
            onPress={() => void this.confirm(item)}
            testID={`${TEST_ID}.confirm`}
          >
            Konfirmasi Tugas
          </FlatButton>
        ) : null}
      </>
    );
  }

  override render(): ReactNode {
    const { status, current } = this.props;
    if (status === 'fetching') return <LoadingPage />;
    // A failed load gives a blank page instead of the card below, which would claim that there is
    // no assignment.
    if (status === 'error') return <View style={styles.fill} testID={`${TEST_ID}.empty`} />;
    const { notice } = this.state;
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} testID={TEST_ID}>
          {current ? (
            this.renderAssignment(current)
          ) : (
            <Card testID={`${TEST_ID}.none`}>
              <Card.Content>
                <Text variant="bodyMedium">
                  Saat ini belum terdapat instruksi tugas luar untuk anda.
                </Text>
                <Text variant="bodyMedium">
                  Silahkan konsultasikan kepada atasan untuk surat tugas luar anda.
                </Text>
              </Card.Content>
            </Card>
          )}
        </ScrollView>
        <Snackbar
          visible={notice !== null}
          onDismiss={() => this.setState({ notice: null })}
          action={{ label: 'Tutup', onPress: () => this.setState({ notice: null }) }}
          testID={`${TEST_ID}.notice`}
        >
          {notice === null ? '' : this.props.failure ? `${notice} (${this.props.failure})` : notice}
        </Snackbar>
      </View>
    );
  }
}

export const PendingAssignmentRequestList = connect(
  (state: RootState) => {
    // The cast checks nothing at run time. A master without currentAssignment gives null, which
    // leads render to the card for no assignment.
    const data = state.outsideAssignment.master.data as { currentAssignment?: unknown };
    return {
      status: state.outsideAssignment.master.status,
      current: (data.currentAssignment ?? null) as OutsideAssignmentItem | null,
      failure: state.outsideAssignment.formStatus.message,
    };
  },
  (dispatch: AppDispatch) => ({
    load: () => dispatch(getOutsideAssignmentHistory()),
    // Returns what dispatch returns, so the screen can await the outcome of the status change.
    confirm: (change: StatusChange) => dispatch(setAssignmentStatus(change)),
  }),
)(PendingAssignmentRequestListScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 8 },
});
