/*
 * Shows the direction of the Qibla as a number and as a dial that turns with the device. The
 * controller supplies loading, service, permission and position, and the body picks a notice or
 * the compass from them. Once mounted, the compass listens to the heading, corrects it to true
 * north with the declination at the position, and passes it with the bearing to the dial. Leaving
 * the compass branch unmounts it and ends its heading watch, so a new position request also starts
 * the heading again from waiting.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { useScreenController } from '@/core/hooks';
import { errorMessage } from '@/base/errors';
import { tr, useLanguage } from '@/i18n';
import { LocationDisabledWidget, LocationPermissionWidget } from '@/location/LocationNotices';

// The Qibla uses the live position only: there is no place to choose here.
const DEVICE_BODY = 'location_permission_body_device';
import { MotionPermissionError, isLowAccuracy, type HeadingEvent } from '@/platform/compass';
import { platform } from '@/platform';
import { isGranted, type DevicePosition } from '@/platform/geolocation';
import { AppToolbar } from '@/ui/AppToolbar';
import { MyIndicator } from '@/ui/MyIndicator';
import { CompassState } from './CompassState';
import { magneticDeclination, trueHeading } from './declination';
import { Utils, dialAngleOfBearing, dialRotation, formatBearing } from './qibla';
import './compass-view.css';

/**
 * Exactly one kind holds at a time, and a later event replaces an error. The refused flag marks
 * the one error that a tap on the allow button may cure.
 */
type HeadingStream =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error'; readonly message: string; readonly refused: boolean }
  | { readonly kind: 'event'; readonly event: HeadingEvent };

/**
 * The function returned by watchHeading serves as the effect's cleanup, so unmounting stops the
 * watch. With no dependencies the effect does not run again on a render; a new watch needs a new
 * mount.
 */
function useHeading(): HeadingStream {
  const [stream, setStream] = useState<HeadingStream>({ kind: 'waiting' });
  useEffect(
    () =>
      platform().compass.watchHeading(
        (event) => setStream({ kind: 'event', event }),
        (error) =>
          setStream({
            kind: 'error',
            message: errorMessage(error),
            refused: error instanceof MotionPermissionError,
          }),
      ),
    [],
  );
  return stream;
}

function HeadingError({
  stream,
  restart,
}: {
  readonly stream: Extract<HeadingStream, { kind: 'error' }>;
  readonly restart: () => void;
}) {
  return (
    <div className="qibla-message">
      <p>{`${tr('Error reading heading: ')}${stream.message}`}</p>
      {stream.refused && (
        // iOS asks for motion access only in answer to a tap.
        <button
          type="button"
          className="brand-button"
          onClick={() => {
            // The request has to start directly in the click handler; behind an earlier await it
            // could lose its tie to the tap.
            void platform()
              .compass.requestAccess()
              .then((granted) => {
                // A refusal changes nothing, so the message and the button stay for another try.
                if (granted) restart();
              });
          }}
        >
          {tr('compass_allow')}
        </button>
      )}
    </div>
  );
}

/**
 * The arm sits inside the turning dial, so its angle, in degrees, adds to the dial's rotation, in
 * radians. The pointer lies outside the dial and stays still.
 */
function Dial({ heading, bearing }: { readonly heading: number; readonly bearing: number }) {
  const rotation = dialRotation(heading);
  return (
    <div className="qibla-dial-frame">
      <span className="qibla-pointer" aria-hidden="true" />
      <div
        className="qibla-dial"
        data-testid="qibla-dial"
        data-rotation={rotation}
        style={{ transform: `rotate(${rotation}rad)` }}
      >
        <img src={`${import.meta.env.BASE_URL}assets/images/qibla.png`} alt="" />
        <span
          className="qibla-kaaba-arm"
          style={{ transform: `rotate(${dialAngleOfBearing(bearing)}deg)` }}
        >
          <span className="qibla-kaaba" data-testid="qibla-kaaba" />
        </span>
      </div>
    </div>
  );
}

/**
 * The position is undefined when the permission is granted but no fix has been obtained yet, for
 * example after a timeout.
 */
interface CompassProps {
  readonly position: DevicePosition | undefined;
  /** Listens to the heading anew, after the user allowed motion access. */
  readonly restart: () => void;
}

function Compass({ position, restart }: CompassProps) {
  // Both hooks stand above the early returns, since React needs the same hooks in the same order
  // on every render.
  const stream = useHeading();
  // The model is read once per position: it changes over years, not minutes.
  const declination = useMemo(
    () => (position ? magneticDeclination(position.latitude, position.longitude, new Date()) : 0),
    [position],
  );
  if (stream.kind === 'error') return <HeadingError stream={stream} restart={restart} />;
  if (stream.kind === 'waiting') {
    return (
      <div className="qibla-center">
        <span className="qibla-spinner" role="progressbar" aria-label="heading" />
      </div>
    );
  }
  // The declination falls back to 0 without a position, but that value never turns the dial,
  // because the missing position returns a notice further down.
  const heading = trueHeading(stream.event, declination);
  if (heading === undefined) {
    return <p className="qibla-message">{tr('Device does not have sensors !')}</p>;
  }
  if (!position) return <LocationPermissionWidget bodyKey={DEVICE_BODY} />;
  const bearing = Utils.getOffsetFromNorth(position.latitude, position.longitude);
  return (
    <div className="qibla-compass">
      <p className="qibla-title">{tr('qiblah_title')}</p>
      <p className="qibla-bearing bidi-isolate" data-testid="qibla-bearing">
        {formatBearing(bearing)}
      </p>
      <Dial heading={heading} bearing={bearing} />
      {isLowAccuracy(stream.event) && (
        <p className="qibla-calibrate" role="status">
          {tr('compass_calibrate')}
        </p>
      )}
      <p className="qibla-note">{tr('qiblah_note')}</p>
    </div>
  );
}

/**
 * Raising the key from 0 to 1 makes React drop the old Compass and mount a new one, which ends the
 * failed watch and starts another in the waiting state.
 */
function CompassRounds({ position }: { readonly position: DevicePosition | undefined }) {
  const [round, setRound] = useState(0);
  return <Compass key={round} position={position} restart={() => setRound((r) => r + 1)} />;
}

/**
 * The order of the checks matters: loading hides older answers, and disabled services come before
 * the permission. The comparison with false is strict because undefined means the services have
 * not been reported on; that case reaches the last return.
 */
function CompassBody({ state }: { readonly state: CompassState }) {
  if (state.isLoading) {
    return (
      <div className="qibla-center">
        <MyIndicator size={30} />
      </div>
    );
  }
  if (state.serviceEnabled === false) return <LocationDisabledWidget bodyKey={DEVICE_BODY} />;
  if (isGranted(state.permission)) return <CompassRounds position={state.position} />;
  if (state.serviceEnabled !== undefined) return <LocationPermissionWidget bodyKey={DEVICE_BODY} />;
  return (
    <div className="qibla-small-margin">
      <LocationDisabledWidget bodyKey={DEVICE_BODY} />
    </div>
  );
}

/** Route "/compass": the Qibla bearing from the device's live position and a turning dial. */
export default function CompassView() {
  useLanguage();
  // The controller is one object changed in place, so CompassBody receives the same reference on
  // each render. Wrapping it in memo would leave it showing old fields.
  const state = useScreenController(CompassState, () => new CompassState());
  return (
    <IonPage className="qibla-page">
      <IonHeader>
        <AppToolbar title={tr('Qibla Finder')} />
      </IonHeader>
      <IonContent>
        <CompassBody state={state} />
      </IonContent>
    </IonPage>
  );
}
