// The story ring's geometry and timing, apart from any drawing so it can be checked alone.

export const RING = {
  size: 60,
  durationMs: 5000,
  dashes: 20,
  gapDegrees: 3,
  strokeWidth: 1,
} as const;

export interface DashArc {
  /** Degrees clockwise from the positive x axis (three o'clock). */
  readonly startDegrees: number;
  readonly sweepDegrees: number;
}

export interface DashedCirclePainter {
  readonly dashes: number;
  readonly gapDegrees: number;
  readonly strokeWidth: number;
  /** Gradient stops, left to right across the square. */
  readonly gradient: readonly string[];
}

/** The arcs of the painter: with a gap of 0 they join into a closed ring. */
export function dashArcs(painter: Pick<DashedCirclePainter, 'dashes' | 'gapDegrees'>): DashArc[] {
  const step = 360 / painter.dashes;
  return Array.from({ length: painter.dashes }, (_, i) => ({
    startDegrees: painter.gapDegrees + i * step,
    sweepDegrees: step - 2 * painter.gapDegrees,
  }));
}

/** An SVG path for one arc on the circle inscribed in a square of side `side`. */
export function arcPath(arc: DashArc, side: number, strokeWidth: number): string {
  const r = (side - strokeWidth) / 2;
  const c = side / 2;
  const point = (degrees: number): string => {
    const radians = (degrees * Math.PI) / 180;
    return `${(c + r * Math.cos(radians)).toFixed(3)} ${(c + r * Math.sin(radians)).toFixed(3)}`;
  };
  const end = arc.startDegrees + arc.sweepDegrees;
  const large = arc.sweepDegrees > 180 ? 1 : 0;
  return `M ${point(arc.startDegrees)} A ${r} ${r} 0 ${large} 1 ${point(end)}`;
}

/** Whether a repaint is due: only a new gradient changes the picture beyond the gap. */
export function shouldRepaint(next: DashedCirclePainter, previous: DashedCirclePainter): boolean {
  return (
    next.gradient.length !== previous.gradient.length ||
    next.gradient.some((stop, i) => stop !== previous.gradient[i])
  );
}

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for these curves, exact enough for a frame.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The ease-out curve of the ring's animation. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface RingFrame {
  /** Turns of the ring, 0 to 1. */
  readonly ringTurn: number;
  /** Turns of the picture, 0 to -1: it stays upright while the ring turns. */
  readonly pictureTurn: number;
  readonly gapDegrees: number;
}

/** The ring at a moment after it appeared; it plays once and then rests closed. */
export function ringFrame(elapsedMs: number): RingFrame {
  const value = easeOut(Math.min(1, Math.max(0, elapsedMs / RING.durationMs)));
  return {
    ringTurn: value,
    pictureTurn: -value,
    gapDegrees: RING.gapDegrees * (1 - value),
  };
}
