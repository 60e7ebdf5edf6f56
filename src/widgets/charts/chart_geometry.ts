// The geometry of the attendance charts, kept apart from the drawing so that angles, radii and bar
// heights can be checked as plain numbers. Angles are in radians, 0 pointing right and growing
// clockwise on the screen (y grows downward), which is also how SVG measures them.

/** One counted school day of a month, as the daily bar chart draws it. */
export interface DayBar {
  /** The BS day of month, at least 1. */
  readonly day: number;
  /** The day as a decimal number: what the row of day numbers shows. */
  readonly label: string;
  /** The day's BS date written out ("Poush 5, 2082 BS"), or the server's text as it came. */
  readonly bsLabel: string;
  /** The day's Gregorian date as the server sent it ("yyyy-MM-dd"), possibly empty. */
  readonly adDate: string;
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  /** present + absent + leave, or 1 when that sum is below 1. */
  readonly total: number;
}

/** An arc of a circle: where it starts and how far it sweeps clockwise. */
export interface ArcSpan {
  readonly start: number;
  readonly sweep: number;
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

// ---------------------------------------------------------------------------------------------
// Gauge

export const GAUGE_STROKE = 10;
/** Upper left: the gauge leaves the left quarter of its circle open. */
export const GAUGE_START = (-3 * Math.PI) / 4;
export const GAUGE_SWEEP = (3 * Math.PI) / 2;

export interface GaugeGeometry extends Circle {
  readonly track: ArcSpan;
  /** The value's arc; a sweep of 0 draws nothing. */
  readonly value: ArcSpan;
}

/** The gauge of a percentage in a box `width` × `height`; the radius follows the width alone. */
export function gaugeGeometry(width: number, height: number, value: number): GaugeGeometry {
  const fraction = clamp(finiteOr(value, 0) / 100, 0, 1);
  return {
    cx: width / 2,
    cy: height / 2,
    r: width / 2 - GAUGE_STROKE,
    track: { start: GAUGE_START, sweep: GAUGE_SWEEP },
    value: { start: GAUGE_START, sweep: GAUGE_SWEEP * fraction },
  };
}

// ---------------------------------------------------------------------------------------------
// Doughnut

/**
 * How a ring of parts is drawn: its stroke, how far inside the box's half width its circle runs, and
 * the gap between parts. A part that sweeps more than `gapFrom` starts `lead` after its own start and
 * gives up `cut` of its sweep; a smaller part is drawn whole, so that a tiny share still shows.
 */
export interface RingLook {
  readonly stroke: number;
  readonly inset: number;
  readonly lead: number;
  readonly cut: number;
  readonly gapFrom: number;
}

export const DOUGHNUT_STROKE = 18;
/** The gap left after every part that sweeps more than `DOUGHNUT_GAP_FROM`. */
export const DOUGHNUT_GAP = 0.04;
export const DOUGHNUT_GAP_FROM = 0.08;

/** The attendance ring: a gap after each part, none before it. */
export const ATTENDANCE_RING: RingLook = {
  stroke: DOUGHNUT_STROKE,
  inset: 14,
  lead: 0,
  cut: DOUGHNUT_GAP,
  gapFrom: DOUGHNUT_GAP_FROM,
};

/** One drawn part of a ring: which value it stands for, where it starts and how far it sweeps. */
export interface RingArc extends ArcSpan {
  readonly index: number;
}

export interface RingGeometry extends Circle {
  /** The sum of every value, negative ones included; nothing is drawn when it is not above 0. */
  readonly total: number;
  /** The drawn parts in the order of the values; a value of 0 or less takes no room. */
  readonly arcs: readonly RingArc[];
}

/** The ring of `values` in a box `width` × `height`, from 12 o'clock clockwise. */
export function ringGeometry(
  width: number,
  height: number,
  values: readonly number[],
  look: RingLook,
): RingGeometry {
  const circle = { cx: width / 2, cy: height / 2, r: width / 2 - look.inset };
  const parts = values.map((value) => finiteOr(value, 0));
  const total = parts.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return { ...circle, total, arcs: [] };
  const arcs: RingArc[] = [];
  let start = -Math.PI / 2;
  parts.forEach((value, index) => {
    if (value <= 0) return;
    const sweep = (value / total) * 2 * Math.PI;
    arcs.push(
      sweep > look.gapFrom
        ? { index, start: start + look.lead, sweep: sweep - look.cut }
        : { index, start, sweep },
    );
    start += sweep;
  });
  return { ...circle, total, arcs };
}

export type AttendancePart = 'present' | 'absent' | 'leave';

/** The attendance parts in the order their rings and bars draw them. */
export const ATTENDANCE_PARTS: readonly AttendancePart[] = ['present', 'absent', 'leave'];

// ---------------------------------------------------------------------------------------------
// Bar charts

export const BAR_CHART_GRID_WIDTH = 0.8;
export const BAR_SEGMENT_RADIUS = 3;
export const BAR_HIGHLIGHT_RADIUS = 6;

/**
 * How bars are drawn in their box: the clamp of a bar's width (0.55 of its slot), the space kept
 * free above the tallest bar and below the baseline, the corner radius of a bar's parts, and what a
 * full-height bar stands for: a fixed value, or (null) the largest stack, at least 1.
 */
export interface BarLook {
  readonly minBarWidth: number;
  readonly maxBarWidth: number;
  readonly topSpace: number;
  readonly bottomSpace: number;
  readonly radius: number;
  readonly fullScale: number | null;
}

/** The daily attendance bars: stacked counts scaled to the largest day, standing on the box's floor. */
export const DAY_BARS: BarLook = {
  minBarWidth: 8,
  maxBarWidth: 24,
  topSpace: 15,
  bottomSpace: 0,
  radius: BAR_SEGMENT_RADIUS,
  fullScale: null,
};

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One drawn part of a bar: the bar's index in the list and the part's index in its stack. */
export interface StackSegment extends Rect {
  readonly index: number;
  readonly part: number;
}

export interface StackedBarGeometry {
  readonly slot: number;
  readonly barWidth: number;
  /** The height that a full bar reaches at full progress. */
  readonly chartHeight: number;
  /** Where the bars stand: `bottomSpace` above the box's floor. */
  readonly baseline: number;
  /** The y of each horizontal grid line, lowest first; none along the baseline. */
  readonly gridLines: readonly number[];
  /** Behind the selected bar, or null when no bar is selected. */
  readonly highlight: Rect | null;
  /** Stacked parts bottom up of every bar; parts of 0 or less draw none. */
  readonly segments: readonly StackSegment[];
  /** For each bar, its centre and the y of its top (the baseline for a bar of nothing). */
  readonly bars: readonly { readonly centre: number; readonly top: number }[];
}

const NO_STACKS: StackedBarGeometry = {
  slot: 0,
  barWidth: 0,
  chartHeight: 0,
  baseline: 0,
  gridLines: [],
  highlight: null,
  segments: [],
  bars: [],
};

/**
 * The bars of `stacks` (each a list of parts, drawn bottom up) in a box `width` × `height`, each in
 * an equal slot, at `progress` (0 to 1) of their final heights.
 */
export function stackedBarGeometry(
  width: number,
  height: number,
  stacks: readonly (readonly number[])[],
  look: BarLook,
  progress: number,
  selectedIndex: number | null,
): StackedBarGeometry {
  const n = stacks.length;
  if (n === 0) return NO_STACKS;
  const slot = width / n;
  const barWidth = clamp(0.55 * slot, look.minBarWidth, look.maxBarWidth);
  const baseline = height - look.bottomSpace;
  const chartHeight = Math.max(height - look.topSpace - look.bottomSpace, 10);
  const scale =
    look.fullScale ??
    Math.max(1, ...stacks.map((parts) => parts.reduce((sum, value) => sum + value, 0)));
  const grow = finiteOr(progress, 0);
  const gridLines = [1, 2, 3, 4].map((i) => baseline - (chartHeight * i) / 4);
  const highlight =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < n
      ? {
          x: slot * selectedIndex + slot / 2 - 0.45 * slot,
          y: 0,
          width: 0.9 * slot,
          height,
        }
      : null;
  const segments: StackSegment[] = [];
  const bars = stacks.map((parts, index) => {
    const centre = slot * index + slot / 2;
    let base = baseline;
    parts.forEach((value, part) => {
      if (!(value > 0)) return;
      const segmentHeight = clamp(value / scale, 0, 1) * chartHeight * grow;
      segments.push({
        index,
        part,
        x: centre - barWidth / 2,
        y: base - segmentHeight,
        width: barWidth,
        height: segmentHeight,
      });
      base -= segmentHeight;
    });
    return { centre, top: base };
  });
  return { slot, barWidth, chartHeight, baseline, gridLines, highlight, segments, bars };
}

/** The narrowest cell of the row of day numbers, and so the narrowest slot of a bar. */
export const DAY_CELL_MIN_WIDTH = 36;
/** What the card around the strip takes of the screen's width. */
export const DAILY_STRIP_INSET = 72;

/** The width of the daily chart strip: the screen less its inset, or 36 per bar when that is more. */
export function dailyStripWidth(screenWidth: number, barCount: number): number {
  return Math.max(screenWidth - DAILY_STRIP_INSET, DAY_CELL_MIN_WIDTH * barCount);
}

// ---------------------------------------------------------------------------------------------
// SVG paths

const round = (value: number) => Math.round(value * 1000) / 1000;

function pointAt(circle: Circle, angle: number): string {
  return `${round(circle.cx + circle.r * Math.cos(angle))} ${round(circle.cy + circle.r * Math.sin(angle))}`;
}

/**
 * The SVG path of an arc, or null when it sweeps nothing. An SVG arc cannot close on itself, so a
 * full turn is written as two halves.
 */
export function arcPath(circle: Circle, span: ArcSpan): string | null {
  const sweep = Math.min(span.sweep, 2 * Math.PI);
  if (!(sweep > 0) || !(circle.r > 0)) return null;
  const r = round(circle.r);
  const start = `M ${pointAt(circle, span.start)}`;
  if (sweep > 2 * Math.PI - 1e-6) {
    const middle = span.start + Math.PI;
    return `${start} A ${r} ${r} 0 0 1 ${pointAt(circle, middle)} A ${r} ${r} 0 0 1 ${pointAt(circle, span.start + 2 * Math.PI)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `${start} A ${r} ${r} 0 ${large} 1 ${pointAt(circle, span.start + sweep)}`;
}
