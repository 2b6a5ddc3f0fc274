/*
 * Shows one outside assignment and lets its assignee confirm it or its creator edit or delete it.
 * The item arrives in the route parameters, is parsed once into state, and from then on state is
 * what the screen draws. Three predicates on the item's status and the signed-in user's uid decide
 * which buttons appear. A confirmation or deletion goes out as a dispatched thunk that resolves to
 * true or false: true updates the item or leaves the screen, false opens a snackbar whose reason
 * is read from the store.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { UserMetadata } from '@/app/reducers';
import type { AppDispatch, RootState } from '@/app/store';
import { FlatButton, LoadingPage, TitledScreen, routeParams } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/connect';

import { CONFIRMATION_FAILED, DELETION_FAILED } from '../actions/messages';
import { deleteAssignment, setAssignmentStatus } from '../actions/outsideAssignments';
import type { StatusChange } from '../actions/outsideAssignments';
import { AssignmentDetailItems } from '../components/AssignmentDetailItems';
import { ExtensionNotice } from '../components/ExtensionNotice';
import { parseOutsideAssignmentItem } from '../records';
import type { OutsideAssignmentItem } from '../records';

export type OutsideAssignmentDetailProps = TitledScreenProps & {
  metadata: UserMetadata;
  masterStatus: string;
  /** The message the last failed change left in the slice. */
  failure: string | undefined;
  confirm: (change: StatusChange) => Promise<boolean>;
  remove: (id: string) => Promise<boolean>;
};

/**
 * `item` is the screen's own copy, changed only after a successful confirmation. `notice` holds
 * just the lead of a failure message, and null means the snackbar is closed. `busy` disables the
 * buttons while a change is under way.
 */
type DetailState = { item: OutsideAssignmentItem; notice: string | null; busy: boolean };

const TEST_ID = 'assignments.outside.detail';

/** The assignee may confirm what still waits for him; a rejection and a confirmation stay. */
export function mayConfirm(item: OutsideAssignmentItem, uid: string | undefined): boolean {
  // The `!!uid` test matters: without it an undefined uid would match an item whose employeeId is
  // undefined too. The 'extended' status is left to mayConfirmExtension, so one item never shows
  // both confirm buttons. A user who is both creator and assignee of a pending item passes this
  // test and mayChange, and sees three buttons.
  return (
    !!uid &&
    item.employeeId === uid &&
    item.status !== 'confirmed' &&
    item.status !== 'extended' &&
    item.status !== 'rejected'
  );
}

/**
 * The assignee confirms an extension where he finds it, in the detail his list opens: the
 * current-assignment screen that also offers it is opened by no screen.
 */
export function mayConfirmExtension(item: OutsideAssignmentItem, uid: string | undefined): boolean {
  return !!uid && item.employeeId === uid && item.status === 'extended';
}

/** The creator may change or delete his assignment while it waits for the assignee. */
export function mayChange(item: OutsideAssignmentItem, uid: string | undefined): boolean {
  return !!uid && item.uid === uid && item.status === 'pending';
}

/** One assignment as its list handed it over, with the assignee's and the creator's buttons. */
export class OutsideAssignmentDetailScreen extends TitledScreen<
  OutsideAssignmentDetailProps,
  DetailState
> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Detail Riwayat Tugas Luar';

  /** The signed-in user when the screen opened. */
  readonly uid: string | undefined;

  constructor(props: OutsideAssignmentDetailProps) {
    super(props);
    // The route parameter is untyped, so anything but an object becomes {} before parsing. This
    // happens only here: parameters changed later do not reach the state.
    const item = routeParams(props.route).item;
    this.uid = props.metadata.uid;
    this.state = {
      item: parseOutsideAssignmentItem(
        typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {},
      ),
      notice: null,
      busy: false,
    };
  }

  /** The failed change's lead, with the reason the slice holds by the time it is drawn. */
  noticeText(lead: string): string {
    // Reading the reason from props at render time, instead of storing it with the notice, lets a
    // message that reaches the store late still appear. With a reason the result reads "Konfirmasi
    // tugas luar gagal. (Perubahan ditolak oleh server.)"; an undefined or empty one leaves the
    // lead alone.
    const { failure } = this.props;
    return failure ? `${lead} (${failure})` : lead;
  }

  /**
   * Serves both the plain confirmation and the confirmation of an extension; the status of the
   * item taken at the start tells them apart. An item without an extension sends null instead of
   * undefined as its extendedEndTime.
   */
  confirm = async (): Promise<void> => {
    const { item } = this.state;
    this.setState({ busy: true });
    const done = await this.props.confirm({
      id: item.id,
      status: 'confirmed',
      extendedEndTime: item.extendedEndTime ?? null,
    });
    if (done) {
      // A confirmed extension moves the end to the extension's, as the stored record now has it.
      const confirmed: OutsideAssignmentItem =
        item.status === 'extended' && item.extendedEndTime !== undefined
          ? { ...item, status: 'confirmed', endTime: item.extendedEndTime }
          : { ...item, status: 'confirmed' };
      // The new status makes all three predicates false, so the buttons vanish without the item
      // being loaded again. For an item ending 5 March and extended to 9 March, the end drawn also
      // moves to 9 March.
      this.setState({ item: confirmed, busy: false });
    } else {
      this.setState({ notice: CONFIRMATION_FAILED, busy: false });
    }
  };

  remove = async (): Promise<void> => {
    this.setState({ busy: true });
    const done = await this.props.remove(this.state.item.id);
    // On success `busy` stays true, so the buttons remain disabled while the screen is being left.
    // Only a failure, which keeps the user here, enables them again.
    if (done) {
      this.props.navigation.goBack();
    } else {
      this.setState({ notice: DELETION_FAILED, busy: false });
    }
  };

  renderButtons(): ReactNode {
    const { item, busy } = this.state;
    return (
      <View style={styles.buttons}>
        {mayConfirmExtension(item, this.uid) ? (
          <ExtensionNotice
            extendedEndTime={item.extendedEndTime}
            busy={busy}
            onConfirm={() => void this.confirm()}
            testID={TEST_ID}
          />
        ) : null}
        {mayConfirm(item, this.uid) ? (
          <FlatButton
            large
            block
            icon="check"
            disabled={busy}
            onPress={() => void this.confirm()}
            testID={`${TEST_ID}.confirm`}
          >
            Konfirmasi Tugas
          </FlatButton>
        ) : null}
        {mayChange(item, this.uid) ? (
          <>
            <FlatButton
              large
              block
              icon="pencil"
              disabled={busy}
              onPress={() => this.props.navigation.navigate('OutsideAssignmentForm', { item })}
              testID={`${TEST_ID}.edit`}
            >
              Ubah
            </FlatButton>
            <FlatButton
              large
              block
              icon="delete"
              preset="error"
              disabled={busy}
              onPress={() => void this.remove()}
              testID={`${TEST_ID}.delete`}
            >
              Hapus
            </FlatButton>
          </>
        ) : null}
      </View>
    );
  }

  override render(): ReactNode {
    const { masterStatus } = this.props;
    // The status belongs to the shared master data of the slice, not to this item. While it is
    // 'fetching' or 'error' neither the item nor the snackbar is drawn, though both stay in state.
    if (masterStatus === 'fetching') return <LoadingPage />;
    if (masterStatus === 'error') return <View style={styles.fill} testID={`${TEST_ID}.empty`} />;
    const { item, notice } = this.state;
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} testID={TEST_ID}>
          <AssignmentDetailItems item={item} testID={TEST_ID} />
          {this.renderButtons()}
        </ScrollView>
        <Snackbar
          visible={notice !== null}
          onDismiss={() => this.setState({ notice: null })}
          action={{ label: 'Tutup', onPress: () => this.setState({ notice: null }) }}
          testID={`${TEST_ID}.notice`}
        >
          {notice === null ? '' : this.noticeText(notice)}
        </Snackbar>
      </View>
    );
  }
}

/**
 * `failure` comes from the slice's formStatus, which the form screen uses as well; that is why the
 * form resets it on opening.
 */
export const OutsideAssignmentDetail = connect(
  (state: RootState) => ({
    metadata: state.user.metadata,
    masterStatus: state.outsideAssignment.master.status,
    failure: state.outsideAssignment.formStatus.message,
  }),
  (dispatch: AppDispatch) => ({
    confirm: (change: StatusChange) => dispatch(setAssignmentStatus(change)),
    remove: (id: string) => dispatch(deleteAssignment({ id })),
  }),
)(OutsideAssignmentDetailScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  buttons: { marginTop: 16, gap: 8 },
});
