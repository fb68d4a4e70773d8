// Banner sizes, the placeholders they reserve while loading, and the "adsConfig" size codes.

import { RemoteConfigService } from '@/config/remote-config-service';
import {
  bannerDimensions,
  type BannerAdRequest,
  type BannerSizeName,
} from '@/platform/ads/ads-types';

export type { BannerSizeName } from '@/platform/ads/ads-types';

/** Height reserved while a banner loads, in design units; about the banner with its margins. */
const placeholderHeights: Readonly<Record<BannerSizeName, number>> = {
  banner: 70,
  largeBanner: 120,
  fullBanner: 70,
  mediumRectangle: 270,
  leaderboard: 60,
  fluid: 60,
};

export function getContainerHeigth(size: BannerSizeName): number {
  return placeholderHeights[size];
}

/** Width × height of a named size; undefined for fluid, which the ad decides. */
export function bannerSize(size: BannerSizeName): { width: number; height: number } | undefined {
  return bannerDimensions[size];
}

/** Size codes of "adsConfig"; any other integer means the standard banner. */
export const adsConfigSizeCodes: Readonly<Record<number, BannerSizeName>> = {
  0: 'banner',
  1: 'fluid',
  2: 'fullBanner',
  3: 'largeBanner',
  4: 'leaderboard',
  5: 'mediumRectangle',
};

export function bannerSizeOfCode(code: number | undefined): BannerSizeName {
  return (code !== undefined && adsConfigSizeCodes[code]) || 'banner';
}

export type BannerPlacement = 'home' | 'tools';

/**
 * The banner size of a placement as "adsConfig" sets it. A placement the config lacks (or holds
 * no integer for) gets the standard banner, like an unknown code.
 */
export function placementBannerSize(placement: BannerPlacement): BannerSizeName {
  const config = new RemoteConfigService().adsConfig;
  return bannerSizeOfCode(Object.hasOwn(config, placement) ? config[placement] : undefined);
}

let sharedRequest: BannerAdRequest | undefined;

/** The one request every banner is loaded with, made on first use. */
export function sharedBannerRequest(): BannerAdRequest {
  sharedRequest ??= Object.freeze({
    keywords: Object.freeze(['foo', 'bar', 'wallpaper']),
    contentUrl: 'URL',
    nonPersonalizedAds: true,
  });
  return sharedRequest;
}
