/*
 * Checks the chart geometry as plain numbers, without rendering anything. Each block feeds one
 * geometry function a box size and some values, then compares the returned centres, radii, angles
 * or rectangles with figures worked out by hand. The ring and bar blocks use small wrappers that
 * lay out named attendance counts in the order of `ATTENDANCE_PARTS`, so an index in a result can
 * be traced back to its part. Custom looks then exercise settings that the attendance looks leave
 * at zero or null. The last block checks the finished SVG path strings, which depend on the same
 * angle convention.
 */
import {
  arcPath,
  ATTENDANCE_PARTS,
  ATTENDANCE_RING,
  dailyStripWidth,
  DAY_BARS,
  type DayBar,
  gaugeGeometry,
  ringGeometry,
  type RingLook,
  stackedBarGeometry,
} from './chart_geometry';

/**
 * The labels and the date stay empty because the geometry reads only the three counts. `total`
 * follows the rule of `DayBar`: a day without counts gets 1, not 0.
 */
const bar = (day: number, present: number, absent = 0, leave = 0): DayBar => {
  const sum = present + absent + leave;
  return {
    day,
    label: String(day),
    bsLabel: '',
    adDate: '',
    present,
    absent,
    leave,
    total: sum < 1 ? 1 : sum,
  };
};

const PI = Math.PI;

describe('gauge', () => {
  test.each([
    ['0 draws no value arc', 0, 0],
    ['below 0 is clamped', -20, 0],
    ['50 ends pointing right', 50, (3 * PI) / 4],
    ['100 covers the whole 270°', 100, (3 * PI) / 2],
    ['above 100 is clamped', 140, (3 * PI) / 2],
    ['not a number draws nothing', Number.NaN, 0],
  ])('%s', (_name, value, sweep) => {
    const gauge = gaugeGeometry(95, 95, value);
    // The track is copied from constants, so exact equality holds; the value's sweep is a product
    // of floats and is compared closely.
    expect(gauge.track).toEqual({ start: (-3 * PI) / 4, sweep: (3 * PI) / 2 });
    expect(gauge.value.start).toBeCloseTo((-3 * PI) / 4);
    expect(gauge.value.sweep).toBeCloseTo(sweep);
    expect(gauge.value.start + gauge.value.sweep).toBeCloseTo((-3 * PI) / 4 + sweep);
  });

  test('the radius follows the width alone, the centre the box', () => {
    // r is half the width less the stroke of 10: 47.5 - 10 = 37.5 here, and 100 - 10 = 90 below,
    // where the height of 100 only sets cy.
    expect(gaugeGeometry(95, 95, 10)).toMatchObject({ cx: 47.5, cy: 47.5, r: 37.5 });
    expect(gaugeGeometry(200, 100, 10)).toMatchObject({ cx: 100, cy: 50, r: 90 });
  });
});

