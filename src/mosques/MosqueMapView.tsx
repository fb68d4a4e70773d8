import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { useController } from '@/core/hooks';
import { errorMessage } from '@/core/errors';
import { log } from '@/core/log';
import { registry } from '@/core/registry';
import { currentLanguage, tr, useLanguage } from '@/i18n';
import { LocationDisabledWidget, LocationPermissionWidget } from '@/location/LocationNotices';
import { mapFacility, type MapView } from '@/platform/map';
import { AppToolbar } from '@/ui/AppToolbar';
import { MyIndicator } from '@/ui/MyIndicator';
import {
  INITIAL_CAMERA,
  MOSQUE_TABS,
  MosquesController,
  type MosqueTab,
} from './MosquesController';
import { MosqueItem, ShimmerItem } from './MosqueItem';
import './mosque-map-view.css';

const SHIMMER_ROWS = 10;

/** The controller lives for the whole run once the screen has been opened. */
function mosquesController(): MosquesController {
  return (
    registry.maybeFind(MosquesController) ??
    registry.put(new MosquesController(), { permanent: true })
  );
}

function MosqueList({ controller }: { controller: MosquesController }) {
  const denied = controller.permission === 'denied' || controller.permission === 'deniedForever';
  if (denied) return <LocationPermissionWidget />;
  if (controller.isLoading)
    return (
      <div className="mosque-centre">
        <MyIndicator size={30} />
      </div>
    );
  if (controller.serviceEnabled !== true) return <LocationDisabledWidget />;
  if (controller.mosques.length === 0) {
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
        const key = `${mosque.placeId ?? ''}-${index}`;
        if (mosque.type !== 'place_of_worship')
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

type MapState = 'unconfigured' | 'loading' | 'ready' | 'failed';

/** The map layer: made once per screen, showing the controller's markers and circles. */
function MosqueMap({ controller, shown }: { controller: MosquesController; shown: boolean }) {
  const facility = mapFacility();
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapView | undefined>(undefined);
  const [state, setState] = useState<MapState>(facility.configured ? 'loading' : 'unconfigured');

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
      controller.mapGone(made);
      made.destroy().catch((error: unknown) => {
        log.debug(`mosques: map teardown: ${errorMessage(error)}`);
      });
    };
  }, [controller, facility]);

  const { markers, circles } = controller;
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
  useEffect(() => {
    map?.setInteractive(shown).catch(() => undefined);
  }, [map, shown]);

  return (
    <>
      <div ref={box} className="mosque-map-canvas" data-testid="mosque-map" data-state={state} />
      {(state === 'unconfigured' || state === 'failed') && (
        <p className="mosque-map-note" data-testid="mosque-map-note">
          {tr(state === 'unconfigured' ? 'map_not_configured' : 'map_unavailable')}
        </p>
      )}
    </>
  );
}

const tabs: ReadonlyArray<readonly [MosqueTab, 'Mosques' | 'Map']> = [
  [MOSQUE_TABS.list, 'Mosques'],
  [MOSQUE_TABS.map, 'Map'],
];

/** Mosques around the device: a list by distance and a map, in two tabs. */
export default function MosqueMapView() {
  useLanguage();
  const [controller] = useState(mosquesController);
  useController(controller);
  const onMap = controller.tabIndex === MOSQUE_TABS.map;
  // Phones draw the map below the page: the page must be see-through where it is.
  const seeThrough = onMap && mapFacility().drawnBelowPage;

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
