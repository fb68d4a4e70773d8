// How the facilities whose methods answer at once behave while their module is still loading
// (see deferredFacility), and those of them the phones run as the browser does.

import type { AssetAudioFacility } from './asset-audio/asset-audio';
import type { AudioFacility } from './audio/audio';
import type { CompassFacility } from './compass/compass';
import { deferredFacility, type FacilityShape } from './deferred';
import type { Platform } from './facilities';
import type { Messaging } from './messaging/types';
import type { RadioPlayer } from './radio/radio';
import type { YoutubeFacility } from './youtube/youtube';

export const audioShape: FacilityShape<AudioFacility> = {
  createPlayer: {
    creates: {
      pause: 'call',
      seek: 'call',
      dispose: 'call',
      onDuration: 'subscribe',
      onPosition: 'subscribe',
      onSeekComplete: 'subscribe',
      onState: 'subscribe',
    },
  },
};

export const assetAudioShape: FacilityShape<AssetAudioFacility> = {
  createPlayer: { creates: { stop: 'call', dispose: 'call' } },
};

export const youtubeShape: FacilityShape<YoutubeFacility> = {
  create: {
    creates: {
      state: { until: 'unstarted' },
      isFullScreen: { until: false },
      play: 'call',
      pause: 'call',
      load: 'call',
      destroy: 'call',
    },
    // No player without its module: told as the player's own HTML5 failure, as when the API
    // script does not load.
    failed: (_error, _host, options) => options.onError?.({ code: 5 }),
  },
};

export const compassShape: FacilityShape<CompassFacility> = {
  watchHeading: { subscribe: (error, _listener, onError) => onError(error) },
};

// Push is set up after the first screen; listeners given before its code loads are passed on.
export const messagingShape: FacilityShape<Messaging> = {
  onTokenRefresh: 'subscribe',
  onForegroundMessage: 'subscribe',
};

export const radioShape: FacilityShape<RadioPlayer> = {
  onStateEvent: 'subscribe',
  onRemoteCommand: 'subscribe',
};

/**
 * The facilities the phones' web views run as the browser does, each loaded with the first
 * screen that uses it: Web Audio starts a short sound as quickly as a native low-latency pool;
 * the IFrame Player API is the YouTube player everywhere, with no native player to wrap; and the
 * web views deliver the platform's own heading (Android's rotation vector, iOS's compass
 * heading) through the browser's orientation events.
 */
export function webViewFacilities(): Pick<Platform, 'assetAudio' | 'youtube' | 'compass'> {
  return {
    assetAudio: deferredFacility<AssetAudioFacility>(
      () => import('./asset-audio/web').then((m) => new m.WebAssetAudio()),
      {},
      assetAudioShape,
    ),
    youtube: deferredFacility<YoutubeFacility>(
      () => import('./youtube/web').then((m) => new m.WebYoutube()),
      {},
      youtubeShape,
    ),
    compass: deferredFacility<CompassFacility>(
      () => import('./compass/web').then((m) => new m.WebCompass()),
      {},
      compassShape,
    ),
  };
}
