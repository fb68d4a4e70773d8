/*
 * Exercises the localization service through its public methods, with small in-memory tables for
 * the look-up rules and the JSON files under public/assets for the plural forms. A new memory
 * platform is installed before each test; its settings hold the chosen language, so a choice
 * stored by one test does not reach the next. Most tests get their service from `started`, which
 * waits for the first load, and then compare texts, the language in force, stored settings or
 * listener calls.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSpy } from '@/test-support/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { LocalizationService, fetchTable, type TableLoader } from './localization-service';
import { normalizeLocaleCode } from './locale-code';

/**
 * The tables are uneven on purpose: `only_tr` exists in Turkish alone and `pt_BR` lacks
 * `greeting`, so a look-up has to move on to the next table. Filling the gaps would leave the
 * fallback tests proving nothing.
 */
const tables: Record<string, Record<string, string>> = {
  tr: {
    greeting: 'Merhaba',
    only_tr: 'Sadece Türkçe',
    kaza: '{vakit} vakti geçti. {vakit} kılındı mı?',
  },
  de: { greeting: 'Hallo' },
  pt: { greeting: 'Olá', color: 'Cor' },
  pt_BR: { color: 'Cor (BR)' },
  ar: { greeting: 'مرحبا' },
};

/**
 * An unlisted code resolves to an empty object, which `readTable` accepts as a table without keys.
 * Rejecting instead would fail the whole load, because the service adds either all requested
 * tables or none.
 */
function loaderOf(source: Record<string, unknown>): TableLoader {
  return (code) =>
    Object.hasOwn(source, code) ? Promise.resolve(source[code]) : Promise.resolve({}); // the remaining supported tables are empty
}

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Here `device` is a language tag and hides the outer platform variable of the same name.
 * `initLanguages` reports a failed load by returning false, so a service comes back even when its
 * tables could not be loaded.
 */
async function started(device: string | undefined, source: Record<string, unknown> = tables) {
  const service = new LocalizationService({
    loadTable: loaderOf(source),
    deviceLanguage: () => device,
  });
  await service.initLanguages();
  return service;
}

describe('tr', () => {
  // For "de-DE" the region is dropped and the tables are asked in the order de, tr, so `only_tr`
  // is found in the second. Japanese is not among the supported codes: only Turkish is loaded and
  // answers for it.
  it.each([
    ['de-DE', 'greeting', 'Hallo'],
    ['de-DE', 'only_tr', 'Sadece Türkçe'],
    ['de-DE', 'nowhere', 'nowhere'],
    ['ja-JP', 'greeting', 'Merhaba'],
    ['ja-JP', 'nowhere', 'nowhere'],
  ])('device %s, key %s -> %s', async (device, key, expected) => {
    const service = await started(device);
    expect(service.tr(key)).toBe(expected);
  });

  it('puts a language without a table in force all the same', async () => {
    const service = await started('ja-JP');
    expect(service.currentLanguage).toBe('ja');
  });

  // The constructor sets the language but loads nothing. In the second case the Turkish table is
  // loaded, yet without a language the look-up order is empty, so not even the fallback is asked.
  it('shows keys before the tables are loaded and when no language is known', async () => {
    expect(new LocalizationService({ deviceLanguage: () => 'tr-TR' }).tr('greeting')).toBe(
      'greeting',
    );
    const service = await started(undefined);
    expect(service.currentLanguage).toBeUndefined();
    expect(service.tr('greeting')).toBe('greeting');
  });

  it('prefers a regional table, then the bare language, then the fallback', async () => {
    const service = new LocalizationService({
      loadTable: loaderOf(tables),
      deviceLanguage: () => 'en',
      tableCodes: ['tr', 'pt', 'pt_BR'],
    });
    await service.initLanguages();
    // Start-up loaded only Turkish, as "en" is not in `tableCodes`; this call has to fetch `pt`
    // and `pt_BR` before the language changes.
    await service.setLanguage('pt-BR');
    expect(service.currentLanguage).toBe('pt_BR');
    expect([service.tr('color'), service.tr('greeting'), service.tr('only_tr')]).toEqual([
      'Cor (BR)',
      'Olá',
      'Sadece Türkçe',
    ]);
    // Both Portuguese tables are already held, so nothing is fetched. `pt_BR` stays in memory but
    // is no longer in the look-up order, which is now pt, tr.
    await service.setLanguage('pt');
    expect(service.tr('color')).toBe('Cor');
  });
});

