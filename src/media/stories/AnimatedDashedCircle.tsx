/*
 * Draws a round picture inside a ring of gradient dashes and animates it once after mounting. A
 * frame hook turns elapsed time into a ring turn, a picture turn and a gap width. The view rotates
 * its outer box and the picture with the turns and hands the gap to the painter, from which the
 * SVG arcs are computed on each render. Geometry and timing come from the dashed-circle module, so
 * this code only places the results.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  arcPath,
  dashArcs,
  RING,
  ringFrame,
  type DashedCirclePainter,
  type RingFrame,
} from './dashed-circle';
import './animated-dashed-circle.css';

const UNSEEN_GRADIENT = ['#2f80ff', '#ff4fa3'] as const;
const UNSEEN_BORDER = ['#2f80ff', '#8e44ff'] as const;
/**
 * Serves both the dashes and the border of a seen story, whereas an unseen one uses a separate
 * pair for each.
 */
const SEEN_GRADIENT = ['#8a8d92', '#b7babf'] as const;

/** The dashes of `painter` around a child, as SVG over the square. */
export function DashedCircle({
  painter,
  size,
  children,
}: {
  readonly painter: DashedCirclePainter;
  readonly size: number;
  readonly children: ReactNode;
}) {
  // The strokes refer to the gradient by id, and ids are shared by the whole document. With many
  // rings on one page, a fixed id would make them all resolve to the same gradient.
  const gradientId = useId();
  return (
    <div className="dashed-circle">
      <svg
        className="dashed-circle-dashes"
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        data-gap={painter.gapDegrees.toFixed(2)}
      >
        <defs>
          <linearGradient
            id={gradientId}
            x1="0"
            y1="0"
            x2={size}
            y2="0"
            gradientUnits="userSpaceOnUse"
          >
            {painter.gradient.map((stop, i) => (
              <stop
                key={stop}
                offset={painter.gradient.length === 1 ? 0 : i / (painter.gradient.length - 1)}
                stopColor={stop}
              />
            ))}
          </linearGradient>
        </defs>
        {dashArcs(painter).map((arc) => (
          <path
            key={arc.startDegrees}
            d={arcPath(arc, size, painter.strokeWidth)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={painter.strokeWidth}
          />
        ))}
      </svg>
      {children}
    </div>
  );
}

/** Runs the ring's one 5-second turn from the moment it appears. */
function useRingFrame(): RingFrame {
  // The initializer gives the first paint the frame for time 0, before any animation callback has
  // run.
  const [frame, setFrame] = useState(() => ringFrame(0));
  useEffect(() => {
    const started = performance.now();
    let handle = 0;
    const tick = (): void => {
      const elapsed = performance.now() - started;
      setFrame(ringFrame(elapsed));
      // The frame is set before this check, so the first tick at or past the end is still drawn
      // and then the loop stops. With a duration of 5000 ms, a tick at 4990 schedules another, and
      // one at 5006 draws the final state.
      if (elapsed < RING.durationMs) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, []);
  return frame;
}

interface ViewProps {
  readonly image: string;
  /** Drawn in grey once the story was opened. */
  readonly seen?: boolean;
}

/** A round picture in a ring of gradient dashes that turns once and closes its gaps. */
export function AnimatedDashedCircleView({ image, seen = false }: ViewProps) {
  const frame = useRingFrame();
  // Once set, this stays set for the life of the component, so a later change of image does not
  // bring the picture back.
  const [failed, setFailed] = useState(false);
  const painter: DashedCirclePainter = {
    dashes: RING.dashes,
    gapDegrees: frame.gapDegrees,
    strokeWidth: RING.strokeWidth,
    gradient: seen ? SEEN_GRADIENT : UNSEEN_GRADIENT,
  };
  const border = seen ? SEEN_GRADIENT : UNSEEN_BORDER;
  return (
    <div
      className={`animated-dashed-circle${seen ? ' seen' : ''}`}
      style={{ transform: `rotate(${frame.ringTurn}turn)` }}
      data-turn={frame.ringTurn.toFixed(3)}
    >
      <div
        className="ring-border"
        style={{ background: `linear-gradient(to right, ${border[0]}, ${border[1]})` }}
      />
      <DashedCircle painter={painter} size={RING.size}>
        <div className="ring-picture" style={{ transform: `rotate(${frame.pictureTurn}turn)` }}>
          {!failed && image !== '' && (
            <img src={image} alt="" loading="lazy" onError={() => setFailed(true)} />
          )}
        </div>
      </DashedCircle>
    </div>
  );
}

/** The ring with the fixed settings of the stories row. */
export const AnimatedDashedCircle = {
  // A plain function that returns an element, so callers can use it inside a loop; the hooks
  // belong to the component it creates. When only the seen flag changes, that component keeps its
  // state and the ring does not turn again.
  show: (image: string, seen = false) => <AnimatedDashedCircleView image={image} seen={seen} />,
};
