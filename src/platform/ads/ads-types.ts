// Banner and app-open shapes shared by the advertising facility and the app.

/** The banner sizes the ad service knows by name. */
export type BannerSizeName =
  'banner' | 'largeBanner' | 'fullBanner' | 'mediumRectangle' | 'leaderboard' | 'fluid';

/** Targeting sent with every banner request. */
export interface BannerAdRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

export interface BannerLoadOptions {
  readonly adUnitId: string;
  readonly size: BannerSizeName;
  readonly request: BannerAdRequest;
  /**
   * Where the banner's box starts, in CSS pixels from the top of the web view. Phone banners
   * are drawn by the SDK above the web view, so they need to be told where to sit.
   */
  readonly top: number;
}

/** A banner that has loaded; its size is what the ad service filled. */
export interface LoadedBanner {
  readonly id: number;
  readonly width: number;
  readonly height: number;
}

export type BannerEvent =
  | { readonly type: 'opened'; readonly id: number }
  | { readonly type: 'closed'; readonly id: number }
  | {
      readonly type: 'sizeChanged';
      readonly id: number;
      readonly width: number;
      readonly height: number;
    };

/** Width × height of each named size; fluid takes the width of its place and the ad's height. */
export const bannerDimensions: Readonly<
  Record<BannerSizeName, { readonly width: number; readonly height: number } | undefined>
> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  fullBanner: { width: 468, height: 60 },
  mediumRectangle: { width: 300, height: 250 },
  leaderboard: { width: 728, height: 90 },
  fluid: undefined,
};
