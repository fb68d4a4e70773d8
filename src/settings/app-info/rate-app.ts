// The rate prompt's conditions and counters. They live in the device preferences (the settings
// store), apart from the user's own settings, under keys of their own.

import type { SettingsStore } from '@/platform/facilities';

export const rateKeys = {
  baseLaunchDate: 'rateApp.baseLaunchDate',
  launches: 'rateApp.launches',
  reminded: 'rateApp.reminded',
  doNotOpenAgain: 'rateApp.doNotOpenAgain',
} as const;

export type RateAnswer = 'rate' | 'noThanks' | 'later';

export interface RateConditions {
  /** Days since the first launch before the first prompt. */
  minDays: number;
  /** Days after "Maybe Later" before the prompt comes again. */
  remindDays: number;
  minLaunches: number;
  /** Launches after "Maybe Later" before the prompt comes again. */
  remindLaunches: number;
}

export const defaultRateConditions: RateConditions = {
  minDays: 1,
  remindDays: 7,
  minLaunches: 2,
  remindLaunches: 10,
};

const DAY_MS = 24 * 60 * 60 * 1000;

export class RateAppNotInitializedError extends Error {
  constructor() {
    super('the rate prompt was used before init()');
    this.name = 'RateAppNotInitializedError';
  }
}

interface Counters {
  baseLaunchDate: number;
  launches: number;
  reminded: boolean;
  doNotOpenAgain: boolean;
}

export interface RateAppOptions {
  storeUrl: string;
  settings: () => SettingsStore;
  conditions?: RateConditions;
  now?: () => number;
}

export class RateApp {
  readonly storeUrl: string;
  private readonly settings: () => SettingsStore;
  private readonly conditions: RateConditions;
  private readonly now: () => number;
  private counters: Counters | undefined;

  constructor(options: RateAppOptions) {
    this.storeUrl = options.storeUrl;
    this.settings = options.settings;
    this.conditions = options.conditions ?? defaultRateConditions;
    this.now = options.now ?? Date.now;
  }

  /** Reads the counters and counts this launch. */
  async init(): Promise<void> {
    const store = this.settings();
    const baseRead = store.read(rateKeys.baseLaunchDate);
    const launchesRead = store.read(rateKeys.launches);
    const counters: Counters = {
      baseLaunchDate:
        typeof baseRead === 'number' && Number.isFinite(baseRead) ? baseRead : this.now(),
      launches:
        (typeof launchesRead === 'number' && Number.isSafeInteger(launchesRead) && launchesRead >= 0
          ? launchesRead
          : 0) + 1,
      reminded: store.read(rateKeys.reminded) === true,
      doNotOpenAgain: store.read(rateKeys.doNotOpenAgain) === true,
    };
    this.counters = counters;
    await this.save();
  }

  get isInitialized(): boolean {
    return this.counters !== undefined;
  }

  /** Whether every condition holds for this launch. */
  get shouldOpenDialog(): boolean {
    const counters = this.counters;
    if (!counters || counters.doNotOpenAgain) return false;
    const { minDays, remindDays, minLaunches, remindLaunches } = this.conditions;
    const days = counters.reminded ? remindDays : minDays;
    const launches = counters.reminded ? remindLaunches : minLaunches;
    return this.now() - counters.baseLaunchDate >= days * DAY_MS && counters.launches >= launches;
  }

  /** Records the user's answer; "Maybe Later" starts the remind conditions from now. */
  async answer(answer: RateAnswer): Promise<void> {
    const counters = this.counters;
    if (!counters) throw new RateAppNotInitializedError();
    if (answer === 'later') {
      counters.baseLaunchDate = this.now();
      counters.launches = 0;
      counters.reminded = true;
    } else {
      counters.doNotOpenAgain = true;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const counters = this.counters;
    if (!counters) return;
    const store = this.settings();
    await store.write(rateKeys.baseLaunchDate, counters.baseLaunchDate);
    await store.write(rateKeys.launches, counters.launches);
    await store.write(rateKeys.reminded, counters.reminded);
    await store.write(rateKeys.doNotOpenAgain, counters.doNotOpenAgain);
  }
}
