import {
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdMobPlugin,
} from '@capacitor-community/admob';

/** The ads plugin's calls that come before any ad request. */
export type ConsentSdk = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
>;

export class ConsentTimeoutError extends Error {
  constructor(millis: number) {
    super(`the consent service did not answer within ${millis} ms`);
    this.name = 'ConsentTimeoutError';
  }
}

/** Asking whether a form is needed is a network call; showing the form waits for the user. */
export const CONSENT_INFO_TIMEOUT_MS = 15_000;

function withTimeout<T>(promise: Promise<T>, millis: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ConsentTimeoutError(millis)), millis);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Starts the SDK and gathers the user's choices in the order the plugin asks for: initialise,
 * ask for the consent information, show Google's consent form when it is required, then the
 * system's tracking prompt (iOS; its text is the app's InfoPlist.strings). Resolves with
 * whether ads may be requested; rejects when the consent service cannot be reached.
 */
export async function gatherConsent(
  sdk: ConsentSdk,
  infoTimeoutMs = CONSENT_INFO_TIMEOUT_MS,
): Promise<boolean> {
  await sdk.initialize();
  let info: AdmobConsentInfo = await withTimeout(sdk.requestConsentInfo(), infoTimeoutMs);
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true) {
    info = await sdk.showConsentForm();
  }
  if (!info.canRequestAds) return false;
  const tracking = await sdk.trackingAuthorizationStatus();
  if (tracking.status === 'notDetermined') await sdk.requestTrackingAuthorization();
  return true;
}
