import type { TranslationKey } from '@/i18n';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { informationCircle } from 'ionicons/icons';
import { tr, useLanguage } from '@/i18n';
import { upperCase } from '@/i18n/text-case';
import './location-notices.css';
import { platform } from '@/platform';

interface NoticeProps {
  readonly kind: 'permission' | 'disabled';
  readonly titleKey: TranslationKey;
  readonly bodyKey?: TranslationKey | undefined;
  readonly onSettings: () => void;
}

/** Screens that use the live position (Qibla, mosques) have no place chooser below. */
export interface LocationNoticeProps {
  readonly bodyKey?: TranslationKey;
}

function LocationNotice({
  kind,
  titleKey,
  bodyKey = 'location_permission_body',
  onSettings,
}: NoticeProps) {
  useLanguage();
  return (
    <div className={`location-notice ${kind}`} data-testid={`location-notice-${kind}`}>
      <IonIcon className="location-notice-icon" icon={informationCircle} aria-hidden="true" />
      <p className="location-notice-title">{tr(titleKey)}</p>
      <p className="location-notice-body">{tr(bodyKey)}</p>
      <button type="button" className="brand-button location-notice-button" onClick={onSettings}>
        {upperCase(tr('Go Settings'))}
      </button>
    </div>
  );
}

/** Shown instead of a place while the app may not read the position. */
export function LocationPermissionWidget({ bodyKey }: LocationNoticeProps = {}) {
  return (
    <LocationNotice
      kind="permission"
      titleKey="location_permission"
      bodyKey={bodyKey}
      onSettings={() => void platform().geolocation.openAppSettings()}
    />
  );
}

/** Shown instead of a place while the device's location services are off. */
export function LocationDisabledWidget({ bodyKey }: LocationNoticeProps = {}) {
  return (
    <LocationNotice
      kind="disabled"
      titleKey="Location services are disabled"
      bodyKey={bodyKey}
      onSettings={() => void platform().geolocation.openLocationSettings()}
    />
  );
}
