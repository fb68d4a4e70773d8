/*
 * Checks the ring's geometry, timing and repaint rule as plain numbers, with nothing drawn. The
 * gap helper feeds the shared ring settings to the arc builder and measures the space from each
 * dash's end to the next one's start.
 */
import { describe, expect, it } from 'vitest';
import { dashArcs, ringFrame, RING, shouldRepaint } from './dashed-circle';

function gapsBetween(gapDegrees: number): number[] {
  const arcs = dashArcs({ dashes: RING.dashes, gapDegrees });
  return arcs.map((arc, i) => {
    const next = arcs[(i + 1) % arcs.length];
    const end = arc.startDegrees + arc.sweepDegrees;
    // The last dash ends at 357 and the first starts at 3; adding 360 before the remainder turns
    // -354 into a gap of 6.
    return ((next?.startDegrees ?? 0) - end + 360) % 360;
  });
}

describe('story ring', () => {
  it('starts as twenty dashes with 6-degree gaps and closes into a ring', () => {
    expect(dashArcs({ dashes: 20, gapDegrees: 3 })).toHaveLength(20);
    expect(gapsBetween(3).map((gap) => gap.toFixed(6))).toEqual(Array(20).fill('6.000000'));
    expect(gapsBetween(0).map((gap) => gap.toFixed(6))).toEqual(Array(20).fill('0.000000'));
  });

  it.each([
    { at: 0, ringTurn: 0, pictureTurn: -0, gapDegrees: 3 },
    { at: 5000, ringTurn: 1, pictureTurn: -1, gapDegrees: 0 },
    // it plays once: later frames rest where the turn ended
    { at: 60_000, ringTurn: 1, pictureTurn: -1, gapDegrees: 0 },
  ])('at $at ms turns $ringTurn with a gap of $gapDegrees', ({ at, ...frame }) => {
    // toEqual tells -0 from 0, and negating an eased value of 0 gives -0, so the row for 0 ms has
    // to say -0.
    expect(ringFrame(at)).toEqual(frame);
  });

  it('eases out: more than half the turn is done at half the time', () => {
    const half = ringFrame(2500);
    expect(half.ringTurn).toBeGreaterThan(0.6);
    expect(half.gapDegrees).toBeCloseTo(3 * (1 - half.ringTurn));
    expect(half.pictureTurn).toBe(-half.ringTurn);
  });

  it('repaints only for another gradient', () => {
    const painter = { dashes: 20, gapDegrees: 3, strokeWidth: 1, gradient: ['#00f', '#f0f'] };
    expect(shouldRepaint({ ...painter, gapDegrees: 1 }, painter)).toBe(false);
    expect(shouldRepaint({ ...painter, gradient: ['#888', '#bbb'] }, painter)).toBe(true);
  });
});