describe('doughnut', () => {
  const doughnutGeometry = (width: number, height: number, counts: Record<string, number>) =>
    ringGeometry(
      width,
      height,
      ATTENDANCE_PARTS.map((part) => counts[part]),
      ATTENDANCE_RING,
    );
  // Angles are rounded to four decimals so that whole nested lists can be compared with `toEqual`.
  const sweeps = (present: number, absent: number, leave: number) =>
    doughnutGeometry(125, 125, { present, absent, leave }).arcs.map((arc) => [
      ATTENDANCE_PARTS[arc.index],
      Number(arc.start.toFixed(4)),
      Number(arc.sweep.toFixed(4)),
    ]);

  // With 1, 1 and 198 of 200, each small part sweeps 2π / 200 = 0.0314, under the limit of 0.08,
  // and stays whole. The large one sweeps 6.2204 and gives up 0.04, leaving 6.1804. Starts advance
  // by the sweep before the cut, so thirds begin 2.0944 apart although each is drawn 2.0544 long.
  test.each([
    ['nothing to show', [0, 0, 0], []],
    [
      'one part: a full turn less the gap, from 12 o’clock',
      [10, 0, 0],
      [['present', -1.5708, 6.2432]],
    ],
    [
      'two small parts drawn without a gap, the large one with it',
      [1, 1, 198],
      [
        ['present', -1.5708, 0.0314],
        ['absent', -1.5394, 0.0314],
        ['leave', -1.508, 6.1804],
      ],
    ],
    [
      'equal thirds, each start advanced by the full sweep',
      [5, 5, 5],
      [
        ['present', -1.5708, 2.0544],
        ['absent', 0.5236, 2.0544],
        ['leave', 2.618, 2.0544],
      ],
    ],
    [
      'a part of 0 is skipped',
      [3, 0, 1],
      [
        ['present', -1.5708, 4.6724],
        ['leave', 3.1416, 1.5308],
      ],
    ],
  ])('%s', (_name, [present, absent, leave], expected) => {
    expect(sweeps(present, absent, leave)).toEqual(expected);
  });

  describe('a ring with a gap on both sides of each part', () => {
    // With a lead of 0.04 and a cut of 0.06, a part ends 0.02 before its share does, so neighbours
    // stand 0.02 + 0.04 = 0.06 apart.
    const look: RingLook = { stroke: 20, inset: 12, lead: 0.04, cut: 0.06, gapFrom: 0.06 };
    const arcs = (values: number[]) =>
      ringGeometry(100, 100, values, look).arcs.map((arc) => [
        arc.index,
        Number(arc.start.toFixed(4)),
        Number(arc.sweep.toFixed(4)),
      ]);

    // For 30, -10 and 30 the total is 50, so each drawn part sweeps 30 / 50 of a turn, 3.7699,
    // less 0.06. The sliver's 0.0063 is below `gapFrom`, so it gets neither lead nor cut.
    test.each([
      [
        'halves: 0.04 after each start, 0.06 less sweep',
        [50, 50],
        [
          [0, -1.5308, 3.0816],
          [1, 1.6108, 3.0816],
        ],
      ],
      // The total counts every value, a negative one too; the negative part takes no room.
      [
        'a negative share shrinks the total, draws nothing',
        [30, -10, 30],
        [
          [0, -1.5308, 3.7099],
          [2, 2.2391, 3.7099],
        ],
      ],
      ['nothing above 0: no arc', [0, 0], []],
      ['a negative total: no arc', [-5, 2], []],
      // A sliver too small for the gaps is drawn whole rather than not at all.
      [
        'a sliver below the gaps is drawn whole',
        [999, 1],
        [
          [0, -1.5308, 6.2169],
          [1, 4.7061, 0.0063],
        ],
      ],
    ])('%s', (_name, values, expected) => {
      expect(arcs(values)).toEqual(expected);
    });

    test('its circle runs 12 inside the half width', () => {
      expect(ringGeometry(100, 100, [1], look)).toMatchObject({ cx: 50, cy: 50, r: 38, total: 1 });
    });
  });

  test('its ring sits 14 inside the box', () => {
    expect(doughnutGeometry(125, 125, { present: 1, absent: 0, leave: 0 })).toMatchObject({
      cx: 62.5,
      cy: 62.5,
      r: 48.5,
    });
  });
});

