import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { testLog } from '@/test-support/log';
import { installFacilities } from '@/test-support/platform';

// The ads plugin, recording every call in order; consent answers are set per test.
const calls: string[] = [];
const answers: {
  info: () => Promise<AdmobConsentInfo>;
  form: () => Promise<AdmobConsentInfo>;
  tracking: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
} = {
  info: () => Promise.resolve(consentInfo(AdmobConsentStatus.NOT_REQUIRED, true)),
  form: () => Promise.resolve(consentInfo(AdmobConsentStatus.OBTAINED, true)),
  tracking: 'authorized',
};
const platform = { name: 'android' };
// Our own locale plugin: each call is recorded, and answered when the test says.
const appLocale = {
  answer: (): Promise<void> => Promise.resolve(),
  setLocale(options: { language: string }): Promise<void> {
    calls.push(`setLocale ${options.language}`);
    return appLocale.answer();
  },
};

function consentInfo(status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo {
  // The privacy options status is left out: nothing before an ad request reads it.
  return { status, canRequestAds, isConsentFormAvailable: true } as AdmobConsentInfo;
}

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => platform.name },
    registerPlugin: (name: string) =>
      name === 'AppLocale' ? appLocale : core.registerPlugin(name),
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const record =
    <T>(name: string, answer: (options?: unknown) => T) =>
    (options?: unknown): T => {
      calls.push(
        options && typeof options === 'object' && 'adId' in options
          ? `${name} ${String(options.adId)}`
          : name,
      );
      return answer(options);
    };
  return {
    ...original,
    AdMob: {
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
      initialize: record('initialize', () => Promise.resolve()),
      requestConsentInfo: record('requestConsentInfo', () => answers.info()),
      showConsentForm: record('showConsentForm', () => answers.form()),
      trackingAuthorizationStatus: record('trackingAuthorizationStatus', () =>
        Promise.resolve({ status: answers.tracking }),
      ),
      requestTrackingAuthorization: record('requestTrackingAuthorization', () => Promise.resolve()),
      prepareInterstitial: record('prepareInterstitial', () => Promise.resolve()),
      loadAppOpen: record('loadAppOpen', () => Promise.resolve()),
      showBanner: record('showBanner', () => Promise.resolve()),
    },
  };
});

const { AdMobAdvertising, NoAdConsentError } = await import('./native');
const { ConsentTimeoutError, gatherConsent } = await import('./consent');
const { NativeAppLocale } = await import('../app-locale/native');

const interstitial = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  calls.length = 0;
  platform.name = 'android';
  answers.info = () => Promise.resolve(consentInfo(AdmobConsentStatus.NOT_REQUIRED, true));
  answers.form = () => Promise.resolve(consentInfo(AdmobConsentStatus.OBTAINED, true));
  answers.tracking = 'authorized';
  appLocale.answer = () => Promise.resolve();
});

