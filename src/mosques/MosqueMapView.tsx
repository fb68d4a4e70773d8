/*
 * Shows the mosques near the device as a list and a map in two tabs, both drawn from one
 * controller held in the registry. The page gets that controller once and hands it to both layers,
 * which read its fields while rendering and call back into it for a tap or a retry. Both layers
 * stay mounted whichever tab is chosen, so the map is created even while the list is in front, and
 * switching tabs does not rebuild it. The map layer owns the map view: it hands it to the
 * controller when ready and withdraws it before destroying it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { useController } from '@/core/hooks';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { registry } from '@/core/registry';
import { currentLanguage, tr, useLanguage, type TranslationKey } from '@/i18n';
import { LocationDisabledWidget, LocationPermissionWidget } from '@/location/LocationNotices';
import type { MapView } from '@/platform/map';
import { AppToolbar } from '@/ui/AppToolbar';
import { MyIndicator } from '@/ui/MyIndicator';
import {
  INITIAL_CAMERA,
  MOSQUE_TABS,
  MosquesController,
  type MosqueTab,
} from './MosquesController';
import { MosqueItem, ShimmerItem } from './MosqueItem';
import type { MosqueFailure } from './mosque-client';
import { isMosqueRow } from './mosque-search';
import './mosque-map-view.css';
import { platform } from '@/platform';

const SHIMMER_ROWS = 10;

/** The controller lives for the whole run once the screen has been opened. */
function mosquesController(): MosquesController {
  // Looking up before creating gives a reopened screen the same controller, with its position,
  // results and markers still there. A new one on each visit would start another look-up and
  // search.
  return (
    registry.maybeFind(MosquesController) ??
    registry.put(new MosquesController(), { permanent: true })
  );
}

// The finder uses the live position only: there is no place to choose here.
const DEVICE_BODY = 'location_permission_body_device';

/**
 * The Record type makes the compiler demand a text for each failure reason. The list's notice and
 * the note on the map layer both read from it.
 */
const failureTexts: Readonly<Record<MosqueFailure, TranslationKey>> = {
  offline: 'no_connection',
  noKey: 'mosques_no_key',
  refused: 'mosques_refused',
  none: 'mosques_none',
  unreadable: 'mosques_unreadable',
  noPosition: 'mosques_no_position',
};

/** Why there is nothing to list, with a retry unless the build has no key to retry with. */
function MosqueFailureNotice({
  controller,
  failure,
}: {
  controller: MosquesController;
  failure: MosqueFailure;
}) {
  return (
    <div className="mosque-failure" role="alert" data-testid="mosque-failure" data-reason={failure}>
      <p>{tr(failureTexts[failure])}</p>
      {failure !== 'noKey' && (
        <button type="button" className="brand-button" onClick={() => controller.retry()}>
          {tr('Retry')}
        </button>
      )}
    </div>
  );
}

/**
 * The first condition that holds picks the view, so the order of the checks matters. Rows already
 * held win over a failure: the notice needs `listed` to be false.
 */
