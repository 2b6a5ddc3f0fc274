/*
 * Draws the chart from d3 scales: a linear one turns a value into a height, and band scales turn
 * an entry's index into a horizontal place. `chartValues` supplies the labels and the top of the
 * value scale; bars, grid lines and axis texts then read the same linear scale, which keeps them
 * aligned. The only state is the index of the active bar. In single mode, pressable views over the
 * bars set it and the tooltip follows; grouped mode has neither.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { memo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { useKitColors, withAlpha } from './kit';

export type BarEntry = { label: string; value: number; color?: string };
/**
 * One series of a grouped chart. It has no colour of its own, so grouped bars are drawn in
 * `DEFAULT_COLOR`.
 */
export type BarSeries = { data: { label: string; value: number }[] };

export type BarChartProps = {
  data: readonly BarEntry[] | readonly BarSeries[];
  multiple?: boolean;
  /**
   * Both sizes must be numbers because the scales calculate with them; a missing one counts as
   * 100.
   */
  style?: Pick<ViewStyle, 'width' | 'height'> & { width?: number; height?: number };
  testID?: string;
};

const DEFAULT_COLOR = '#00b894';
const TOOLTIP_COLOR = '#0984e3';
const Y_AXIS_WIDTH = 25;
/**
 * Room kept above the tallest bar, where the tooltip box, 50 high from the top edge, is drawn.
 */
const TOP_INSET = 80;
/** Half a 10 px label's height: its baseline sits this far below the grid line it names. */
const TICK_BASELINE = 4;
/**
 * Height of one row of label words. The axis drawing grows by all the rows too, so a change here
 * moves both columns together.
 */
const LABEL_ROW = 12;
const LABEL_ROWS = 3;

function isSeriesList(
  data: BarChartProps['data'],
  multiple: boolean | undefined,
): data is readonly BarSeries[] {
  // The flag alone decides; the data is not inspected, so `multiple` must match the shape that is
  // passed.
  return Boolean(multiple);
}

/** The bar values, the category labels and the top of the value scale (at least 5). */
export function chartValues(data: BarChartProps['data'], multiple?: boolean) {
  if (isSeriesList(data, multiple)) {
    const values = data.flatMap((series) => series.data.map((entry) => entry.value));
    // The first series names the categories for all of them. Bars are placed by index, so the
    // other series must list their entries in the same order.
    const labels = data[0]?.data.map((entry) => entry.label) ?? [];
    // The 5 keeps small values from filling the chart and gives a usable scale when there are no
    // values: values 1 and 3 give 5, values 2 and 9 give 9.
    return { values, labels, max: Math.max(5, ...values) };
  }
  const entries = data as readonly BarEntry[];
  const values = entries.map((entry) => entry.value);
  return { values, labels: entries.map((entry) => entry.label), max: Math.max(5, ...values) };
}

/** Where the tooltip hangs for a bar whose left edge is at `barLeft`, kept inside the chart. */
export function tooltipAnchor(barLeft: number, width: number): number {
  // The box starts 100 left of the anchor, so 101 puts its left edge at 1.
  if (barLeft <= 110) return 101;
  if (barLeft >= width - 90) return width;
  return barLeft;
}