describe('trParams', () => {
  it.each([
    [{ vakit: 'Öğle' }, 'Öğle vakti geçti. Öğle kılındı mı?'],
    [{ title: 'Öğle' }, '{vakit} vakti geçti. {vakit} kılındı mı?'],
    [{}, '{vakit} vakti geçti. {vakit} kılındı mı?'],
    [{ vakit: '$& $1' }, '$& $1 vakti geçti. $& $1 kılındı mı?'],
    // a value is not read again for placeholders
    [{ vakit: '{title}', title: 'x' }, '{title} vakti geçti. {title} kılındı mı?'],
  ])('%o', async (params, expected) => {
    const service = await started('tr');
    expect(service.trParams('kaza', params)).toBe(expected);
  });
});

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const tablesDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/translations');

describe('trPlural', () => {
  const shipped = (code: string): Promise<unknown> =>
    Promise.resolve(JSON.parse(readFileSync(join(tablesDir, `${code}.json`), 'utf8')));

  // The shipped tables: each language's own forms, its rules choosing among them.
  it.each([
    ['tr', ['0 Adet', '1 Adet', '2 Adet', '5 Adet', '21 Adet']],
    ['en', ['0 missed', '1 missed', '2 missed', '5 missed', '21 missed']],
    ['ar', ['لا فوائت', 'فائتة واحدة', 'فائتتان', '5 فوائت', '21 فائتة']],
    ['ru', ['0 пропусков', '1 пропуск', '2 пропуска', '5 пропусков', '21 пропуск']],
    ['fr', ['0 manquée', '1 manquée', '2 manquées', '5 manquées', '21 manquées']],
    ['pt', ['0 pendente', '1 pendente', '2 pendentes', '5 pendentes', '21 pendentes']],
    ['es', ['0 pendientes', '1 pendiente', '2 pendientes', '5 pendientes', '21 pendientes']],
    ['it', ['0 mancate', '1 mancata', '2 mancate', '5 mancate', '21 mancate']],
    ['de', ['0 offen', '1 offen', '2 offen', '5 offen', '21 offen']],
  ])('%s: 0, 1, 2, 5 and 21', async (code, expected) => {
    const service = new LocalizationService({ loadTable: shipped, deviceLanguage: () => code });
    await service.initLanguages();
    // Counts that tell the rules apart: 21 takes the "one" form in Russian but "many" in Arabic,
    // and 0 is "one" in French but "other" in Italian. The Arabic forms for 0, 1 and 2 contain no
    // digit.
    expect([0, 1, 2, 5, 21].map((n) => service.trPlural('kaza_count', n))).toEqual(expected);
  });

  it('takes other parameters, and falls back to "other", then Turkish, then the key', async () => {
    const counted = {
      tr: { 'left#one': '{n}: {count} dakika', 'left#other': '{n}: {count} dakika' },
      en: { 'left#other': '{n}: {count} minutes' },
    };
    const english = await started('en', counted);
    // English puts 1 in "one", which this table lacks, so its own "other" form is used before the
    // Turkish "one" is considered.
    expect(english.trPlural('left', 1, { n: 'Öğle' })).toBe('Öğle: 1 minutes');
    const japanese = await started('ja', counted);
    expect(japanese.trPlural('left', 1, { n: 'x' })).toBe('x: 1 dakika');
    expect(japanese.trPlural('absent', 3)).toBe('absent');
  });
});

describe('language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id_ID'],
    ['JI', 'yi'],
    ['jw', 'jv'],
    ['mo_MD', 'ro_MD'],
    ['tl', 'tl'],
    ['de-DE', 'de_DE'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['', undefined],
    ['12', undefined],
  ])('%s -> %s', (text, expected) => {
    expect(normalizeLocaleCode(text)).toBe(expected);
  });

  it('normalises the device language and reads its direction', async () => {
    // No Hebrew table is loaded; the direction comes from the language subtag alone.
    const service = await started('iw-IL');
    expect(service.currentLanguage).toBe('he');
    expect(service.isRtl()).toBe(true);
    service.applyDocumentLanguage();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['he', 'rtl']);
    await service.setLanguage('tr');
    service.applyDocumentLanguage();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['tr', 'ltr']);
  });
});