function MosqueList({ controller }: { controller: MosquesController }) {
  // Checked before loading: a new look-up sets `isLoading` but keeps the old permission until an
  // answer comes, so this notice stays up instead of giving way to the spinner.
  const denied = controller.permission === 'denied' || controller.permission === 'deniedForever';
  if (denied) return <LocationPermissionWidget bodyKey={DEVICE_BODY} />;
  if (controller.isLoading)
    return (
      <div className="mosque-centre">
        <MyIndicator size={30} />
      </div>
    );
  if (controller.failure === 'noPosition')
    return <MosqueFailureNotice controller={controller} failure="noPosition" />;
  // `serviceEnabled` starts undefined, and anything but true counts as off here.
  if (controller.serviceEnabled !== true) return <LocationDisabledWidget bodyKey={DEVICE_BODY} />;
  const listed = controller.mosques.some(isMosqueRow);
  // The controller clears `failure` when a search starts, so a retry falls through to the shimmer
  // rows below until the search ends.
  if (!listed && controller.failure && !controller.searching)
    return <MosqueFailureNotice controller={controller} failure={controller.failure} />;
  if (!listed) {
    return (
      <ul className="mosque-list" aria-busy="true">
        {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
          <li key={index}>
            <ShimmerItem />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ul className="mosque-list">
      {controller.mosquesByDistance().map((mosque, index) => {
        // The index keeps keys unique when a place comes twice or without an id: '320917433' in
        // the first two rows gives '320917433-0' and '320917433-1'.
        const key = `${mosque.placeId ?? ''}-${index}`;
        // Results of another kind stay in the sorted array, because the map marks them too, and
        // become an empty item here.
        if (!isMosqueRow(mosque))
          return <li key={key} className="mosque-row-empty" data-testid="mosque-row-empty" />;
        return (
          <li key={key}>
            <MosqueItem
              mosque={mosque}
              km={controller.distanceTo(mosque)}
              onOpen={() => controller.showMosque(mosque)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * `unconfigured` is set on the first render and stays, since the effect that makes the map then
 * returns early. `loading` moves on to `ready` or `failed`.
 */
type MapState = 'unconfigured' | 'loading' | 'ready' | 'failed';

/** The map layer: made once per screen, showing the controller's markers and circles. */
function MosqueMap({ controller, shown }: { controller: MosquesController; shown: boolean }) {
  const facility = platform().map;
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapView | undefined>(undefined);
  const [state, setState] = useState<MapState>(facility.configured ? 'loading' : 'unconfigured');

  // Creation is asynchronous, so the screen may close before the view exists. A view that arrives
  // after that is destroyed on the spot and the controller never hears of it; one that arrived in
  // time is taken down by the cleanup. The language is read here once and is not a dependency, so
  // changing it does not remake the map.
  useEffect(() => {
    const element = box.current;
    if (!facility.configured || !element) return;
    let alive = true;
    let made: MapView | undefined;
    facility.create(element, INITIAL_CAMERA, currentLanguage()).then(
      (view) => {
        if (!alive) {
          void view.destroy().catch(() => undefined);
          return;
        }
        made = view;
        setMap(view);
        setState('ready');
        controller.mapReady(view);
      },
      (error: unknown) => {
        log.warn(`mosques: the map could not be made: ${errorMessage(error)}`);
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
      if (!made) return;
      // The controller has to let go first: otherwise a new position or a tapped mosque could ask
      // a destroyed view to move its camera.
      controller.mapGone(made);
      made.destroy().catch((error: unknown) => {
        log.debug(`mosques: map teardown: ${errorMessage(error)}`);
      });
    };
  }, [controller, facility]);

  const { markers, circles } = controller;
  // Runs when the map arrives, which draws markers found before it, and again when the controller
  // assigns a new Map. React compares by reference, so adding to the existing Map in place would
  // not redraw anything.
  useEffect(() => {
    if (!map) return;
    map.showMarkers(markers.values()).catch((error: unknown) => {
      log.warn(`mosques: markers not shown: ${errorMessage(error)}`);
    });
  }, [map, markers]);
  useEffect(() => {
    if (!map) return;
    map.showCircles(circles.values()).catch((error: unknown) => {
      log.warn(`mosques: circle not shown: ${errorMessage(error)}`);
    });
  }, [map, circles]);
  // The map stays mounted while the list tab is chosen, so it is told here to respond only while
  // its own tab is shown.
  useEffect(() => {
    map?.setInteractive(shown).catch(() => undefined);
  }, [map, shown]);

  return (
    <>
      <div ref={box} className="mosque-map-canvas" data-testid="mosque-map" data-state={state} />
      {state === 'unconfigured' || state === 'failed' ? (
        <p className="mosque-map-note" data-testid="mosque-map-note">
          {tr(state === 'unconfigured' ? 'map_not_configured' : 'map_unavailable')}
        </p>
      ) : (
        controller.failure &&
        !controller.searching &&
        controller.markers.size === 0 && (
          <p className="mosque-map-note" data-testid="mosque-map-note">
            {tr(failureTexts[controller.failure])}
          </p>
        )
      )}
    </>
  );
}

/**
 * These numbers become part of the element ids, while the panels below have 0 and 1 written into
 * theirs. `MOSQUE_TABS` must therefore keep list at 0 and map at 1 for tabs and panels to refer to
 * each other.
 */
const tabs: ReadonlyArray<readonly [MosqueTab, 'Mosques' | 'Map']> = [
  [MOSQUE_TABS.list, 'Mosques'],
  [MOSQUE_TABS.map, 'Map'],
];

/** Mosques around the device: a list by distance and a map, in two tabs. */
export default function MosqueMapView() {
  useLanguage();
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders reuse that controller.
  const [controller] = useState(mosquesController);
  useController(controller);
  const onMap = controller.tabIndex === MOSQUE_TABS.map;
  // Phones draw the map below the page: the page must be see-through where it is.
  const seeThrough = onMap && platform().map.drawnBelowPage;

  return (
    <IonPage className={`mosque-map-view${seeThrough ? ' map-below' : ''}`}>
      <IonHeader>
        <AppToolbar title={tr('Mosques near me')} />
        <div className="mosque-tabs" role="tablist">
          {tabs.map(([index, key]) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`mosque-tab-${index}`}
              aria-selected={controller.tabIndex === index}
              aria-controls={`mosque-panel-${index}`}
              className="mosque-tab"
              onClick={() => controller.setTab(index)}
            >
              {tr(key)}
            </button>
          ))}
          <span className={`mosque-tab-indicator${onMap ? ' at-map' : ''}`} aria-hidden="true" />
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="mosque-body">
          <div
            className="mosque-list-layer"
            role="tabpanel"
            id="mosque-panel-0"
            aria-labelledby="mosque-tab-0"
          >
            <MosqueList controller={controller} />
          </div>
          <div
            className={`mosque-map-layer${onMap ? ' shown' : ''}`}
            role="tabpanel"
            id="mosque-panel-1"
            aria-labelledby="mosque-tab-1"
            aria-hidden={!onMap}
          >
            <MosqueMap controller={controller} shown={onMap} />
          </div>
        </div>
      </IonContent>
      <div className="mosque-banner">
        <BannerAdWidget size="banner" />
      </div>
    </IonPage>
  );
}

export { MosqueMapView };
