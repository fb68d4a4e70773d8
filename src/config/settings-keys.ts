// Keys of the settings store and typed access to them. A value that is absent or of another type
// than expected (an older build, a hand-edited store) reads as the key's default.

import { platform, type JsonValue } from '@/platform';

export const settingsKeys = {
  locale: 'locale',
  country: 'country',
  city: 'city',
  state: 'state',
  kazaReminder: 'kazaReminder',
  zikir: 'zikir',
  sound: 'sound',
  vibrate: 'vibrate',
  hide: 'hide',
  sozler: 'sozler',
  subtitles: 'subtitles',
  /** Slot keys whose prayer notifications are on (src/notifications/switches.ts). */
  notificationSlots: 'notificationSlots',
  /** Custom alarms: slot key -> lead minutes. */
  customAlarms: 'customAlarms',
  /** True once the exact-alarm explanation was shown (Android 14+). */
  exactAlarmAsked: 'exactAlarmAsked',
  /** The last surah and verse read: { surahId, verseNumber }. */
  kuranLastRead: 'kuranLastRead',
  /** The id of the translation (or the listening entry) chosen in the Quran reader. */
  kuranAuthor: 'kuranAuthor',
  /** The reciter (id of the recitation table) chosen for verse-by-verse recitation. */
  kuranReciter: 'kuranReciter',
  /** The calculation method (the chooser's number) stored with the confirmed place. */
  placeMethod: 'placeMethod',
  /** The confirmed place the months are kept for: { latitude, longitude, zone }. */
  savedPlace: 'savedPlace',
  /** Stories the user has opened; their ring is drawn as seen. */
  seenStories: 'seenStories',
  /** A sign-up whose name may not have reached the account yet: { email, name }. */
  pendingSignUp: 'pendingSignUp',
  /** The place date ("YYYY-MM-DD") prayer tracking counts from: the day of install. */
  trackingSince: 'trackingSince',
} as const;

export type SettingsKey = (typeof settingsKeys)[keyof typeof settingsKeys];

function read(key: SettingsKey): JsonValue | undefined {
  return platform().settings.read(key);
}

function write(key: SettingsKey, value: JsonValue): Promise<void> {
  return platform().settings.write(key, value);
}

function readText(key: SettingsKey): string | undefined {
  const value = read(key);
  return typeof value === 'string' ? value : undefined;
}

function readFlag(key: SettingsKey, fallback: boolean): boolean {
  const value = read(key);
  return typeof value === 'boolean' ? value : fallback;
}

/** Keeps the text entries of a stored list: one odd entry must not lose the others. */
function readTextList(key: SettingsKey): string[] {
  const value = read(key);
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The language code the user picked; undefined means the device language. */
export function readLocale(): string | undefined {
  const value = readText(settingsKeys.locale);
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function readCountry(): string | undefined {
  return readText(settingsKeys.country);
}

/** Display name of the stored place; undefined before any location was stored. */
export function readCity(): string | undefined {
  return readText(settingsKeys.city);
}

export function readState(): string | undefined {
  return readText(settingsKeys.state);
}

export function readKazaReminder(): boolean {
  return readFlag(settingsKeys.kazaReminder, true);
}

export function readZikir(): number {
  const value = read(settingsKeys.zikir);
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export function readSound(): boolean {
  return readFlag(settingsKeys.sound, true);
}

export function readVibrate(): boolean {
  return readFlag(settingsKeys.vibrate, true);
}

/** Ids of the prayer requests the user hid. */
export function readHide(): string[] {
  return readTextList(settingsKeys.hide);
}

/** The daily card texts of the last successful fetch. */
export function readSozler(): string[] {
  return readTextList(settingsKeys.sozler);
}

export function readSubtitles(): string[] {
  return readTextList(settingsKeys.subtitles);
}

export function writeLocale(code: string): Promise<void> {
  return write(settingsKeys.locale, code);
}

export function writeCountry(value: string): Promise<void> {
  return write(settingsKeys.country, value);
}

export function writeCity(value: string): Promise<void> {
  return write(settingsKeys.city, value);
}

export function writeState(value: string): Promise<void> {
  return write(settingsKeys.state, value);
}

const PLACE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The date prayer tracking counts from, or undefined before it was first noted. */
export function readTrackingSince(): string | undefined {
  const value = readText(settingsKeys.trackingSince);
  return value !== undefined && PLACE_DATE.test(value) ? value : undefined;
}

export function writeTrackingSince(date: string): Promise<void> {
  return write(settingsKeys.trackingSince, date);
}

/** The method stored with the confirmed place, or undefined before one was confirmed. */
export function readPlaceMethod(): number | undefined {
  const value = read(settingsKeys.placeMethod);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function writePlaceMethod(method: number): Promise<void> {
  return write(settingsKeys.placeMethod, method);
}

/** The confirmed place as stored (checked by its reader in the prayer core). */
export function readSavedPlace(): JsonValue | undefined {
  return read(settingsKeys.savedPlace);
}

export function writeSavedPlace(place: {
  latitude: number;
  longitude: number;
  zone: string;
}): Promise<void> {
  return write(settingsKeys.savedPlace, { ...place });
}

/** True once the exact-alarm explanation was shown. */
export function readExactAlarmAsked(): boolean {
  return readFlag(settingsKeys.exactAlarmAsked, false);
}

export function writeExactAlarmAsked(): Promise<void> {
  return write(settingsKeys.exactAlarmAsked, true);
}

export function writeKazaReminder(value: boolean): Promise<void> {
  return write(settingsKeys.kazaReminder, value);
}

export function writeZikir(count: number): Promise<void> {
  return write(settingsKeys.zikir, count);
}

export function writeSound(value: boolean): Promise<void> {
  return write(settingsKeys.sound, value);
}

export function writeVibrate(value: boolean): Promise<void> {
  return write(settingsKeys.vibrate, value);
}

/** Lists are always written whole. */
export function writeHide(ids: readonly string[]): Promise<void> {
  return write(settingsKeys.hide, [...ids]);
}

export function writeSozler(texts: readonly string[]): Promise<void> {
  return write(settingsKeys.sozler, [...texts]);
}

export function writeSubtitles(texts: readonly string[]): Promise<void> {
  return write(settingsKeys.subtitles, [...texts]);
}

/** Identities of the stories the user has opened. */
export function readSeenStories(): string[] {
  return readTextList(settingsKeys.seenStories);
}

export function writeSeenStories(ids: readonly string[]): Promise<void> {
  return write(settingsKeys.seenStories, [...ids]);
}

/** The name typed at a sign-up that has not finished; undefined when none is pending. */
export function readPendingSignUp(): { email: string; name: string } | undefined {
  const value = read(settingsKeys.pendingSignUp);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const email: unknown = Reflect.get(value, 'email');
  const name: unknown = Reflect.get(value, 'name');
  return typeof email === 'string' && typeof name === 'string' ? { email, name } : undefined;
}

export function writePendingSignUp(
  value: { email: string; name: string } | undefined,
): Promise<void> {
  return write(settingsKeys.pendingSignUp, value ? { ...value } : null);
}
