/*
 * Loads a banner for the mounted widget and ties its life to the component. An effect waits for a
 * frame, measures the box, asks the platform for a banner at that position and keeps the result
 * twice: in state, which drives rendering, and in a ref, which the callbacks read. Leaving the
 * screen only hides the banner, while unmounting or changed props release it.
 */
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { env } from '@/base/env';
import { platform } from '@/platform';
import type { LoadedBanner } from '@/platform/ads/ads-types';
import {
  bannerSize,
  getContainerHeigth,
  sharedBannerRequest,
  type BannerSizeName,
} from './banner-sizes';
import './banner-ad-widget.css';

export interface BannerAdWidgetProps {
  readonly size: BannerSizeName;
  readonly noMargin?: boolean;
}

const MARGIN_UNITS = 10;

/** One design unit in CSS pixels, as theme.css defines it. */
function unitPx(): number {
  // A 360 px wide window gives 1 px per unit; from 480 px up the result stays at 480 / 360, about
  // 1.33, so ten units are about 13.3 px.
  return Math.min(window.innerWidth, 480) / 360;
}

/** A self-loading banner: a placeholder while it loads, nothing if it fails. */
export function BannerAdWidget({ size, noMargin = false }: BannerAdWidgetProps) {
  const [bannerAd, setBannerAd] = useState<LoadedBanner | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Mirrors the banner in state so that callbacks created by an earlier render still see the
  // current one, without making the effect depend on it and load again.
  const held = useRef<LoadedBanner | undefined>(undefined);

  useEffect(() => {
    const ads = platform().ads;
    let alive = true;
    const stopListening = ads.onBannerEvent((event) => {
      // While nothing is held the id is compared with undefined, so events that arrive before the
      // load resolves are dropped too.
      if (event.id !== held.current?.id) return;
      if (event.type === 'sizeChanged') {
        const resized = { ...held.current, width: event.width, height: event.height };
        held.current = resized;
        setBannerAd(resized);
      } else {
        log.info(`BannerAd ${event.type}`);
      }
    });
    // Where the box sits is read in the next frame, once the page is laid out anyway;
    // reading it here would force a layout in the middle of building the screen.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      const margin = noMargin ? 0 : MARGIN_UNITS * unitPx();
      const top = (box.current?.getBoundingClientRect().top ?? 0) + margin;
      ads
        .loadBanner({ adUnitId: env.adUnits.banner, size, request: sharedBannerRequest(), top })
        .then(
          (banner) => {
            // A load that finishes after cleanup must release its own banner: cleanup ran while
            // `held` was still empty and had no id to release.
            if (!alive) {
              void ads.releaseBanner(banner.id);
              return;
            }
            log.info('BannerAd loaded');
            held.current = banner;
            setBannerAd(banner);
          },
          (error: unknown) => {
            if (!alive) return;
            log.info('******************************');
            log.info(`BannerAd failed to load: ${errorMessage(error)}`);
            setFailed(true);
          },
        );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      stopListening();
      const banner = held.current;
      held.current = undefined;
      if (banner) void ads.releaseBanner(banner.id);
    };
  }, [size, noMargin]);

  // Phone banners are drawn above the web view: they leave with their screen and come back.
  useIonViewWillLeave(() => {
    if (held.current) void platform().ads.hideBanner(held.current.id);
  });
  useIonViewDidEnter(() => {
    if (held.current) void platform().ads.resumeBanner(held.current.id);
  });

  if (!bannerAd) {
    const height = failed ? 0 : getContainerHeigth(size);
    return (
      <div
        ref={box}
        className="banner-ad-placeholder"
        data-size={size}
        data-height={height}
        style={{ height: `calc(var(--u) * ${height})` }}
        aria-hidden="true"
      />
    );
  }
  // A width or height of 0 counts as not known and takes the named size's value; `fluid` has no
  // fixed size, so a 0 there stays 0 until a `sizeChanged` event brings a real one.
  const fixed = bannerSize(size);
  const style: CSSProperties = {
    width: `${bannerAd.width || fixed?.width || 0}px`,
    height: `${bannerAd.height || fixed?.height || 0}px`,
  };
  return (
    <div ref={box} className={noMargin ? 'banner-ad no-margin' : 'banner-ad'} data-size={size}>
      <div
        className="banner-ad-view"
        style={style}
        data-width={bannerAd.width}
        data-height={bannerAd.height}
      />
    </div>
  );
}
