/*
 * Checks the chart's pure geometry with plain numbers, without rendering: scaling weights to
 * points, turning points into a smooth path, and choosing and placing date labels. Expected values
 * follow from the module's margins, headroom and label width, so changing one of those constants
 * means working them out again.
 */
import { _smoothPath, chartPoints, guideLineYs, labelIndices, labelLeft, smoothSegments } from './chartGeometry';

describe('chart scaling', () => {
  it('places 80.0 and 82.0 with a headroom of 0.8 kg', () => {
    const [light, heavy] = chartPoints([80, 82], 300, 150);
    // The plot is 150 − 12 − 4 = 134 high. The range of 2 kg gives a headroom of 2 × 0.4 = 0.8 and
    // a span of 3.6, so the lighter weight sits 0.8 / 3.6 of the way up.
    expect(light.y).toBeCloseTo(134 * (1 - 0.8 / 3.6) + 12, 6);
    expect(light.y).toBeCloseTo(116.2, 1);
    expect(heavy.y).toBeCloseTo(41.8, 1);
  });

  it('draws a flat series in the middle of the plot', () => {
    const points = chartPoints([72.5, 72.5, 72.5], 300, 150);
    // With no range the minimum of 1.5 kg applies: headroom 0.6, span 1.2, so each point is
    // halfway up, 67 + 12 = 79.
    expect(points.map((point) => point.y)).toEqual([79, 79, 79]);
  });

  it('spans the points from 8 to width − 8, evenly', () => {
    expect(chartPoints([70, 71, 72], 316, 150).map((point) => point.x)).toEqual([8, 158, 308]);
  });

  it('draws nothing for fewer than two weights', () => {
    expect(chartPoints([70], 300, 150)).toEqual([]);
  });

  it('puts the guide lines at the quarters of the plot', () => {
    expect(guideLineYs(150)).toEqual([45.5, 79, 112.5]);
  });
});

describe('_smoothPath', () => {
  const points = [
    { x: 0, y: 0 },
    { x: 6, y: 12 },
    { x: 12, y: 0 },
  ];

  it('uses the neighbours for the control points, repeating the end points', () => {
    expect(smoothSegments(points)).toEqual([
      { control1: { x: 1, y: 2 }, control2: { x: 4, y: 12 }, end: { x: 6, y: 12 } },
      { control1: { x: 8, y: 12 }, control2: { x: 11, y: 2 }, end: { x: 12, y: 0 } },
    ]);
  });

  it('writes SVG path data starting at the first point', () => {
    expect(_smoothPath(points)).toBe('M 0 0 C 1 2 4 12 6 12 C 8 12 11 2 12 0');
  });
});

describe('date labels', () => {
  // 316 is the chart's width on a 390-wide phone.
  it.each([
    [1, 316, []],
    [2, 316, [0, 1]],
    [3, 316, [0, 1, 2]],
    [5, 316, [0, 1, 2, 3, 4]],
    [6, 316, [0, 1, 3, 4, 5]],
    [8, 316, [0, 2, 5, 7]],
    [14, 316, [0, 3, 7, 10, 13]],
    [30, 316, [0, 7, 15, 22, 29]],
    [6, 120, [0, 5]],
    [2, 40, [1]],
  ])('%i entries %i wide are labelled at %j', (count, width, indices) => {
    // For 8 entries on 316 the points are 300 / 7 ≈ 42.9 apart, less than the 50 a label and its
    // gap need. Labels must be 2 points apart, so 4 fit, at 0, 2.33, 4.67 and 7, rounded to 0, 2,
    // 5 and 7.
    expect(labelIndices(count, width)).toEqual(indices);
  });

  it('never lets two labels touch, whatever the count and the width', () => {
    for (const width of [200, 316, 390, 660]) {
      for (let count = 2; count <= 60; count += 1) {
        const lefts = labelIndices(count, width).map((index) => labelLeft(index, count, width));
        for (let i = 1; i < lefts.length; i += 1) expect(lefts[i] - lefts[i - 1]).toBeGreaterThanOrEqual(44);
      }
    }
  });

  it('centres a 44-wide label under its point', () => {
    // The first point is at 8 and half a label is 22, so the label hangs 14 over the edge.
    expect(labelLeft(0, 5, 316)).toBe(-14);
    expect(labelLeft(4, 5, 316)).toBe(286);
  });
});
