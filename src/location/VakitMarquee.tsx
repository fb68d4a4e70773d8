import { useEffect, useRef, type ReactNode } from 'react';

export interface VakitMarqueeProps {
  readonly children: ReactNode;
  /** Seconds one full pass takes. */
  readonly passSeconds?: number;
}

/**
 * A row that scrolls by itself, endlessly: the content is shown twice and the scroll position
 * wraps after one copy. The user may drag it; it goes on from wherever it was left.
 */
export function VakitMarquee({ children, passSeconds = 400 }: VakitMarqueeProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    const first = copy.current;
    if (!element || !first) return;
    let position = element.scrollLeft;
    let held = false;
    let last: number | undefined;
    let frame = requestAnimationFrame(function step(time: number) {
      const span = first.offsetWidth;
      if (last !== undefined && span > 0) {
        // The user moved it: continue from there.
        if (held || Math.abs(element.scrollLeft - Math.round(position)) > 1)
          position = element.scrollLeft;
        if (!held) position += ((time - last) / 1000) * (span / passSeconds);
        if (position >= span) position -= span;
        element.scrollLeft = position;
      }
      last = time;
      frame = requestAnimationFrame(step);
    });
    const hold = (): void => {
      held = true;
    };
    const release = (): void => {
      held = false;
    };
    element.addEventListener('pointerdown', hold);
    element.addEventListener('touchstart', hold, { passive: true });
    window.addEventListener('pointerup', release);
    window.addEventListener('touchend', release);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('pointerdown', hold);
      element.removeEventListener('touchstart', hold);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('touchend', release);
    };
  }, [passSeconds]);

  return (
    <div className="vakit-marquee" ref={scroller} data-testid="vakit-marquee">
      <div className="vakit-marquee-copy" ref={copy}>
        {children}
      </div>
      <div className="vakit-marquee-copy" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
