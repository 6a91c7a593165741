/** Drawing constants of the weight chart, in logical points. */
export const CHART_HEIGHT = 150;
export const CHART_LABEL_GAP = 6;
export const CHART_LABEL_ROW_HEIGHT = 14;
export const PLOT_TOP_MARGIN = 12;
export const PLOT_BOTTOM_MARGIN = 4;
export const POINT_SIDE_MARGIN = 8;
export const MIN_WEIGHT_RANGE_KG = 1.5;
export const HEADROOM_FACTOR = 0.4;
export const SMOOTHING_DIVISOR = 6;
export const PLACEHOLDER_HEIGHT = 120;
export const DATE_LABEL_WIDTH = 44;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** x of point `index` of `count` on a width `width`: the points span 8 … width − 8. */
export function pointX(index: number, count: number, width: number): number {
  return ((width - 2 * POINT_SIDE_MARGIN) * index) / (count - 1) + POINT_SIDE_MARGIN;
}

/**
 * The plot positions of the weights (oldest first). The lightest weight sits
 * 40 % of the range (at least 0.6 kg) above the plot's bottom, the heaviest as
 * far below its top, so a flat series lies in the middle. Fewer than two
 * weights give no points.
 */
export function chartPoints(weights: readonly number[], width: number, height: number): Point[] {
  if (weights.length < 2) return [];
  const lo = Math.min(...weights);
  const hi = Math.max(...weights);
  const headroom = Math.max(hi - lo, MIN_WEIGHT_RANGE_KG) * HEADROOM_FACTOR;
  const bottomValue = lo - headroom;
  const span = hi + headroom - bottomValue;
  const plotHeight = plotHeightOf(height);
  return weights.map((weight, index) => ({
    x: pointX(index, weights.length, width),
    y: plotHeight * (1 - (weight - bottomValue) / span) + PLOT_TOP_MARGIN,
  }));
}

export function plotHeightOf(height: number): number {
  return height - PLOT_TOP_MARGIN - PLOT_BOTTOM_MARGIN;
}

/** The y of the three guide lines at a quarter, half and three quarters of the plot. */
export function guideLineYs(height: number): number[] {
  const plotHeight = plotHeightOf(height);
  return [1, 2, 3].map((k) => (plotHeight * k) / 4 + PLOT_TOP_MARGIN);
}

export interface CurveSegment {
  readonly control1: Point;
  readonly control2: Point;
  readonly end: Point;
}

/** Catmull-Rom spline through the points as cubic Bézier segments; the end points repeat at the ends. */
export function smoothSegments(points: readonly Point[]): CurveSegment[] {
  const segments: CurveSegment[] = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[i === 0 ? i : i - 1];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2 === points.length ? i + 1 : i + 2];
    segments.push({
      control1: { x: p1.x + (p2.x - p0.x) / SMOOTHING_DIVISOR, y: p1.y + (p2.y - p0.y) / SMOOTHING_DIVISOR },
      control2: { x: p2.x - (p3.x - p1.x) / SMOOTHING_DIVISOR, y: p2.y - (p3.y - p1.y) / SMOOTHING_DIVISOR },
      end: p2,
    });
  }
  return segments;
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);
const pair = (point: Point) => `${num(point.x)} ${num(point.y)}`;

/** The smooth line as SVG path data. */
export function _smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const curves = smoothSegments(points).map(
    (segment) => `C ${pair(segment.control1)} ${pair(segment.control2)} ${pair(segment.end)}`,
  );
  return [`M ${pair(points[0])}`, ...curves].join(' ');
}

/** The smooth line closed down to the chart's bottom edge, for the soft fill under it. */
export function fillPath(points: readonly Point[], height: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${_smoothPath(points)} L ${num(last.x)} ${num(height)} L ${num(first.x)} ${num(height)} Z`;
}

/** The most date labels under the chart. */
const MOST_LABELS = 5;
/** Space kept between two date labels. */
const LABEL_GAP = 6;

/**
 * The entries that get a date label, for a chart `width` wide: the first and
 * the last, and between them as many as fit evenly (five at most), so that no
 * two labels touch. A chart too narrow for two gets the last alone.
 */
export function labelIndices(count: number, width: number): number[] {
  if (count < 2) return [];
  const pointGap = pointX(1, count, width) - pointX(0, count, width);
  const fewestPointsApart = Math.max(1, Math.ceil((DATE_LABEL_WIDTH + LABEL_GAP) / pointGap));
  const labels = Math.min(MOST_LABELS, count, Math.floor((count - 1) / fewestPointsApart) + 1);
  if (labels < 2) return [count - 1];
  return Array.from({ length: labels }, (_, i) => Math.round((i * (count - 1)) / (labels - 1)));
}

/** Left edge of a date label centred under its point. */
export function labelLeft(index: number, count: number, width: number): number {
  return pointX(index, count, width) - DATE_LABEL_WIDTH / 2;
}

export type PointKind = 'today' | 'last' | 'past';

/** How a point is drawn: a ringed dot for today, a larger dot for the last point, a small faint one otherwise. */
export function pointKind(isToday: boolean, isLast: boolean): PointKind {
  if (isToday) return 'today';
  return isLast ? 'last' : 'past';
}
