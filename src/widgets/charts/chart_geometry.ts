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

export const DOUGHNUT_STROKE = 18;
/** The gap left after every part that sweeps more than `DOUGHNUT_GAP_FROM`. */
export const DOUGHNUT_GAP = 0.04;
export const DOUGHNUT_GAP_FROM = 0.08;

export type AttendancePart = 'present' | 'absent' | 'leave';

export interface DoughnutArc extends ArcSpan {
  readonly part: AttendancePart;
}

export interface DoughnutGeometry extends Circle {
  /** The drawn parts, present, absent, leave in this order; empty when there is nothing to show. */
  readonly arcs: readonly DoughnutArc[];
}

/** The three-part ring of the present, absent and leave counts, starting at 12 o'clock. */
export function doughnutGeometry(
  width: number,
  height: number,
  counts: { present: number; absent: number; leave: number },
): DoughnutGeometry {
  const circle = { cx: width / 2, cy: height / 2, r: width / 2 - 14 };
  const parts: [AttendancePart, number][] = [
    ['present', finiteOr(counts.present, 0)],
    ['absent', finiteOr(counts.absent, 0)],
    ['leave', finiteOr(counts.leave, 0)],
  ];
  const total = parts.reduce((sum, [, count]) => sum + count, 0);
  if (total <= 0) return { ...circle, arcs: [] };
  const arcs: DoughnutArc[] = [];
  let start = -Math.PI / 2;
  for (const [part, count] of parts) {
    if (count <= 0) continue;
    const sweep = (count / total) * 2 * Math.PI;
    arcs.push({ part, start, sweep: sweep > DOUGHNUT_GAP_FROM ? sweep - DOUGHNUT_GAP : sweep });
    start += sweep;
  }
  return { ...circle, arcs };
}

// ---------------------------------------------------------------------------------------------
// Daily bar chart

export const BAR_CHART_GRID_WIDTH = 0.8;
export const BAR_SEGMENT_RADIUS = 3;
export const BAR_HIGHLIGHT_RADIUS = 6;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BarSegment extends Rect {
  /** The bar's index in the list. */
  readonly index: number;
  readonly part: AttendancePart;
}

export interface BarChartGeometry {
  readonly slot: number;
  readonly barWidth: number;
  /** The height that the tallest bar reaches at full progress. */
  readonly chartHeight: number;
  /** The y of each horizontal grid line, lowest first; none along the bottom edge. */
  readonly gridLines: readonly number[];
  /** Behind the selected bar, or null when no bar is selected. */
  readonly highlight: Rect | null;
  /** Stacked segments bottom up (present, absent, leave) of every bar; empty counts draw none. */
  readonly segments: readonly BarSegment[];
}

const NO_BARS: BarChartGeometry = {
  slot: 0,
  barWidth: 0,
  chartHeight: 0,
  gridLines: [],
  highlight: null,
  segments: [],
};

/**
 * The stacked bars of `bars` in a box `width` × `height` at `progress` (0 to 1 of their final
 * heights), each bar in an equal slot, scaled so that the largest total reaches 15 below the top.
 */
export function barChartGeometry(
  width: number,
  height: number,
  bars: readonly DayBar[],
  progress: number,
  selectedIndex: number | null,
): BarChartGeometry {
  const n = bars.length;
  if (n === 0) return NO_BARS;
  const slot = width / n;
  const barWidth = clamp(0.55 * slot, 8, 24);
  const chartHeight = Math.max(height - 15, 10);
  const scale = Math.max(1, ...bars.map((bar) => bar.total));
  const grow = finiteOr(progress, 0);
  const gridLines = [1, 2, 3, 4].map((i) => height - (chartHeight * i) / 4);
  const highlight =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < n
      ? {
          x: slot * selectedIndex + slot / 2 - 0.45 * slot,
          y: 0,
          width: 0.9 * slot,
          height,
        }
      : null;
  const segments: BarSegment[] = [];
  bars.forEach((bar, index) => {
    const left = slot * index + slot / 2 - barWidth / 2;
    let base = height;
    for (const part of ['present', 'absent', 'leave'] as const) {
      const count = bar[part];
      if (count <= 0) continue;
      const segmentHeight = (count / scale) * chartHeight * grow;
      segments.push({
        index,
        part,
        x: left,
        y: base - segmentHeight,
        width: barWidth,
        height: segmentHeight,
      });
      base -= segmentHeight;
    }
  });
  return { slot, barWidth, chartHeight, gridLines, highlight, segments };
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