describe('initLanguagesOnce', () => {
  it('loads once for callers that meet, and tries again after a failure', async () => {
    let failing = true;
    const load = vi.fn((code: string) =>
      failing ? Promise.reject(new Error('offline')) : loaderOf(tables)(code),
    );
    const service = new LocalizationService({ loadTable: load, deviceLanguage: () => 'de' });
    await service.initLanguagesOnce();
    expect(service.tr('greeting')).toBe('greeting');

    failing = false;
    // Forgets the calls of the failed attempt, so the count below covers the retry only.
    load.mockClear();
    // The second call gets the promise the first one left pending; the later call gets the same
    // promise, already settled.
    await Promise.all([service.initLanguagesOnce(), service.initLanguagesOnce()]);
    await service.initLanguagesOnce();
    expect(service.tr('greeting')).toBe('Hallo');
    // The German and the Turkish table, each fetched once.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('initLanguages', () => {
  it.each([
    ['a missing asset', () => Promise.reject(new Error('HTTP 404'))],
    ['a table that is not an object', () => Promise.resolve(['Hallo'])],
    ['a member that is not a text', () => Promise.resolve({ greeting: 'Hallo', count: 3 })],
  ])('keeps the previous tables and language after %s', async (_name, broken) => {
    let failing = false;
    const service = new LocalizationService({
      // Only German breaks. Turkish still loads in the same attempt but must not be taken over by
      // itself.
      loadTable: (code) => (failing && code === 'de' ? broken() : loaderOf(tables)(code)),
      deviceLanguage: () => 'tr',
    });
    await service.initLanguages();
    await service.setLanguage('de');
    const listener = vi.fn();
    // Subscribed after the switch to German, whose notice would otherwise be counted.
    service.subscribe(listener);
    const error = logSpy('error');

    failing = true;
    await service.initLanguages();
    expect(service.currentLanguage).toBe('de');
    expect(service.tr('greeting')).toBe('Hallo');
    expect(listener).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);

    // on a first start there is nothing to keep: keys are shown
    const fresh = new LocalizationService({ loadTable: broken, deviceLanguage: () => 'de' });
    await fresh.initLanguages();
    expect(fresh.tr('greeting')).toBe('greeting');
  });

  it('uses the stored language on the next start and notifies on a change', async () => {
    const first = await started('de-DE');
    const listener = vi.fn();
    first.subscribe(listener);
    await first.setLanguage('ar');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(first.tr('greeting')).toBe('مرحبا');
    expect(device.settings.persisted()).toMatchObject({ locale: 'ar' });

    // Simulates a restart: a new platform begins with what the old one persisted, and the stored
    // "ar" wins over the device's German.
    installPlatform(createMemoryPlatform({ settings: device.settings.persisted() }));
    const restarted = await started('de-DE');
    expect(restarted.currentLanguage).toBe('ar');
    expect(restarted.tr('greeting')).toBe('مرحبا');
  });

  it('falls back to the device language when the stored code is not one', async () => {
    installPlatform(createMemoryPlatform({ settings: { locale: 42 } }));
    expect((await started('de')).currentLanguage).toBe('de');
  });
});

describe('fetchTable', () => {
  it('loads the asset under the base path and rejects a missing one', async () => {
    // A missing asset still resolves, with status 404, as the real `fetch` does; `fetchTable` must
    // turn that into a rejection itself.
    const fetchMock = vi.fn((url: string) =>
      Promise.resolve(
        url.endsWith('/tr.json')
          ? new Response('{"a":"b"}', { status: 200 })
          : new Response('not found', { status: 404 }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    try {
      await expect(fetchTable('tr')).resolves.toEqual({ a: 'b' });
      expect(fetchMock).toHaveBeenCalledWith(
        `${import.meta.env.BASE_URL}assets/translations/tr.json`,
      );
      await expect(fetchTable('xx')).rejects.toThrow('404');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
