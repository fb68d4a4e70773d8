import { IonIcon } from '@ionic/react';
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import { AppController } from '@/app/AppController';
import { useController } from '@/core/hooks';
import { registry } from '@/core/registry';
import { tr, useLanguage } from '@/i18n';
import { requestBatteryExemption } from './prayer-mode';
import './notifications.css';

function Warning({ app }: { app: AppController }) {
  useLanguage();
  useController(app);
  if (app.ignoringBattery) return null;
  return (
    <div className="battery-warning" role="alert">
      <IonIcon icon={informationCircleOutline} className="battery-warning-icon" aria-hidden />
      <p className="battery-warning-text">{tr('battery_restriction')}</p>
      <button
        type="button"
        className="battery-warning-button"
        onClick={() => {
          requestBatteryExemption(app).catch((error: unknown) => {
            console.log(`Battery exemption request failed: ${String(error)}`);
          });
        }}
      >
        <span>{tr('Go Settings')}</span>
        <IonIcon icon={arrowForward} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Shown while the system's battery optimisation may hold scheduled notifications back; hidden
 * until the first check has answered.
 */
export function BatteryOptimizationWarningWidget() {
  const app = registry.maybeFind(AppController);
  return app ? <Warning app={app} /> : null;
}
