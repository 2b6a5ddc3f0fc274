/*
 * Checks the chart in two layers: the scale and tooltip helpers as plain functions, then the
 * rendered drawing. The rendered cases count drawn texts and read SVG props, so they depend on how
 * often a label is drawn and on the fixed sizes in the chart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Line, Text as SvgText } from 'react-native-svg';
import { BarChart, chartValues, tooltipAnchor } from './BarChart';
import { renderWidget } from './widgetTestRender';

/** The texts drawn by the chart's vector text elements. */
const drawnTexts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGTSpan').map(
    (node) => node.props.content as string,
  );
/**
 * Exact matches only: the single word 'Instalasi' in a label row does not count towards the full
 * name.
 */
const count = (text: string) => drawnTexts().filter((t) => t === text).length;

const entry = (label: string, value: number) => ({ label, value, color: '#e17055' });

describe('BarChart scale and tooltip placement', () => {
  it.each([
    ['values 1 and 3 keep the scale at 5', [entry('A', 1), entry('B', 3)], false, 5],
    ['values 2 and 12 reach 12', [entry('A', 2), entry('B', 12)], false, 12],
    [
      'grouped series reach 9',
      [{ data: [entry('A', 2), entry('B', 9)] }, { data: [entry('A', 4), entry('B', 1)] }],
      true,
      9,
    ],
    ['no entries still scale to 5', [], false, 5],
  ])('%s', (_case, data, multiple, max) => {
    expect(chartValues(data, multiple).max).toBe(max);
  });

  // With a width of 330 the right-hand limit is 330 - 90 = 240. Both limits belong to the clamped
  // side: 110 still gives 101 and 240 already gives 330.
  it.each([
    [40, 101],
    [110, 101],
    [150, 150],
    [240, 330],
    [300, 330],
  ])('a bar at %p hangs its tooltip at %p in a chart 330 wide', (left, anchor) => {
    expect(tooltipAnchor(left, 330)).toBe(anchor);
  });
});

describe('BarChart', () => {
  const divisions = [
    entry('Instalasi Gawat Darurat Umum', 9),
    entry('Farmasi', 5),
    entry('Gizi', 2),
  ];

  it('shows the first bar at once, selects a tapped bar and shows three label words at most', () => {
    renderWidget(<BarChart data={divisions} style={{ width: 330, height: 300 }} />);
    // The tooltip draws the full name twice, and the label rows hold only its single words.
    expect(count('Instalasi Gawat Darurat Umum')).toBe(2);
    fireEvent.press(screen.getByTestId('kit.bar_chart.bar.2'));
    // Two from the tooltip and one from the first label row, as the name is a single word.
    expect(count('Gizi')).toBe(3);
    expect(drawnTexts()).toEqual(expect.arrayContaining(['Instalasi', 'Gawat', 'Darurat']));
    // It is the fourth word, and there are three label rows.
    expect(count('Umum')).toBe(0);
  });

  it('falls back to the first bar when new data no longer has the selected one', () => {
    const view = renderWidget(<BarChart data={divisions} style={{ width: 330, height: 300 }} />);
    fireEvent.press(screen.getByTestId('kit.bar_chart.bar.2'));
    view.rerender(<BarChart data={divisions.slice(0, 2)} style={{ width: 330, height: 300 }} />);
    expect(count('Instalasi Gawat Darurat Umum')).toBe(2);
    // This 9 is the tooltip's value; the axis stops at 8, so it adds none.
    expect(count('9')).toBe(1);
    expect(count('Gizi')).toBe(0);
  });

  it('outlines the tooltip in the text colour at alpha 55, in both themes', () => {
    for (const theme of ['basic', 'dark'] as const) {
      const view = renderWidget(<BarChart data={divisions} style={{ width: 330, height: 300 }} />, {
        theme,
      });
      const outline = screen.getByTestId('kit.bar_chart.tooltip.box').props.stroke as {
        payload: number;
      };
      // The drawing reads the colour as 0xAARRGGBB; the outline keeps its alpha byte 55.
      expect(outline.payload >>> 24).toBe(0x55);
      view.unmount();
    }
  });

  it('stands each y-axis value on its own grid line, the axis spanning the label rows too', () => {
    renderWidget(<BarChart data={divisions} style={{ width: 330, height: 300 }} />);
    // The height of 300 plus three label rows of 12.
    expect(screen.getByTestId('kit.bar_chart.y_axis').props.height).toBe(336);
    // Anchor and size together pick out the axis texts: the tooltip's end-anchored texts are 12
    // and 20, and its size 10 text has no end anchor. Taking off 4 undoes the baseline shift.
    const axisLabels = screen
      .UNSAFE_getAllByType(SvgText)
      .filter((node) => node.props.textAnchor === 'end' && node.props.fontSize === 10)
      .map((node) => [node.props.children, node.props.y - 4]);
    const gridLines = screen.UNSAFE_getAllByType(Line).map((node) => node.props.y1 as number);
    // Values up to 9: ticks 0, 2, 4, 6, 8 on the bars' scale from 300 (0) up to 80 (9).
    expect(axisLabels.map(([label]) => label)).toEqual(['0', '2', '4', '6', '8']);
    expect(axisLabels[0]).toEqual(['0', 300]);
    expect(gridLines).toHaveLength(axisLabels.length);
    // For 2 this gives 300 - 2 / 9 * 220, about 251.1. A missing grid line turns into NaN, which
    // fails the comparison.
    axisLabels.forEach(([label, y], i) => {
      expect(y).toBeCloseTo(300 - (Number(label) / 9) * (300 - 80));
      expect(y).toBeCloseTo(gridLines[i] ?? Number.NaN);
    });
  });

  it('draws no tooltip in grouped mode', () => {
    renderWidget(
      <BarChart
        multiple
        data={[{ data: [entry('A', 3)] }, { data: [entry('A', 9)] }]}
        style={{ width: 200, height: 200 }}
      />,
    );
    expect(screen.queryByTestId('kit.bar_chart.tooltip.box')).toBeNull();
  });
});