function BarChartInner({ data, multiple, style, testID = 'kit.bar_chart' }: BarChartProps) {
  const colors = useKitColors();
  const width = style?.width ?? 100;
  const height = style?.height ?? 100;
  const [active, setActive] = useState(0);
  const { labels, max } = chartValues(data, multiple);
  // In grouped mode the active index counts categories, not series.
  const barCount = multiple ? labels.length : data.length;
  // New data with fewer bars would leave the tooltip on a bar that is not drawn.
  if (active !== 0 && active >= barCount) setActive(0);
  // Covers the current pass, in which `active` may still hold the old index.
  const shown = active < barCount ? active : 0;

  // The range runs backwards because SVG's y grows downwards. With a height of 300 and a top value
  // of 9, 0 lies at 300, 4.5 at 190 and 9 at 80.
  const y = scaleLinear().domain([0, max]).range([height, TOP_INSET]);
  // d3 takes the 4 as a hint and prefers round steps: a top of 9 gives 0, 2, 4, 6, 8, while a top
  // of 5 gives six ticks from 0 to 5.
  const ticks = y.ticks(4);
  const axisHeight = height + LABEL_ROW * LABEL_ROWS;
  // The domain holds indexes rather than labels, since a band scale merges equal entries and two
  // bars with the same label would share one place. Three bars in a width of 330 have a step of
  // 100, so they start at 30, 130 and 230 and are 70 wide.
  const band = scaleBand<number>()
    .domain(labels.map((_, i) => i))
    .range([0, width])
    .paddingInner(0.3)
    .paddingOuter(0.3);
  // Label slots have less padding than the bars, leaving more room for words: about 98 against 70
  // for three entries in a width of 330.
  const labelBand = scaleBand<number>()
    .domain(labels.map((_, i) => i))
    .range([8, width - 8])
    .padding(0.05);
  const faint = { fill: colors.text, fillOpacity: 0.5 };

  const bars: { key: string; x: number; w: number; value: number; color: string; index: number }[] =
    [];
  if (isSeriesList(data, multiple)) {
    // Splits one category's band among the series: two series in a band of 70 get bars about 32
    // wide.
    const inner = scaleBand<number>()
      .domain(data.map((_, s) => s))
      .range([0, band.bandwidth()])
      .padding(0.05);
    data.forEach((series, s) =>
      series.data.forEach((entry, i) => {
        // The series number is part of the key because the entry index repeats in each series.
        bars.push({
          key: `${s}-${i}`,
          x: (band(i) ?? 0) + (inner(s) ?? 0),
          w: inner.bandwidth(),
          value: entry.value,
          color: DEFAULT_COLOR,
          index: i,
        });
      }),
    );
  } else {
    (data as readonly BarEntry[]).forEach((entry, i) =>
      bars.push({
        key: String(i),
        x: band(i) ?? 0,
        w: band.bandwidth(),
        value: entry.value,
        color: entry.color ?? DEFAULT_COLOR,
        index: i,
      }),
    );
  }

  // Undefined in grouped mode and for empty data, and the tooltip is then left out.
  const activeEntry = multiple ? undefined : (data as readonly BarEntry[])[shown];
  const anchor = tooltipAnchor(band(shown) ?? 0, width);
  // The tooltip's fallback differs from the bars': an entry without a colour has a `DEFAULT_COLOR`
  // bar but `TOOLTIP_COLOR` text.
  const accent = activeEntry?.color ?? TOOLTIP_COLOR;

  return (
    <View style={styles.row} testID={testID}>
      <Svg width={Y_AXIS_WIDTH} height={axisHeight} testID={`${testID}.y_axis`}>
        {/* The axis shares the bars' scale and top, so each value stands on its grid line. */}
        {ticks.map((tick) => (
          <SvgText
            key={tick}
            x={Y_AXIS_WIDTH - 4}
            y={y(tick) + TICK_BASELINE}
            fontSize={10}
            textAnchor="end"
            {...faint}
          >
            {String(tick)}
          </SvgText>
        ))}
      </Svg>
      <View>
        <View style={{ width, height }}>
          <Svg width={width} height={height} testID={`${testID}.bars`}>
            {ticks.map((tick) => (
              <Line
                key={tick}
                x1={0}
                x2={width}
                y1={y(tick)}
                y2={y(tick)}
                stroke={colors.text}
                strokeOpacity={0.1}
              />
            ))}
            {bars.map((bar) => (
              <Rect
                key={bar.key}
                x={bar.x}
                y={y(bar.value)}
                width={bar.w}
                height={Math.max(0, y(0) - y(bar.value))}
                fill={bar.color}
              />
            ))}
            {activeEntry ? (
              <G testID={`${testID}.tooltip`} x={0}>
                <Rect
                  testID={`${testID}.tooltip.box`}
                  x={anchor - 100}
                  y={0}
                  width={160}
                  height={50}
                  fill="#fffd"
                  stroke={withAlpha(colors.text, '55')}
                />
                <SvgText x={anchor - 52} y={16} fontSize={10} fill="black">
                  {activeEntry.label}
                </SvgText>
                <SvgText x={anchor + 52} y={16} fontSize={12} textAnchor="end" fill={accent}>
                  {activeEntry.label}
                </SvgText>
                <SvgText
                  x={anchor + 52}
                  y={40}
                  fontSize={20}
                  fontWeight="bold"
                  textAnchor="end"
                  fill={accent}
                >
                  {String(activeEntry.value)}
                </SvgText>
              </G>
            ) : null}
          </Svg>
          {/* Taps are taken by plain views over the bars, which every platform delivers alike. */}
          {multiple
            ? null
            : bars.map((bar) => (
                <Pressable
                  key={bar.key}
                  testID={`${testID}.bar.${bar.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={labels[bar.index]}
                  onPress={() => setActive(bar.index)}
                  style={[
                    styles.tapArea,
                    { left: bar.x, width: bar.w, top: TOP_INSET, height: height - TOP_INSET },
                  ]}
                />
              ))}
        </View>
        {Array.from({ length: LABEL_ROWS }, (_, row) => (
          <Svg key={row} width={width} height={LABEL_ROW} testID={`${testID}.labels.${row}`}>
            {labels.map((label, i) => (
              <SvgText
                key={i}
                x={(labelBand(i) ?? 0) + labelBand.bandwidth() / 2}
                y={LABEL_ROW - 4 + 4}
                fontSize={12}
                textAnchor="middle"
                {...faint}
              >
                {label.split(' ')[row] ?? ''}
              </SvgText>
            ))}
          </Svg>
        ))}
      </View>
    </View>
  );
}

/** Vertical bars over a value axis from 0, three rows of category words and a tooltip for one bar. */
export const BarChart = memo(BarChartInner);

/**
 * The absolute tap areas lie in the same view as the bars' drawing, so a bar's x serves directly
 * as `left`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tapArea: { position: 'absolute' },
});
