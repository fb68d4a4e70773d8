// A title that is never cut while it can be read whole: it wraps to its lines (two for a bar's
// title), and where a word is still too long it shrinks step by step down to a floor. Only a
// text that does not fit even then ends in "…".

import { useLayoutEffect, useRef } from 'react';
import './fit-text.css';

interface Props {
  readonly text: string;
  readonly className?: string;
  /** The smallest size, as a part of the size the style gives. */
  readonly floor?: number;
}

const STEP_PX = 1;

function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
}

/** Shrinks the element's type from its styled size until the text fits, down to the floor. */
export function fitTextSize(el: HTMLElement, floor: number): void {
  el.style.fontSize = '';
  const base = parseFloat(getComputedStyle(el).fontSize);
  if (!Number.isFinite(base) || base <= 0) return;
  const smallest = base * floor;
  for (let size = base; overflows(el) && size - STEP_PX >= smallest;) {
    size -= STEP_PX;
    el.style.fontSize = `${size}px`;
  }
}

export function FitText({ text, className = '', floor = 0.7 }: Props) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = (): void => fitTextSize(el, floor);
    fit();
    // The width changes with the screen, the letters once the web font has come.
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            fit();
          });
    observer?.observe(el);
    let alive = true;
    // Test documents have no font set.
    const fonts: unknown = Reflect.get(document, 'fonts');
    if (typeof FontFaceSet !== 'undefined' && fonts instanceof FontFaceSet) {
      void fonts.ready.then(() => {
        if (alive) fit();
      });
    }
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [text, floor]);

  return (
    <span ref={ref} className={`fit-text ${className}`.trim()}>
      {text}
    </span>
  );
}
