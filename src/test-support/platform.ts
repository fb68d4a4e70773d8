import { installPlatform, platform, type Platform } from '@/platform';

/**
 * Puts the given facilities in place of those of the installed platform (the test set-up installs
 * an in-memory one before each test), for a test that drives one facility itself.
 */
export function installFacilities(facilities: Partial<Omit<Platform, 'kind'>>): void {
  installPlatform({ ...platform(), ...facilities });
}