describe('consent before the first ad request', () => {
  it('asks, shows the required form and the tracking prompt, and only then requests the ad', async () => {
    let closeForm: (info: AdmobConsentInfo) => void = () => undefined;
    answers.info = () => Promise.resolve(consentInfo(AdmobConsentStatus.REQUIRED, false));
    answers.form = () => new Promise((resolve) => (closeForm = resolve));
    answers.tracking = 'notDetermined';
    const ads = new AdMobAdvertising();

    // Start-up asks for its interstitial while the SDK is still starting.
    const load = ads.loadInterstitial(interstitial);
    await ads.initialize();
    await vi.waitFor(() => expect(calls).toContain('showConsentForm'));
    expect(calls.some((c) => c.startsWith('prepareInterstitial'))).toBe(false);

    closeForm(consentInfo(AdmobConsentStatus.OBTAINED, true));
    await load;
    expect(calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      `prepareInterstitial ${interstitial}`,
    ]);
  });

  it('gathers consent once for every kind of ad', async () => {
    const ads = new AdMobAdvertising();
    await Promise.all([ads.loadInterstitial(interstitial), ads.loadAppOpen('unit/open')]);
    expect(calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(1);
    expect(calls).toContain('loadAppOpen unit/open');
  });

  it.each([
    ['not required', AdmobConsentStatus.NOT_REQUIRED, true, 'authorized', []],
    [
      'already obtained, tracking undecided',
      AdmobConsentStatus.OBTAINED,
      true,
      'notDetermined',
      ['requestTrackingAuthorization'],
    ],
    ['obtained, tracking denied', AdmobConsentStatus.OBTAINED, true, 'denied', []],
  ] as const)('%s: no form, prompts %j', async (_, status, canRequestAds, tracking, prompts) => {
    answers.info = () => Promise.resolve(consentInfo(status, canRequestAds));
    answers.tracking = tracking;
    await new AdMobAdvertising().loadInterstitial(interstitial);
    expect(calls).not.toContain('showConsentForm');
    expect(calls.filter((c) => c === 'requestTrackingAuthorization')).toEqual(prompts);
  });

  it('requests no ad and no tracking when the user does not allow ads', async () => {
    answers.info = () => Promise.resolve(consentInfo(AdmobConsentStatus.REQUIRED, false));
    answers.form = () => Promise.resolve(consentInfo(AdmobConsentStatus.REQUIRED, false));
    const ads = new AdMobAdvertising();
    await expect(ads.loadInterstitial(interstitial)).rejects.toBeInstanceOf(NoAdConsentError);
    await expect(ads.loadAppOpen('unit/open')).rejects.toBeInstanceOf(NoAdConsentError);
    expect(
      calls.filter((c) => !['initialize', 'requestConsentInfo', 'showConsentForm'].includes(c)),
    ).toEqual([]);
  });

  it('asks again at the next request when the consent service could not be reached', async () => {
    answers.info = () => Promise.reject(new Error('offline'));
    const ads = new AdMobAdvertising();
    await expect(ads.loadInterstitial(interstitial)).rejects.toThrow('offline');
    answers.info = () => Promise.resolve(consentInfo(AdmobConsentStatus.NOT_REQUIRED, true));
    await ads.loadInterstitial(interstitial);
    expect(calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(2);
    expect(calls.at(-1)).toBe(`prepareInterstitial ${interstitial}`);
  });

  it('gives up on a consent service that never answers, so start-up is not held for ever', async () => {
    vi.useFakeTimers();
    try {
      const sdk = {
        initialize: () => Promise.resolve(),
        requestConsentInfo: () => new Promise<AdmobConsentInfo>(() => undefined),
        showConsentForm: () => Promise.reject(new Error('not shown')),
        trackingAuthorizationStatus: () => Promise.resolve({ status: 'authorized' as const }),
        requestTrackingAuthorization: () => Promise.resolve(),
      };
      const gathered = gatherConsent(sdk, 1000);
      const outcome = expect(gathered).rejects.toBeInstanceOf(ConsentTimeoutError);
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the app's language before consent", () => {
  it('asks for consent only once a language just chosen is in force', async () => {
    let applied: () => void = () => undefined;
    appLocale.answer = () => new Promise((resolve) => (applied = resolve));
    const locale = new NativeAppLocale();
    installFacilities({ appLocale: locale });

    void locale.set('de');
    const load = new AdMobAdvertising().loadInterstitial(interstitial);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['setLocale de']);

    applied();
    await load;
    expect(calls).toEqual([
      'setLocale de',
      'initialize',
      'requestConsentInfo',
      'trackingAuthorizationStatus',
      `prepareInterstitial ${interstitial}`,
    ]);
  });

  it('still asks when the phone refuses the language, in the language it keeps', async () => {
    appLocale.answer = () => Promise.reject(new Error('no activity'));
    const locale = new NativeAppLocale();
    installFacilities({ appLocale: locale });
    void locale.set('ar');
    await new AdMobAdvertising().loadInterstitial(interstitial);
    expect(calls.slice(0, 3)).toEqual(['setLocale ar', 'initialize', 'requestConsentInfo']);
    expect(testLog.lines('warn')).toEqual([expect.stringContaining('no activity')]);
  });

  it('hands the phone a language once, and never a malformed one', async () => {
    const locale = new NativeAppLocale();
    await Promise.all([locale.set('pt-BR'), locale.set('pt-BR'), locale.set('de_DE')]);
    await locale.set('tr');
    expect(calls).toEqual(['setLocale pt-BR', 'setLocale tr']);
    expect(testLog.lines('warn')).toEqual([expect.stringContaining('"de_DE"')]);
  });
});

describe('ad units', () => {
  it.each([
    ['android', interstitial, interstitial],
    ['ios', interstitial, 'ca-app-pub-3940256099942544/4411468910'],
    ['ios', 'ca-app-pub-1111111111111111/2222222222', 'ca-app-pub-1111111111111111/2222222222'],
  ])('on %s, %s is requested as %s', async (name, unit, requested) => {
    platform.name = name;
    await new AdMobAdvertising().loadInterstitial(unit);
    expect(calls.at(-1)).toBe(`prepareInterstitial ${requested}`);
  });
});
