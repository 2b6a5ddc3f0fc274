/*
 * Renders the small display widgets through renderWidget and checks the text they show and the
 * callbacks they fire. Each test draws a widget, finds nodes by visible text or test id, and
 * presses them or redraws with other props. The default language is Indonesian, so the dialog test
 * asks for English before it looks for English labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Modal from 'react-native-modal';
import { basicTheme } from '@/app/theme';
import { DeleteDialog } from './DeleteDialog';
import { FullscreenModal } from './FullscreenModal';
import { InfoText } from './InfoText';
import { SectionHeader } from './SectionHeader';
import { SegmentedControlTab } from './SegmentedControlTab';
import { renderWidget } from './widgetTestRender';

describe('SectionHeader and InfoText', () => {
  it('upper-cases the title before the children and draws no layer when transparent', () => {
    const view = renderWidget(<SectionHeader title="Dokumen">Lampiran</SectionHeader>);
    expect(screen.getByText('DOKUMEN')).toBeTruthy();
    expect(screen.queryByText('LAMPIRAN')).toBeNull();
    view.rerender(<SectionHeader transparent>Lampiran</SectionHeader>);
    expect(screen.queryByTestId('kit.section_header.background')).toBeNull();
  });

  it.each([
    ['an empty text', '', '-'],
    ['the number 0', 0, '-'],
    ['the number 12', 12, '12'],
  ])('shows %s as %p', (_case, value, shown) => {
    // The number 0 gets the same dash as an empty text, while 12 is shown as "12". getAllByText
    // throws when nothing matches, so the length check rules out a second match.
    renderWidget(<InfoText label="Sisa">{value}</InfoText>);
    expect(screen.getAllByText(shown)).toHaveLength(1);
  });

  it('shows only the caption without a value, and other content unchanged', () => {
    const view = renderWidget(<InfoText label="Sisa" />);
    // A missing value differs from an empty one: undefined leaves the caption alone, whereas ''
    // would draw the dash.
    expect(screen.queryByText('-')).toBeNull();
    view.rerender(
      <InfoText label="Status">
        <Text>chip</Text>
      </InfoText>,
    );
    expect(screen.getByText('chip')).toBeTruthy();
  });
});

describe('SegmentedControlTab', () => {
  it('reports the pressed position', () => {
    const onTabPress = jest.fn();
    renderWidget(
      <SegmentedControlTab values={['Basic', 'Dark']} selectedIndex={0} onTabPress={onTabPress} />,
    );
    fireEvent.press(screen.getByText('Dark'));
    // Positions count from zero, so "Dark", second in the list, reports 1.
    expect(onTabPress).toHaveBeenCalledWith(1);
  });
});

describe('FullscreenModal and DeleteDialog', () => {
  it('calls onClosed from the close button', () => {
    const onClosed = jest.fn();
    renderWidget(
      <FullscreenModal isOpen title="Foto" onClosed={onClosed}>
        <Text>isi</Text>
      </FullscreenModal>,
    );
    expect(screen.getByText('isi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit.fullscreen_modal.close'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Flattening merges nested style arrays into one object, and toMatchObject then ignores the
    // bar's other style keys.
    expect(
      StyleSheet.flatten(screen.getByTestId('kit.fullscreen_modal.bar').props.style),
    ).toMatchObject({ backgroundColor: basicTheme.colors.brand.blue });
    // The back handler is called straight from the modal's props. isOpen stays true because
    // nothing here redraws the parent, so the count goes from 1 to 2.
    act(() => screen.UNSAFE_getByType(Modal).props.onBackButtonPress());
    expect(onClosed).toHaveBeenCalledTimes(2);
  });

  it('speaks English and deletes before it closes', () => {
    // One shared list records the relative order of both callbacks, which two separate mocks would
    // not show directly.
    const order: string[] = [];
    renderWidget(
      <DeleteDialog
        visible
        onDeletePress={() => order.push('delete')}
        onDismiss={() => order.push('dismiss')}
      />,
      { language: 'en' },
    );
    expect(screen.getByText('Delete Confirmation')).toBeTruthy();
    expect(
      screen.getByText("Deleted item can't be recovered. Are you sure want to continue?"),
    ).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(order).toEqual(['delete', 'dismiss']);
  });
});
