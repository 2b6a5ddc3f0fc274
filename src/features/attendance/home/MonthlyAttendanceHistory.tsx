/*
 * Shows the user's attendance for one month as a list of cards, under a header that opens a month
 * and year picker. Picked values go into the component state at once, but their rows are requested
 * only when the dialog is dismissed: closePicker calls fetchListViewData, which passes the choice
 * to loadMonth and so dispatches getAttendanceHistory. For drawing, ownHistoryCard turns a row
 * into an attendance or a shift card, and only the attendance kind opens the day detail.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Chip, Dialog, Text } from 'react-native-paper';

import type { UserMetadata } from '@/app/reducers';
import type { AppTheme } from '@/app/theme';
import type { AppDispatch, RootState } from '@/app/store';
import { Dropdown, HistoryListScreen, NavigationAwarePortal } from '@/components';
import type { HistoryListScreenProps, HistoryListScreenState, ListRecord } from '@/components';
import { connect } from '@/services/connect';

import { getAttendanceHistory } from '../actions/dayStatus';
import { MONTH_NAMES, monthTitle, ownHistoryCard, yearChoices } from './ownHistory';

export type MonthlyAttendanceHistoryProps = HistoryListScreenProps & {
  /**
   * Read for isDoctor, which rules out lateness, and passed along as the employee when a day is
   * opened.
   */
  metadata: UserMetadata;
  /** The active theme, handed by `connect`: the cards draw on its surface in its text colours. */
  theme?: AppTheme;
  /**
   * The month counts from 0, as Date.getMonth gives it; the year has four digits.
   */
  loadMonth: (month: number, year: number) => unknown;
};

/**
 * month and year hold the picker's current choice, which can be ahead of the rows in the list
 * while the dialog is open.
 */
type MonthlyAttendanceHistoryState = HistoryListScreenState & {
  month: number;
  year: number;
  pickerOpen: boolean;
};

/**
 * The id is the array index and so equals the month in the state: 2 stands for Maret.
 */
const MONTHS = MONTH_NAMES.map((name, id) => ({ id, name }));
/**
 * The banner colours stay the same in both themes, because the banner text is white in both. Red
 * marks lateness and absence, orange a leave.
 */
const RED = '#d32f2f';
const ORANGE = '#ef6c00';
const GREEN = '#10886c';

/** The user's own attendance, month by month, with the way into each signed-in day. */
export class MonthlyAttendanceHistoryScreen extends HistoryListScreen<
  MonthlyAttendanceHistoryProps,
  MonthlyAttendanceHistoryState
