/*
 * Draws the leave balance as a spinner, an error page with a retry, or the figures with buttons to
 * the detail, the history and the form. The balance comes from the store through `connect`, and
 * the load is dispatched by a prop from the same place, so the result of a load reaches the page
 * as a new `balance` and not as a return value. `leaveFigures` is applied when drawing and again
 * when the form is asked for, so both follow the balance held at that moment.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, HelperText } from 'react-native-paper';

import type { AppDispatch, RootState } from '@/app/store';
import { ErrorPage, FlatButton, SectionHeader } from '@/components';
import type { KitNavigation } from '@/components';
import { connect } from '@/services/utils';

import { BalanceFigure } from '../components/BalanceFigure';
import { getLeaveStatus, leaveFigures } from '../balance';
import { NO_LEAVE_LEFT } from '../messages';
import type { LeaveBalance } from '../balance';

export type LeaveSummaryProps = {
  navigation: KitNavigation;
  /** The History tab's word that it draws the title; this page never draws one of its own. */
  disableTitle?: boolean;
  /**
   * `data` may lack fields, and `status` is a plain string of which the page knows two words,
   * 'fetching' and 'ready'.
   */
  balance: { data: Partial<LeaveBalance>; status: string };
  getLeaveStatus: () => Promise<void> | unknown;
};

type LeaveSummaryState = {
  isRefreshing: boolean;
  /** "Ajukan Cuti" was pressed with no leave left: the page says why nothing opens. */
  noLeaveLeft: boolean;
};

/**
 * The "Cuti" page of the History tab: the balance, the way to the history and to a new request.
 * It loads on mount, on pull-down and from the error page, not when it is shown again.
 */
export class LeaveSummaryPage extends Component<LeaveSummaryProps, LeaveSummaryState> {
  override state: LeaveSummaryState = { isRefreshing: false, noLeaveLeft: false };

  override componentDidMount(): void {
    void this.props.getLeaveStatus();
  }

  /**
   * Raises the flag before the load starts, so the spinner stands from the pull until the promise
   * settles, whatever status the store passes through meanwhile.
   */
  refresh = async (): Promise<void> => {
    this.setState({ isRefreshing: true });
    try {
      await this.props.getLeaveStatus();
    } finally {
      // Runs after a rejected load too. Without it the spinner would stay in place of the list,
      // and there would be nothing left to pull down.
      this.setState({ isRefreshing: false });
    }
  };

  /**
   * An arrow function held in a field, because the button receives it bare as `this.openForm` and
   * it still needs `this`.
   */
  openForm = (): void => {
    const figures = leaveFigures(this.props.balance.data);
    // Once the year's twelve days are used the form stays closed, and the page says why.
    if (!figures.mayRequest) {
      // Nothing sets this flag back. `render` shows the message only while `mayRequest` is also
      // false, so a later balance that allows a request hides it.
      this.setState({ noLeaveLeft: true });
      return;
    }
    this.props.navigation.navigate('LeaveForm', {
      hasLeaveEntitlement: figures.hasLeaveEntitlement,
    });
  };

  override render(): ReactNode {
    const { balance, navigation } = this.props;
    // Tested before the status below, so a pull-down replaces the whole list with the spinner and
    // a retry from the error page does so once the status is 'fetching'.
    if (balance.status === 'fetching' || this.state.isRefreshing) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" testID="requests.leave_summary.loading" />
        </View>
      );
    }
    // Any status other than 'fetching' and 'ready' ends here, so the figures below are drawn from
    // a loaded balance.
    if (balance.status !== 'ready') {
      return (
        <ErrorPage
          text="Gagal mengambil data. Silakan coba kembali."
          buttonText="Muat Ulang"
          onPress={() => void this.props.getLeaveStatus()}
        />
      );
    }
    const figures = leaveFigures(balance.data);
    // Shared by the three yearly figures; the unpaid figure is given no `onPress`.
    const openDetail = () => navigation.navigate('DetailRemainingLeave');
    return (
      <ScrollView
        testID="requests.leave_summary"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={this.state.isRefreshing}
            onRefresh={() => void this.refresh()}
          />
        }
      >
        <SectionHeader title="Anda Memiliki" transparent />
        <Card style={styles.card}>
          <View style={styles.figures}>
            <BalanceFigure
              testID="requests.leave_summary.total"
              icon="briefcase"
              label="Total Hak Cuti"
              value={figures.totalEntitlement}
              onPress={openDetail}
            />
            <BalanceFigure
              testID="requests.leave_summary.used"
              icon="calendar-remove"
              label="Cuti Terpakai"
              value={figures.used}
              onPress={openDetail}
            />
            <BalanceFigure
              testID="requests.leave_summary.remaining"
              icon="calendar-check"
              label="Sisa Cuti"
              value={figures.remaining}
              onPress={openDetail}
            />
          </View>
        </Card>
        <Divider style={styles.divider} />
        <Card style={styles.card}>
          <BalanceFigure
            testID="requests.leave_summary.unpaid"
            icon="briefcase"
            label="Jumlah Cuti Tidak Dibayar"
            value={figures.unpaid}
          />
        </Card>
        <Button
          icon="history"
          mode="text"
          onPress={() => navigation.navigate('LeaveHistory')}
          testID="requests.leave_summary.history_button"
        >
          Lihat Riwayat
        </Button>
        <FlatButton large block onPress={this.openForm} testID="requests.leave_summary.new_button">
          Ajukan Cuti
        </FlatButton>
        {this.state.noLeaveLeft && !figures.mayRequest ? (
          <HelperText type="info" visible testID="requests.leave_summary.no_leave_left">
            {NO_LEAVE_LEFT}
          </HelperText>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Inside the arrow, `getLeaveStatus` is the imported action creator, while the property of the
 * same name is the prop the page calls without arguments. The cast on `state.leave.master` is for
 * the compiler and checks nothing at run time.
 */
export const LeaveSummary = connect(
  (state: RootState) => ({ balance: state.leave.master as LeaveSummaryProps['balance'] }),
  (dispatch: AppDispatch) => ({ getLeaveStatus: () => dispatch(getLeaveStatus()) }),
)(LeaveSummaryPage);

/**
 * Declared below the class that uses it, which works because `styles` is read in `render`, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 12 },
  card: { marginVertical: 6 },
  figures: { flexDirection: 'row' },
  divider: { marginVertical: 8 },
});
