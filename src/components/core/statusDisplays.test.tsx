/*
 * Renders the kit's placeholders, error displays and modals one at a time, checking what remains
 * when optional props are left out and that presses reach the caller's handlers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { ErrorModal } from './ErrorModal';
import { ErrorPage } from './ErrorPage';
import { Loading } from './Loading';
import { SuccessModal } from './SuccessModal';

describe('status displays', () => {
  it('EmptyListPlaceholder without a title shows its own picture and the message only', () => {
    renderApp(<EmptyListPlaceholder text="Belum ada data" />);
    expect(screen.getByTestId('kit.empty_list.image')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada data')).toBeOnTheScreen();
  });

  // Each row gives a name for the test title, the element to render and the test ID of its
  // picture. The elements carry keys because they stand in array literals.
  it.each([
    [
      'EmptyListPlaceholder',
      <EmptyListPlaceholder key="e" noIcon text="Kosong" />,
      'kit.empty_list.image',
    ],
    ['ErrorPage', <ErrorPage key="p" noIcon text="Gagal" />, 'kit.error_page.image'],
  ])('%s with noIcon shows no picture', (_name, element, imageID) => {
    renderApp(element);
    // The query form returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId(imageID)).toBeNull();
  });

  it('ErrorPage retries through its button', () => {
    const onPress = jest.fn();
    renderApp(
      <ErrorPage title="Oops" text="Gagal memuat" buttonText="Muat Ulang" onPress={onPress} />,
    );
    expect(screen.getByTestId('kit.error_page.image')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Muat Ulang'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ErrorModal without picture, icon and button text shows the message and "OK"', () => {
    const onPress = jest.fn();
    renderApp(<ErrorModal visible text="Akun tidak aktif" onPress={onPress} />);
    expect(screen.getByText('Akun tidak aktif')).toBeOnTheScreen();
    // No button text was passed, so "OK" has to come from the component's default.
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('SuccessModal without a title shows the message, the confirm button first and one button per action', () => {
    const later = jest.fn();
    renderApp(
      <SuccessModal
        visible
        text="Tersimpan"
        actions={[
          { text: 'Lihat', onPress: jest.fn() },
          { text: 'Nanti', onPress: later },
        ]}
      />,
    );
    expect(screen.getByText('Tersimpan')).toBeOnTheScreen();
    // Matches come back in tree order, so the mapped labels prove the order of the buttons. The
    // anchored pattern takes whole labels only and keeps the message out.
    const labels = screen.getAllByText(/^(OK|Lihat|Nanti)$/).map((node) => node.props.children);
    expect(labels).toEqual(['OK', 'Lihat', 'Nanti']);
    // Pressing the last action shows that each button is tied to its own handler and not to the
    // first one.
    fireEvent.press(screen.getByText('Nanti'));
    expect(later).toHaveBeenCalledTimes(1);
  });

  // No row passes `visible`, so this covers the default. `Loading` has no text here; for it only
  // the test ID check says anything.
  it.each([
    ['Loading', <Loading key="l" />, 'kit.loading'],
    ['ErrorModal', <ErrorModal key="e" text="Pesan" />, 'kit.error_modal'],
    ['SuccessModal', <SuccessModal key="s" text="Pesan" />, 'kit.success_modal'],
  ])('%s shows nothing while not visible', (_name, element, testID) => {
    renderApp(element);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByText('Pesan')).toBeNull();
  });
});
