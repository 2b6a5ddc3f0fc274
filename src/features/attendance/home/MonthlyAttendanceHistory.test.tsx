import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { initialSliceState } from '@/app/reducers/initialReducer';

import { renderApp, settle } from '../../../../test/render';
import { MonthlyAttendanceHistory } from './MonthlyAttendanceHistory';

jest.mock('../actions/dayStatus', () => ({
  getAttendanceHistory: jest.fn(() => async () => undefined),
}));

const at = (day: number, hours: number) => new Date(2026, 11, day, hours, 0).getTime();

/** The WCAG contrast ratio of two colours given as #rrggbb or rgb(r, g, b). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
    const parts = hex
      ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
      : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r = 0, g = 0, bl = 0] = parts.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('the own history in either theme', () => {
  it.each(['basic', 'dark'])(
    '%s: every text of the cards stands out from the card',
    async (theme) => {
      renderApp(MonthlyAttendanceHistory, {
        state: {
          setting: { theme },
          attendance: {
            ...initialSliceState('attendance'),
            history: {
              status: 'ready',
              scrollable: true,
              data: [
                { entryTime: at(1, 8), exitTime: at(1, 16), shiftStartTime: at(1, 8) },
                { shiftStartTime: at(2, 0), name: 'Pagi', dayOff: false },
              ],
            },
          },
        },
      });
      await settle();
      for (const index of [0, 1]) {
        const card = screen.getByTestId(`attendance.own_history.${index}`);
        // The card's own background, on the kit's surface around the content.
        let surface: string | undefined;
        for (let node = card.parent; node && surface === undefined; node = node.parent) {
          const colour: unknown = StyleSheet.flatten(node.props.style)?.backgroundColor;
          if (typeof colour === 'string' && colour !== 'transparent') surface = colour;
        }
        expect(surface).toBeDefined();
        const texts = card.findAll(
          (node) => node.type === Text && typeof node.props.children === 'string',
        );
        expect(texts.length).toBeGreaterThan(1);
        for (const text of texts) {
          const style = StyleSheet.flatten(text.props.style);
          const colour = style.color as string;
          // A banner draws on its own colour.
          const under = typeof style.backgroundColor === 'string' ? style.backgroundColor : surface;
          expect([text.props.children, contrast(colour, under ?? '') >= 4.5]).toEqual([
            text.props.children,
            true,
          ]);
        }
      }
    },
  );
});
