/*
 * Shows logged weights in one of three forms, chosen by the number of entries. With two or more,
 * the view first measures its own width, then passes it to the painter and the date labels, which
 * both take their x positions from the chart geometry module, so each date stays under its dot.
 * Entries, points and labels are matched by array index alone, so their order must not change on
 * the way. With fewer entries a fixed-height placeholder stands in, and no geometry is computed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { formatDayMonth, isSameDay } from '../../../../core/localDate';
import { formatWeight, type Units } from '../../../../models/units';
import type { WeightEntry } from '../../../../models/weightEntry';
import { AppTypography, Colors, textVariant, whiteAlpha } from '../../../../theme';
import {
  _smoothPath,
  CHART_HEIGHT,
  CHART_LABEL_GAP,
  CHART_LABEL_ROW_HEIGHT,
  chartPoints,
  DATE_LABEL_WIDTH,
  fillPath,
  guideLineYs,
  labelIndices,
  labelLeft,
  PLACEHOLDER_HEIGHT,
  PLOT_TOP_MARGIN,
  plotHeightOf,
  pointKind,
  POINT_SIDE_MARGIN,
} from './chartGeometry';

const dateLabelText = textVariant(AppTypography.bodySmall, { fontSize: 9, letterSpacing: 0.2, color: Colors.white15 });
const emptyText = textVariant(AppTypography.bodySmall, { fontSize: 11.5, color: Colors.white15 });
const singleHintText = textVariant(AppTypography.bodySmall, { fontSize: 11, color: Colors.white15 });

/** Width of a view once it has been laid out (0 before). */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  // 0 stands for "not measured yet"; whatever depends on the width must wait until it is positive.
  const [width, setWidth] = useState(0);
  // Layout events come again when the view changes size, so a rotated screen redraws the curve at
  // its new width.
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

interface ChartAreaProps {
  /**
   * Oldest first: x follows the position in the array, and the final entry is drawn as the latest.
   * Points are evenly spaced, so a gap of several days looks no wider than one day.
   */
  entries: readonly WeightEntry[];
  units: Units;
  now: Date;
  /** What the curve shows, in words, for screen readers. */
  description: string;
}

/** The chart area of the weight card: a placeholder, a single point, or the smoothed curve. */
export function WeightChartArea({ entries, units, now, description }: ChartAreaProps) {
  if (entries.length === 0) return <_EmptyChartPlaceholder />;
  // A single entry cannot go through the curve's geometry: `pointX` divides by count − 1, which
  // would be 0 here.
  if (entries.length === 1) return <_SingleEntryView entry={entries[0]} units={units} />;
  return <_WeightLineChart entries={entries} now={now} description={description} />;
}

/** The curve is one picture to a screen reader, described in words; its lines and dates are not read. */
export const _WeightLineChart = function WeightLineChart({ entries, now, description }: Omit<ChartAreaProps, 'units'>) {
  // Before the first layout the width is 0, so nothing is drawn, but the full height is already
  // kept: 150 for the chart, 6 for the gap and 14 for the label row, 170 in all. The card
  // therefore does not jump when the curve appears.
  const [width, onLayout] = useWidth();
  return (
    <View onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={description}>
      <View aria-hidden style={{ height: CHART_HEIGHT }}>
        {width > 0 ? <_WeightChartPainter entries={entries} width={width} height={CHART_HEIGHT} now={now} /> : null}
      </View>
      <View style={{ height: CHART_LABEL_GAP }} />
      <View aria-hidden>
        {width > 0 ? <_ChartDateLabels entries={entries} width={width} /> : <View style={styles.labelRow} />}
      </View>
    </View>
  );
};

interface PainterProps {
  entries: readonly WeightEntry[];
  width: number;
  /**
   * The whole drawing height, margins included; a height of 150 leaves 134 for the plot.
   */
  height: number;
  now: Date;
}

