/*
 * Shows a warning with a button that asks for the battery exemption, for as long as
 * PrayerModeController reports none. It starts no check itself: batteryChecked on the shared
 * controller sets the flag, and the update that follows brings the box up or takes it away.
 */
import { IonIcon } from '@/ui/ionic/IonIcon';
import arrowForwardSvg from '@icon-svg/arrow-forward.svg?raw';
import informationCircleOutlineSvg from '@icon-svg/information-circle-outline.svg?raw';
import { svgIcon } from '@/ui/svg-icon';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { PrayerModeController } from './PrayerModeController';
import './notifications.css';

// Single icon files: these screens are part of the first download.
const arrowForward = svgIcon(arrowForwardSvg);
const informationCircleOutline = svgIcon(informationCircleOutlineSvg);

function Warning({ app }: { app: PrayerModeController }) {
  useLanguage();
  useController(app);
  // This exit must stay below both hooks, because React needs the same hooks to run on each
  // render, whether the box shows or not.
  if (app.ignoringBattery) return null;
  return (
    <div className="battery-warning" role="alert">
      <IonIcon
        icon={informationCircleOutline}
        className="battery-warning-icon"
        aria-hidden="true"
      />
      <p className="battery-warning-text">{tr('battery_restriction')}</p>
      <button
        type="button"
        className="battery-warning-button"
        onClick={() => {
          // Nobody awaits this promise, so its rejection is caught here and logged; the box goes
          // only once the controller's flag turns true.
          app.requestBatteryExemption().catch((error: unknown) => {
            log.warn(`Battery exemption request failed: ${errorMessage(error)}`);
          });
        }}
      >
        <span>{tr('Go Settings')}</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Shown while the system's battery optimisation may hold scheduled notifications back; hidden
 * until the first check has answered.
 */
export function BatteryOptimizationWarningWidget() {
  return <Warning app={PrayerModeController.instance()} />;
}
