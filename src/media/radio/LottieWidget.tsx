import { useEffect, useRef } from 'react';
import { errorMessage } from '@/core/errors';
import { log } from '@/core/log';

interface Props {
  /** Address of the animation's JSON asset. */
  readonly src: string;
  /** CSS lengths. */
  readonly width: string;
  readonly height: string;
  /** Fades and resizes in and out rather than appearing at once. */
  readonly visible: boolean;
}

/**
 * A looping vector animation. The player (the light SVG build, no expressions) loads with the
 * first widget that needs it, so it stays out of every screen without one.
 */
export function LottieWidget({ src, width, height, visible }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const life = { ended: false };
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        const container = box.current;
        if (life.ended || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: src,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      } catch (error) {
        log.debug(`Animation ${src} could not be shown: ${errorMessage(error)}`);
      }
    })();
    return () => {
      life.ended = true;
      destroy?.();
    };
  }, [src]);
  return (
    <div
      ref={box}
      className={`lottie-widget${visible ? ' shown' : ''}`}
      style={{ width, height }}
      aria-hidden="true"
      data-testid="lottie-widget"
    />
  );
}