describe('bar chart', () => {
  // Segments carry a part's position in its stack, not its name; these must match the order of
  // `ATTENDANCE_PARTS`.
  const PRESENT = 0;
  const ABSENT = 1;
  const LEAVE = 2;
  const barChartGeometry = (
    width: number,
    height: number,
    bars: readonly DayBar[],
    progress: number,
    selected: number | null,
  ) =>
    stackedBarGeometry(
      width,
      height,
      bars.map((day) => ATTENDANCE_PARTS.map((part) => day[part])),
      DAY_BARS,
      progress,
      selected,
    );

  // A bar takes 0.55 of its slot, held between 8 and 24: a slot of 36 gives 19.8, one of 50 gives
  // 27.5 and is cut to 24, one of 10 gives 5.5 and is raised to 8.
  test.each([
    ['a single bar 300 wide: the upper clamp, centred', 300, 1, 24, 150],
    ['slots of 36: 19.8 wide', 36 * 3, 3, 19.8, 18],
    ['slots of 24 / 0.55 and more: 24 wide', 50 * 2, 2, 24, 25],
    ['narrow slots: the lower clamp', 10 * 5, 5, 8, 5],
  ])('%s', (_name, width, n, barWidth, firstCentre) => {
    const bars = Array.from({ length: n }, (_, i) => bar(i + 1, 4));
    const chart = barChartGeometry(width, 100, bars, 1, null);
    expect(chart.barWidth).toBeCloseTo(barWidth);
    const first = chart.segments[0];
    expect(first.x + first.width / 2).toBeCloseTo(firstCentre);
  });

  test('heights scale to the largest total and grow with the progress', () => {
    const bars = [bar(1, 6, 2, 2), bar(2, 5, 0, 0)];
    const full = barChartGeometry(100, 115, bars, 1, null);
    expect(full.chartHeight).toBe(100);
    // Bar 1 (total 10) reaches 15 below the top: present 60, absent 20, leave 20, stacked upwards.
    expect(full.segments.filter((s) => s.index === 0)).toMatchObject([
      { part: PRESENT, y: 55, height: 60 },
      { part: ABSENT, y: 35, height: 20 },
      { part: LEAVE, y: 15, height: 20 },
    ]);
    expect(full.segments.filter((s) => s.index === 1)).toMatchObject([
      { part: PRESENT, y: 65, height: 50 },
    ]);
    const half = barChartGeometry(100, 115, bars, 0.5, null);
    // Half of the final 60, still standing on the baseline: 115 - 30 = 85.
    expect(half.segments[0]).toMatchObject({ y: 85, height: 30 });
    const none = barChartGeometry(100, 115, bars, 0, null);
    expect(none.segments.every((s) => s.height === 0)).toBe(true);
  });

  test('a bar with only leave stands its leave on the baseline', () => {
    const chart = barChartGeometry(50, 115, [bar(1, 0, 0, 4)], 1, null);
    expect(chart.segments).toMatchObject([{ part: LEAVE, y: 15, height: 100 }]);
  });

  test('grid lines quarter the chart height; a 20-high area keeps the lower bound of 10', () => {
    // 20 less the top space of 15 leaves 5, which is raised to 10, so the lines lie 2.5 apart.
    expect(barChartGeometry(50, 20, [bar(1, 1)], 1, null).gridLines).toEqual([17.5, 15, 12.5, 10]);
    expect(barChartGeometry(50, 115, [bar(1, 1)], 1, null).gridLines).toEqual([90, 65, 40, 15]);
  });

  // Three bars in 90 make slots of 30. The highlight is 0.9 of a slot around the centre: 75 - 13.5
  // = 61.5, over the box's full height.
  test.each([
    ['no selection: no highlight', null, null],
    ['the last bar highlights the rightmost slot', 2, { x: 61.5, y: 0, width: 27, height: 80 }],
    ['an index past the bars: none', 3, null],
  ])('%s', (_name, selected, highlight) => {
    const bars = [bar(1, 1), bar(2, 1), bar(3, 1)];
    expect(barChartGeometry(90, 80, bars, 1, selected).highlight).toEqual(highlight);
  });

  describe('a fixed full scale and room below the baseline', () => {
    const look = {
      minBarWidth: 12,
      maxBarWidth: 32,
      topSpace: 10,
      bottomSpace: 10,
      radius: 4,
      fullScale: 4,
    };
    // The four stacks meet the scale of 4 exactly, at half, above it and below zero. The last adds
    // no segment but keeps its entry in `bars`.
    const chart = stackedBarGeometry(200, 145, [[4], [2], [5], [-1]], look, 1, null);

    test('the bars stand 10 above the floor and a full bar is 20 shorter than the box', () => {
      expect(chart).toMatchObject({ baseline: 135, chartHeight: 125 });
      expect(chart.gridLines).toEqual([103.75, 72.5, 41.25, 10]);
    });

    test('values are held to the scale: above it a full bar, below 0 none', () => {
      expect(chart.segments.map((s) => [s.index, s.y, s.height])).toEqual([
        [0, 10, 125],
        [1, 72.5, 62.5],
        [2, 10, 125],
      ]);
      // Every bar has a top, the baseline for the one of nothing.
      expect(chart.bars.map((b) => [b.centre, b.top])).toEqual([
        [25, 10],
        [75, 72.5],
        [125, 10],
        [175, 135],
      ]);
    });

    test.each([
      ['one bar: the upper clamp', 1, 32],
      ['many bars: the lower clamp', 40, 12],
    ])('%s', (_name, n, width) => {
      const stacks = Array.from({ length: n }, () => [1]);
      expect(stackedBarGeometry(300, 145, stacks, look, 1, null).barWidth).toBe(width);
    });
  });

  // The empty list returns before the width is divided by the bar count, so even a selected index
  // of 0 gives no highlight.
  test('no bars draw nothing', () => {
    expect(barChartGeometry(300, 150, [], 1, 0)).toMatchObject({
      gridLines: [],
      highlight: null,
      segments: [],
    });
  });
});

// The larger of the screen less 72 and 36 per bar wins: 9 bars need 324, under 340, while 30 need
// 1080.
test.each([
  ['one day fills the card', 412, 1, 340],
  ['ten days still fit', 412, 9, 340],
  ['thirty days scroll at 36 each', 412, 30, 1080],
])('strip width: %s', (_name, screen, n, width) => {
  expect(dailyStripWidth(screen, n)).toBe(width);
});

describe('arc path', () => {
  const circle = { cx: 50, cy: 50, r: 40 };
  // The large-arc flag is 1 only when the sweep exceeds π. A full turn would start and end on the
  // same point, so it passes through the opposite one, 10 50. Coordinates are rounded to three
  // decimals, which makes exact string comparison possible.
  test.each([
    ['no sweep draws nothing', { start: 0, sweep: 0 }, null],
    ['a quarter from 12 o’clock', { start: -PI / 2, sweep: PI / 2 }, 'M 50 10 A 40 40 0 0 1 90 50'],
    [
      'the gauge track uses the large arc',
      { start: (-3 * PI) / 4, sweep: (3 * PI) / 2 },
      'M 21.716 21.716 A 40 40 0 1 1 21.716 78.284',
    ],
    [
      'a full turn in two halves',
      { start: 0, sweep: 2 * PI },
      'M 90 50 A 40 40 0 0 1 10 50 A 40 40 0 0 1 90 50',
    ],
  ])('%s', (_name, span, path) => {
    expect(arcPath(circle, span)).toBe(path);
  });
});