> {
  /**
   * Worked out once per instance; an instance created in 2026 offers 2022 to 2026.
   */
  readonly years = yearChoices().map((year) => ({ id: year, name: String(year) }));

  constructor(props: MonthlyAttendanceHistoryProps) {
    super(props);
    this.reducerKey = 'attendance.history';
    this.scrollLoad = false;
    this.getSectionList = null;
    this._renderSectionHeader = null;
    const today = new Date();
    // Spreading the state set by the base constructor keeps the list's own fields, which a plain
    // assignment would drop.
    this.state = {
      ...this.state,
      month: today.getMonth(),
      year: today.getFullYear(),
      pickerOpen: false,
    };
  }

  /**
   * Reads the choice from the state, so a change of month or year must be applied before this
   * runs.
   */
  override fetchListViewData(): unknown {
    return this.props.loadMonth(this.state.month, this.state.year);
  }

  closePicker = (): void => {
    // The fetch waits in the setState callback, when earlier month and year updates are applied as
    // well. It runs on every dismissal, also when the choice is unchanged.
    this.setState({ pickerOpen: false }, () => void this.fetchListViewData());
  };

  /**
   * Works on a copy, so the row in the list stays as it is; employee comes last and wins over a
   * field of that name in the row.
   */
  openDetail(row: ListRecord): void {
    // The day detail names the user himself, with his account id for his reports.
    this.props.navigation.navigate('EmployeeAttendanceDetail', {
      item: { ...row, employee: this.props.metadata },
    });
  }

  /**
   * The title follows the state, so it changes with each pick, before the rows do.
   */
  override _renderHeader(): ReactNode {
    return (
      <Pressable
        style={[styles.header, { backgroundColor: this.colors().surface }]}
        onPress={() => this.setState({ pickerOpen: true })}
        testID="attendance.own_history.month"
        accessibilityRole="button"
      >
        <MaterialCommunityIcons name="calendar" size={18} color={this.colors().muted} />
        <Text style={styles.headerText}>{monthTitle(this.state.month, this.state.year)}</Text>
      </Pressable>
    );
  }

  /**
   * The dialog has no confirm button: dismissing it is what applies the choice.
   */
  override _renderPopup(): ReactNode {
    return (
      <NavigationAwarePortal>
        <Dialog
          visible={this.state.pickerOpen}
          onDismiss={this.closePicker}
          testID="attendance.own_history.picker"
        >
          <Dialog.Content>
            <Dropdown
              label="Bulan"
              data={MONTHS}
              value={this.state.month}
              onChangeText={(value) => {
                // Values that are not numbers are dropped, so monthTitle and loadMonth get a
                // numeric month. Nothing is fetched here.
                if (typeof value === 'number') this.setState({ month: value });
              }}
              testID="attendance.own_history.picker.month"
            />
            <Dropdown
              label="Tahun"
              data={this.years}
              value={this.state.year}
              onChangeText={(value) => {
                // Since picking only sets the state, changing both month and year costs one
                // request, not two.
                if (typeof value === 'number') this.setState({ year: value });
              }}
              testID="attendance.own_history.picker.year"
            />
          </Dialog.Content>
        </Dialog>
      </NavigationAwarePortal>
    );
  }

  /** The surface and the secondary text of the active theme (white and grey in the light one). */
  colors(): { surface: string; muted: string } {
    // The theme is optional, and each colour falls back on its own when it is missing.
    const colors = this.props.theme?.colors;
    return {
      surface: colors?.surface ?? '#ffffff',
      muted: colors?.onSurfaceVariant ?? '#616161',
    };
  }

  /**
   * The index makes the test ids: the first card is attendance.own_history.0 and its lateness
   * banner attendance.own_history.0.late.
   */
  override _renderItem({ item, index }: { item: ListRecord; index: number }): ReactElement {
    // Only an exact true counts as a doctor; a missing flag leaves lateness switched on.
    const card = ownHistoryCard(item, this.props.metadata.isDoctor === true);
    const testID = `attendance.own_history.${index}`;
    const { surface, muted } = this.colors();
    const cardStyle = [styles.card, { backgroundColor: surface }];
    const mutedText = { color: muted };
    if (card.kind === 'attendance') {
      return (
        <Card style={cardStyle} onPress={() => this.openDetail(item)} testID={testID}>
          <Card.Content>
            <View style={styles.row}>
              <Text style={styles.date}>{card.date}</Text>
              {card.chip ? (
                <Chip compact testID={`${testID}.chip`}>
                  {card.chip}
                </Chip>
              ) : null}
            </View>
            <View style={styles.times}>
              <View style={styles.time}>
                <Text style={mutedText}>{this.translateOr('attendance.sign_in', 'Masuk')}</Text>
                <Text style={styles.clock}>{card.entry}</Text>
              </View>
              <MaterialCommunityIcons name="arrow-right" size={20} color={muted} />
              <View style={styles.time}>
                <Text style={mutedText}>{this.translateOr('attendance.sign_out', 'Pulang')}</Text>
                <Text style={styles.clock}>{card.exit}</Text>
              </View>
            </View>
          </Card.Content>
          {card.late ? (
            <Text style={[styles.banner, { backgroundColor: RED }]} testID={`${testID}.late`}>
              {card.late}
            </Text>
          ) : null}
        </Card>
      );
    }
    // A day without a sign-in has no onPress, so it cannot be opened. A day off shows its name in
    // green and has a banner only if its row is a leave.
    return (
      <Card style={cardStyle} testID={testID}>
        <Card.Content>
          <Text style={styles.date}>{card.date}</Text>
          <Text style={card.dayOff ? { color: GREEN } : mutedText}>{card.name}</Text>
        </Card.Content>
        {card.banner ? (
          <Text
            style={[
              styles.banner,
              { backgroundColor: card.banner.tone === 'absent' ? RED : ORANGE },
            ]}
            testID={`${testID}.banner`}
          >
            {card.banner.text}
          </Text>
        ) : null}
      </Card>
    );
  }

  private translateOr(id: string, fallback: string): string {
    // With || an empty translation falls back too, which ?? would let through.
    return this.props.translate?.(id) || fallback;
  }
}

export const MonthlyAttendanceHistory = connect(
  (state: RootState) => ({ metadata: state.user.metadata }),
  (dispatch: AppDispatch) => ({
    // Returns the dispatch result, which fetchListViewData hands on to its caller.
    loadMonth: (month: number, year: number) => dispatch(getAttendanceHistory(month, year)),
  }),
)(MonthlyAttendanceHistoryScreen);

/**
 * The card hides its overflow so that the full-width banner is clipped to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    padding: 12,
  },
  headerText: { fontWeight: 'bold' },
  card: { marginHorizontal: 8, marginVertical: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontWeight: 'bold', marginBottom: 4 },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  time: { alignItems: 'center' },
  clock: { fontSize: 18, fontWeight: 'bold' },
  banner: { color: '#ffffff', paddingHorizontal: 16, paddingVertical: 4 },
});