/** Guide lines, the soft fill, the smoothed line and one dot per day. */
export function _WeightChartPainter({ entries, width, height, now }: PainterProps) {
  // One point per entry in the same order, so `points[i]` belongs to `entries[i]`; the dots below
  // rely on this.
  const points = chartPoints(
    entries.map((entry) => entry.weightKg),
    width,
    height,
  );
  // `chartPoints` returns an empty list for fewer than two weights, which leaves no line to draw.
  if (points.length < 2) return null;
  const line = _smoothPath(points);
  // The fade reaches zero at the plot's bottom, 12 + 134 = 146 for a height of 150, while the
  // filled shape closes at 150. The last 4 points keep the final stop's zero opacity, so the fill
  // ends without a visible edge.
  const fillBottom = PLOT_TOP_MARGIN + plotHeightOf(height);
  return (
    // Not clipped: the ring of a point at the edge reaches a little past the plot.
    <Svg aria-hidden width={width} height={height} style={styles.unclipped}>
      <Defs>
        <LinearGradient id="weightFill" x1="0" y1={PLOT_TOP_MARGIN} x2="0" y2={fillBottom} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={Colors.white} stopOpacity={0.1} />
          <Stop offset="1" stopColor={Colors.white} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {guideLineYs(height).map((y) => (
        <Line
          key={y}
          x1={POINT_SIDE_MARGIN}
          y1={y}
          x2={width - POINT_SIDE_MARGIN}
          y2={y}
          stroke={whiteAlpha(0.05)}
          strokeWidth={1}
        />
      ))}
      <Path d={fillPath(points, height)} fill="url(#weightFill)" />
      <Path
        d={line}
        fill="none"
        stroke={whiteAlpha(0.8)}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {points.map((point, index) => {
        // Today takes precedence over last: a newest entry logged today is ringed, and one from an
        // earlier day gets the plain larger dot.
        const kind = pointKind(isSameDay(entries[index].loggedAt, now), index === points.length - 1);
        if (kind === 'today') {
          // Two siblings from one map step, so each needs its own key. An end point lies 8 from
          // the side, while the ring reaches 9 + 0.75 = 9.75 from its centre, hence 1.75 past the
          // edge.
          return [
            <Circle key={`ring${index}`} cx={point.x} cy={point.y} r={9} fill="none" stroke={whiteAlpha(0.2)} strokeWidth={1.5} />,
            <Circle key={`dot${index}`} cx={point.x} cy={point.y} r={5} fill={Colors.white} />,
          ];
        }
        if (kind === 'last') return <Circle key={`dot${index}`} cx={point.x} cy={point.y} r={4} fill={Colors.white} />;
        return <Circle key={`dot${index}`} cx={point.x} cy={point.y} r={2.5} fill={whiteAlpha(0.53)} />;
      })}
    </Svg>
  );
}

/** A few dates under the chart, each centred under its point. */
export function _ChartDateLabels({ entries, width }: { entries: readonly WeightEntry[]; width: number }) {
  if (entries.length < 2) return null;
  return (
    <View style={styles.labelRow}>
      {labelIndices(entries.length, width).map((index) => (
        <Text
          key={index}
          numberOfLines={1}
          style={[dateLabelText, styles.label, { left: labelLeft(index, entries.length, width) }]}
        >
          {formatDayMonth(entries[index].loggedAt)}
        </Text>
      ))}
    </View>
  );
}

/** Three faint straight guide lines at the quarters of the box. */
export function _DashedGridPainter() {
  // The percentages refer to the parent's height, so a placeholder of 120 has its lines at 30, 60
  // and 90. Rendered first, they lie beneath the icon, dot and text.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {[0.25, 0.5, 0.75].map((fraction) => (
        <View key={fraction} style={[styles.gridLine, { top: `${fraction * 100}%` }]} />
      ))}
    </View>
  );
}

/**
 * At 120 this is lower than the 170 of the curve, so the card grows once a second entry is there.
 */
export function _EmptyChartPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <_DashedGridPainter />
      <MaterialIcons aria-hidden name="show-chart" size={22} color={Colors.white15} />
      <Text style={[emptyText, styles.placeholderText]}>Start logging to see your curve</Text>
    </View>
  );
}

/**
 * The dot is centred by layout, not placed by weight, so the figure has to be written out beneath
 * it.
 */
export function _SingleEntryView({ entry, units }: { entry: WeightEntry; units: Units }) {
  return (
    <View style={styles.placeholder}>
      <_DashedGridPainter />
      <View style={styles.singleDot} />
      <Text style={[AppTypography.labelMedium, styles.singleWeight]}>{formatWeight(entry.weightKg, units)}</Text>
      <Text style={singleHintText}>Log more days to see your curve</Text>
    </View>
  );
}

/**
 * Labels are positioned absolutely and add no height, which is why the row sets its own. Their
 * width must stay the constant that `labelLeft` halves, or the dates drift off their points.
 */
const styles = StyleSheet.create({
  unclipped: { overflow: 'visible' },
  labelRow: { height: CHART_LABEL_ROW_HEIGHT },
  label: { position: 'absolute', top: 0, width: DATE_LABEL_WIDTH, textAlign: 'center' },
  placeholder: {
    height: PLACEHOLDER_HEIGHT,
    marginHorizontal: 4,
    borderRadius: 16,
    backgroundColor: Colors.white2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholderText: { marginTop: 8 },
  gridLine: { position: 'absolute', left: 16, right: 16, height: 1, backgroundColor: whiteAlpha(0.04) },
  singleDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.white,
    boxShadow: `0 0 12px ${whiteAlpha(0.6)}`,
  },
  singleWeight: { marginTop: 10 },
});
