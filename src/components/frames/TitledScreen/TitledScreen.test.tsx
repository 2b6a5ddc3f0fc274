/*
 * Checks that the titled frame hands its header fields to the route's parameters once, at mount,
 * and then runs the start-up hook. Two derived screens are rendered with the app's header options:
 * one sets a title alone, the other replaces every field and logs the order of its hooks in a
 * shared array.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SET_SETTING } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import { connect } from '@/services/connect';

import { renderApp } from '../../../../test/render';
import { TitledScreen } from './TitledScreen';
import type { TitledScreenProps } from './TitledScreen';

const events: string[] = [];

class HistoryScreen extends TitledScreen {
  override title = 'Riwayat';

  override render() {
    return <Text>Isi riwayat</Text>;
  }
}

class ReportDetail extends TitledScreen<TitledScreenProps> {
  override title = 'Laporan';
  override subtitle = 'Detail Laporan';
  override headerRight = () => <Text>Bel</Text>;

  /**
   * Logs first and then calls the frame's version, without which no header parameters would be
   * set.
   */
  override setHeaderBar() {
    events.push('header');
    super.setHeaderBar();
  }

  override viewDidMount() {
    events.push('mount');
  }

  override render() {
    return <Text>Isi laporan</Text>;
  }
}

const ConnectedHistory = connect()(HistoryScreen);
const ConnectedReport = connect()(ReportDetail);

describe('TitledScreen', () => {
  it('sets the plain header title from its title', () => {
    renderApp(ConnectedHistory, { options: customTitleNavigation });
    expect(screen.getByText('Riwayat')).toBeOnTheScreen();
    expect(screen.getByText('Isi riwayat')).toBeOnTheScreen();
  });

  it("uses a derived screen's fields and hooks: two-line title, right content, start-up after the header", () => {
    // Emptied in place, because the hooks hold on to this same array.
    events.length = 0;
    const { navigation } = renderApp(ConnectedReport, {
      options: customTitleNavigation,
      params: { item: { id: 'r1' } },
      state: { setting: { theme: 'basic' } },
    });
    expect(screen.getByTestId('kit.header_title')).toHaveTextContent('LaporanDetail Laporan');
    expect(screen.getByText('Bel')).toBeOnTheScreen();
    // The reverse order would mean that start-up code ran before the header was set.
    expect(events).toEqual(['header', 'mount']);
    // The parameters the screen was opened with stay beside the header's.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      item: { id: 'r1' },
      title: 'Laporan',
      subtitle: 'Detail Laporan',
      theme: 'basic',
    });
  });

  it('reads the theme once, when the screen is shown', () => {
    const { navigation, store } = renderApp(ConnectedHistory, {
      options: customTitleNavigation,
      state: { setting: { theme: 'basic' } },
    });
    // Changes the setting in the store after mount; the parameter keeps "basic" because
    // `setHeaderBar` runs only from `componentDidMount`.
    act(() => {
      store.dispatch({ type: SET_SETTING, data: { key: 'theme', value: 'dark' } });
    });
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ theme: 'basic' });
  });
});
