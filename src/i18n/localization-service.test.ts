import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSpy } from '@/test-log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { LocalizationService, fetchTable, type TableLoader } from './localization-service';
import { normalizeLocaleCode } from './locale-code';

const tables: Record<string, Record<string, string>> = {
  tr: {
    greeting: 'Merhaba',
    only_tr: 'Sadece Türkçe',
    kaza: '@vakit vakti geçti. @vakit kılındı mı?',
  },
  de: { greeting: 'Hallo' },
  pt: { greeting: 'Olá', color: 'Cor' },
  pt_BR: { color: 'Cor (BR)' },
  ar: { greeting: 'مرحبا' },
};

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

async function started(device: string | undefined, source: Record<string, unknown> = tables) {
  const service = new LocalizationService({
    loadTable: loaderOf(source),
    deviceLanguage: () => device,
  });
  await service.initLanguages();
  return service;
}

describe('tr', () => {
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
    await service.setLanguage('pt-BR');
    expect(service.currentLanguage).toBe('pt_BR');
    expect([service.tr('color'), service.tr('greeting'), service.tr('only_tr')]).toEqual([
      'Cor (BR)',
      'Olá',
      'Sadece Türkçe',
    ]);
    await service.setLanguage('pt');
    expect(service.tr('color')).toBe('Cor');
  });
});

describe('trParams', () => {
  it.each([
    [{ vakit: 'Öğle' }, 'Öğle vakti geçti. Öğle kılındı mı?'],
    [{ title: 'Öğle' }, '@vakit vakti geçti. @vakit kılındı mı?'],
    [{}, '@vakit vakti geçti. @vakit kılındı mı?'],
    [{ vakit: '$& $1' }, '$& $1 vakti geçti. $& $1 kılındı mı?'],
  ])('%o', async (params, expected) => {
    const service = await started('tr');
    expect(service.trParams('kaza', params)).toBe(expected);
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
    load.mockClear();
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
      loadTable: (code) => (failing && code === 'de' ? broken() : loaderOf(tables)(code)),
      deviceLanguage: () => 'tr',
    });
    await service.initLanguages();
    await service.setLanguage('de');
    const listener = vi.fn();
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
