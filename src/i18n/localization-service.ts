// Which language is in force, the translation tables, and key look-up with named parameters.
// Tables are shipped as assets, one JSON object of key -> text per language code.

import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { readLocale, writeLocale } from '@/config/settings-keys';
import { formatLocaleCode, parseLocaleCode, type LocaleCode } from './locale-code';
import { fallbackLanguage, isRtlLanguage, supportedLocales } from './languages';

export { supportedLocales, fallbackLanguage, type SupportedLocale } from './languages';

export type TranslationTable = ReadonlyMap<string, string>;
export type TranslationTables = ReadonlyMap<string, TranslationTable>;

/** Loads the decoded JSON of one table; rejects when the asset cannot be had. */
export type TableLoader = (code: string) => Promise<unknown>;

export class TranslationTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationTableError';
  }
}

export function translationAssetUrl(code: string): string {
  return `${import.meta.env.BASE_URL}assets/translations/${code}.json`;
}

export const fetchTable: TableLoader = async (code) => {
  const url = translationAssetUrl(code);
  const response = await fetch(url);
  if (!response.ok) throw new TranslationTableError(`${url}: HTTP ${response.status}`);
  return (await response.json()) as unknown;
};

/** Reads one decoded table; every member must be a text. */
export function readTable(code: string, json: unknown): TranslationTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TranslationTableError(`table "${code}" is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(json)) {
    if (typeof text !== 'string') {
      throw new TranslationTableError(`table "${code}": the value of "${key}" is not a text`);
    }
    table.set(key, text);
  }
  return table;
}

const placeholder = /\{(\w+)\}/g;

/** One pass, so a value that itself holds "{name}" or "$&" comes out as written. */
export function fillPlaceholders(text: string, params: Readonly<Record<string, string>>): string {
  return text.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(params, name) ? (params[name] ?? whole) : whole,
  );
}

const pluralRules = new Map<string, Intl.PluralRules | undefined>();

/** The plural category of a count in a table's language; "other" where `Intl` cannot tell. */
export function pluralCategory(code: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(code);
  if (!pluralRules.has(code)) {
    try {
      rules = new Intl.PluralRules(code.replace('_', '-'));
    } catch {
      rules = undefined;
    }
    pluralRules.set(code, rules);
  }
  return rules?.select(count) ?? 'other';
}

function navigatorLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

export interface LocalizationOptions {
  /** Defaults to fetching the shipped assets. */
  loadTable?: TableLoader;
  /** The device's language tag, e.g. "de-DE"; defaults to `navigator.language`. */
  deviceLanguage?: () => string | undefined;
  /** Table codes to load; the supported locales unless a test adds a regional table. */
  tableCodes?: readonly string[];
}

type Listener = () => void;

export class LocalizationService {
  readonly supportedLocales = supportedLocales;

  private tables: TranslationTables = new Map();
  private locale: LocaleCode | undefined;
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private starting: Promise<void> | undefined;
  private readonly loadTable: TableLoader;
  private readonly deviceLanguage: () => string | undefined;
  private readonly tableCodes: readonly string[];

  constructor(options: LocalizationOptions = {}) {
    this.loadTable = options.loadTable ?? fetchTable;
    this.deviceLanguage = options.deviceLanguage ?? navigatorLanguage;
    this.tableCodes = options.tableCodes ?? supportedLocales;
    // Until the tables are loaded the device language is in force and look-ups show keys.
    this.locale = this.deviceLocale();
  }

  /** The code in force, e.g. "de" or "pt_BR"; undefined when none could be determined. */
  get currentLanguage(): string | undefined {
    return this.locale && formatLocaleCode(this.locale);
  }

  /** The bare language subtag in force, e.g. "pt". */
  get languageCode(): string | undefined {
    return this.locale?.language;
  }

  isRtl(): boolean {
    return this.locale !== undefined && isRtlLanguage(this.locale.language);
  }

  /**
   * Puts the stored (else the device) language in force and loads its table (with the Turkish
   * one that stands in for a missing text): the first screen waits for these alone, the others
   * load when the user switches. All or nothing: a table that fails keeps what was in force.
   * True when the tables were loaded.
   */
  async initLanguages(): Promise<boolean> {
    try {
      const stored = this.getData();
      const locale =
        (stored === undefined ? undefined : parseLocaleCode(stored)) ?? this.deviceLocale();
      await this.addTables(this.tablesFor(locale));
      this.locale = locale;
    } catch (error) {
      log.error(`Translations could not be loaded: ${errorMessage(error)}`);
      return false;
    }
    this.notify();
    return true;
  }

  /**
   * `initLanguages` once for everyone who asks during start-up (the early card and the landing
   * screen); a failed attempt is not kept, so a later call tries again.
   */
  initLanguagesOnce(): Promise<void> {
    const attempt = (this.starting ??= this.initLanguages().then((loaded) => {
      if (!loaded && this.starting === attempt) this.starting = undefined;
    }));
    return attempt;
  }

  /** Loads and checks the tables (all by default); rejects on the first one that fails. */
  async readJsons(codes: readonly string[] = this.tableCodes): Promise<TranslationTables> {
    const loaded = await Promise.all(
      codes.map(async (code) => [code, readTable(code, await this.loadTable(code))] as const),
    );
    return new Map(loaded);
  }

  /** Loads the tables and adds them to those held; none is added when one fails. */
  private async addTables(codes: readonly string[]): Promise<void> {
    this.tables = new Map([...this.tables, ...(await this.readJsons(codes))]);
  }

  /** The tables a language needs: its regional one and its own where shipped, and Turkish. */
  private tablesFor(locale: LocaleCode | undefined): string[] {
    const codes = new Set<string>();
    if (locale?.country !== undefined) codes.add(formatLocaleCode(locale));
    if (locale) codes.add(locale.language);
    codes.add(fallbackLanguage);
    return this.tableCodes.filter((code) => codes.has(code));
  }

  /** The language code the user picked, if any. */
  getData(): string | undefined {
    return readLocale();
  }

  /** Puts the language in force at once and stores it for the next start. */
  async setLanguage(code: string): Promise<void> {
    const locale = parseLocaleCode(code);
    if (!locale) {
      log.error(`Not a language code: "${code}"`);
      return;
    }
    const missing = this.tablesFor(locale).filter((table) => !this.tables.has(table));
    if (missing.length > 0) {
      try {
        await this.addTables(missing);
      } catch (error) {
        log.error(`Translations could not be loaded: ${errorMessage(error)}`);
        return;
      }
    }
    this.locale = locale;
    // The stored choice reads as the new one by the time listeners hear of the change.
    const stored = writeLocale(formatLocaleCode(locale));
    this.notify();
    try {
      await stored;
    } catch (error) {
      log.error('The language could not be stored:', errorMessage(error));
    }
  }

  /** Whether the Turkish table, the one every table follows, has the key. */
  hasKey(key: string): boolean {
    return this.tables.get(fallbackLanguage)?.has(key) ?? false;
  }

  tr(key: string): string {
    for (const code of this.lookupOrder()) {
      const text = this.tables.get(code)?.get(key);
      if (text !== undefined) return text;
    }
    return key;
  }

  /** `tr(key)` with every "{name}" replaced by its parameter; unknown names stay as written. */
  trParams(key: string, params: Readonly<Record<string, string>>): string {
    return fillPlaceholders(this.tr(key), params);
  }

  /**
   * The plural form of a counted key for `count`, with "{count}" and the other parameters
   * filled in. Forms are stored as "key#category", the categories of `Intl.PluralRules`; each
   * table is asked with its own language's rules, falling back to its "other" form.
   */
  trPlural(key: string, count: number, params: Readonly<Record<string, string>> = {}): string {
    const values = { ...params, count: String(count) };
    for (const code of this.lookupOrder()) {
      const table = this.tables.get(code);
      const text =
        table?.get(`${key}#${pluralCategory(code, count)}`) ?? table?.get(`${key}#other`);
      if (text !== undefined) return fillPlaceholders(text, values);
    }
    return key;
  }

  /** The tables asked for a text, in order: regional, the language's own, then Turkish. */
  private lookupOrder(): string[] {
    const locale = this.locale;
    if (!locale) return [];
    const order = [locale.language, fallbackLanguage];
    if (locale.country !== undefined) order.unshift(formatLocaleCode(locale));
    return order;
  }

  /** Sets the document's `lang` and `dir` from the language in force. */
  applyDocumentLanguage(): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    const locale = this.locale;
    root.lang = locale
      ? locale.country === undefined
        ? locale.language
        : `${locale.language}-${locale.country}`
      : '';
    root.dir = this.isRtl() ? 'rtl' : 'ltr';
  }

  /** Called after every change of the language in force or the tables. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows with every change; lets React see a reload of the tables under the same language. */
  get version(): number {
    return this.changes;
  }

  private notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  private deviceLocale(): LocaleCode | undefined {
    const tag = this.deviceLanguage();
    if (tag === undefined) return undefined;
    // Only the language of the device counts; the shipped tables are not regional.
    const locale = parseLocaleCode(tag);
    return locale && { language: locale.language };
  }
}
