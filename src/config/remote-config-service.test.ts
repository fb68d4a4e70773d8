/*
 * Checks how the service turns raw parameter texts into typed values, and what it returns and logs
 * when a text is missing or bad. Before each test a new in-memory platform is installed; `client`
 * is its Remote Config client and `warn` a spy on warnings. Most tests put texts in place through
 * `serviceWith` and then read getters, while the `initialize` tests go through fetching and
 * activation. The last block tests the date parser directly, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { logSpy, testLog } from '@/test-support/log';
import { RemoteConfigService, remoteConfigFailureMessage } from './remote-config-service';
import { ModelFormatError, parseIsoDate } from './remote-models';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import type { MemoryRemoteConfig } from '@/platform/remote-config/memory';
import { FIREBASE_NOT_CONFIGURED_LINE, SdkFirebaseCore } from '@/platform/firebase/sdk';
import { SdkRemoteConfig } from '@/platform/remote-config/sdk';

let client: MemoryRemoteConfig;
let warn: Mock<(line: string) => void>;

beforeEach(() => {
  const device = createMemoryPlatform();
  installPlatform(device);
  client = device.remoteConfig;
  warn = logSpy('warn');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Texts go in unchanged and other values as JSON, so a test can supply malformed JSON:
 * `'[{"title":'` stays as it is, while `5` becomes `'5'`. Since texts are not quoted, a JSON
 * string has to be written with its own quotes, as in `'"k1"'`.
 */
function serviceWith(values: Record<string, unknown>): RemoteConfigService {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  client.setActiveValues(texts);
  return new RemoteConfigService();
}

describe('initialize', () => {
  it('logs the failure and leaves the in-app defaults when offline', async () => {
    const error = logSpy('error');
    client.failFetch(new Error('network unreachable'));
    const service = new RemoteConfigService();

    await expect(service.initialize()).resolves.toBeUndefined();

    // The cause comes first, then the fixed message. Both are logged by the catch in `initialize`,
    // which also keeps the promise from rejecting.
    expect(error.mock.calls).toEqual([['network unreachable'], [remoteConfigFailureMessage]]);
    expect(client.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 10_000,
    });
    // `activeRadio` is true because `initialize` sets the defaults before it fetches; with the
    // order reversed, the failed fetch would skip them. `appOpen` has no in-app default and reads
    // as false.
    expect([service.intersitialCount, service.activeRadio, service.appOpen]).toEqual([
      3,
      true,
      false,
    ]);
    const texts = [
      service.locationIQKey,
      service.googleApiKey,
      service.privacyLink,
      service.termsLink,
      service.reachUsMail,
      service.liveKabeVideoId,
    ];
    expect(texts).toEqual(['', '', '', '', '', '']);
  });

  it('says nothing more without a Firebase configuration: the core has told the offline mode', async () => {
    const core = new SdkFirebaseCore(undefined);
    await core.initialize();
    const service = new RemoteConfigService(new SdkRemoteConfig(core));
    await expect(service.initialize()).resolves.toBeUndefined();
    // `initialize` returns early on an unavailable error marked `notConfigured`, so the core's
    // line stands alone. Any other failure would add two error lines.
    expect(testLog.lines()).toEqual([FIREBASE_NOT_CONFIGURED_LINE]);
    expect([service.intersitialCount, service.activeRadio, service.appOpen]).toEqual([
      3,
      true,
      false,
    ]);
  });

  it('activates fetched values', async () => {
    // These are remote values, not active ones as in `serviceWith`, so the getters see them only
    // after `initialize` has fetched and activated them.
    client.setRemoteValues({
      intersitialCount: 5,
      appOpen: true,
      termsLink: 'https://example.org/terms',
    });
    const service = new RemoteConfigService();
    await service.initialize();
    expect([service.intersitialCount, service.appOpen, service.termsLink]).toEqual([
      5,
      true,
      'https://example.org/terms',
    ]);
  });
});

describe('model lists', () => {
  it('reads books with and without nested books', () => {
    const service = serviceWith({
      books: [
        { title: 'İlmihal', subtitle: null, books: [{ title: 'Cilt 1', book: 'https://x/1.pdf' }] },
        { title: 'Riyazü-s Salihin', icon: 'https://x/icon.png' },
      ],
    });
    const [withVolumes, single] = service.books;
    expect(withVolumes?.books.map((b) => [b.title, b.book, b.books])).toEqual([
      ['Cilt 1', 'https://x/1.pdf', []],
    ]);
    // A null subtitle is accepted and reads as undefined, just like an absent one.
    expect(withVolumes?.subtitle).toBeUndefined();
    expect(single).toMatchObject({
      title: 'Riyazü-s Salihin',
      icon: 'https://x/icon.png',
      books: [],
    });
  });

  it('reads a story without a thumbnail', () => {
    const service = serviceWith({
      stories: [{ title: 'Cuma', images: [{ image: 'https://x/a.mp4', isVideo: true }] }],
    });
    // `toEqual` ignores undefined members and the class of an object, so a plain literal can stand
    // for a StoryItem here.
    expect(service.stories).toEqual([
      {
        title: 'Cuma',
        thumbnail: undefined,
        images: [{ image: 'https://x/a.mp4', isVideo: true }],
      },
    ]);
  });

  it('returns a fresh list on every call', () => {
    const service = serviceWith({ islamicVideos: [{ videoId: 'v1', title: 't', subtitle: 's' }] });
    const first = service.islamicVideos;
    // Each read parses the text again, so a screen that changes its list cannot alter what another
    // one gets.
    expect(service.islamicVideos).not.toBe(first);
    expect(service.islamicVideos).toEqual(first);
  });

  it.each([
    'books',
    'islamicVideos',
    'mediaItems',
    'radioItems',
    'religiousDays',
    'stories',
  ] as const)('%s: an empty array is an empty list, without a log line', (key) => {
    // `[]` is stored as the text '[]', which is a value. Only an empty text is reported as having
    // none.
    expect(serviceWith({ [key]: [] })[key]).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('skips an element that fails its reader and keeps the others', () => {
    const good = {
      title: 'TRT Radyo Diyanet',
      subtitle: 'Canlı',
      icon: 'i',
      link: 'l',
      isAac: false,
    };
    const service = serviceWith({
      radioItems: [good, { ...good, isAac: 'yes' }, 'station', { ...good, title: 'İkinci' }],
    });
    expect(service.radioItems.map((r) => r.title)).toEqual(['TRT Radyo Diyanet', 'İkinci']);
    expect(warn).toHaveBeenCalledTimes(1);
    // `modelList` collects the failures and reports them in one line, hence a single warning for
    // two bad elements. The numbers are zero-based positions in the source array, not in the
    // resulting list.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/"radioItems".*element 1.*element 2/);
  });

  it('reads media items strictly', () => {
    const service = serviceWith({
      mediaItems: [
        { crossAxisCellCount: 2, mainAxisCellCount: 1, image: 'https://x/p.jpg', isImage: true },
        { crossAxisCellCount: 1.5, mainAxisCellCount: 1, image: 'https://x/q.jpg', isImage: true },
      ],
    });
    // The 1.5 is not an integer, so the whole item is dropped rather than rounded.
    expect(service.mediaItems).toHaveLength(1);
  });

  it('reads religious days as local calendar dates and skips an invalid date', () => {
    const service = serviceWith({
      religiousDays: [
        { name: 'Ramazan Bayramı', date: '2025-03-30' },
        { name: 'Nowhere', date: '2025-02-30' },
        { name: 'Kandil', date: 'soon' },
      ],
    });
    const days = service.religiousDays;
    expect(days.map((d) => d.name)).toEqual(['Ramazan Bayramı']);
    const date = days[0]?.date;
    // Months count from 0, so 2 is March. Hour 0 shows local midnight: read as UTC, the date could
    // fall on the previous day west of Greenwich.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 2, 30, 0,
    ]);
  });
});

describe('text lists and objects', () => {
  it('keeps the texts of a list in array order', () => {
    const service = serviceWith({
      sozler: ['bir', 2, 'üç'],
      imsakNotifications: ['Sabah namazı vakti'],
      locationIQKeys: ['k1', 'k2'],
    });
    // The number 2 is skipped, not turned into text, and the remaining texts close up in order.
    expect(service.sozler).toEqual(['bir', 'üç']);
    expect(service.imsakNotifications).toEqual(['Sabah namazı vakti']);
    expect(service.locationIQKeys).toEqual(['k1', 'k2']);
    expect(service.yatsiNotifications).toEqual([]);
  });

  it('reads updateVersion and adsConfig with integer members only', () => {
    const service = serviceWith({
      updateVersion: { currentVersion: 232, forceUpdateAfterVersion: '200' },
      adsConfig: { home: 2, tools: 'large' },
    });
    // The text '200' is not converted to a number; the member is left out and the valid one is
    // still used.
    expect(service.updateVersion).toEqual({ currentVersion: 232 });
    expect(service.adsConfig).toEqual({ home: 2 });
  });

  // Each row holds a key, its raw text, the expected empty value and the log level. Empty text is
  // normal on a fresh installation, so it is only 'info'. `null`, `"k1"` and `[232]` are valid
  // JSON of the wrong kind and get a warning, like text that does not parse.
  it.each([
    ['stories', '', [], 'info'],
    ['radioItems', '[{"title":', [], 'warn'],
    ['books', '{"title":"not a list"}', [], 'warn'],
    ['sozler', 'null', [], 'warn'],
    ['locationIQKeys', '"k1"', [], 'warn'],
    ['updateVersion', '[232]', {}, 'warn'],
    ['adsConfig', '', {}, 'info'],
  ] as const)(
    '%s = %j reads as empty with one %s line naming the key',
    (key, text, empty, level) => {
      const service = serviceWith({ [key]: text });
      expect(service[key]).toEqual(empty);
      // Checked over all levels first, so a second line at another level would fail too.
      expect(testLog.lines()).toEqual([expect.stringContaining(`"${key}"`)]);
      expect(testLog.lines(level)).toHaveLength(1);
    },
  );

  it('reports a missing or bad parameter once per key, however often screens read it', () => {
    client.setActiveValues({
      radioItems: '[{"title":',
      stories: JSON.stringify([{ title: 'Cuma', images: 'none' }]),
      intersitialCount: 'often',
    });
    for (let read = 0; read < 1000; read++) {
      // A new instance on every pass shows that the once-per-key rule lives in the log and not in
      // the service.
      const service = new RemoteConfigService();
      expect(service.adsConfig).toEqual({});
      expect(service.radioItems).toEqual([]);
      expect(service.stories).toEqual([]);
      expect(service.intersitialCount).toBe(3);
    }
    // The lines follow the order of the first pass through the loop, so moving the reads above
    // means moving these too.
    expect(testLog.lines()).toEqual([
      'Remote config "adsConfig" has no value; an empty object is used',
      expect.stringMatching(
        /^Remote config "radioItems" is not valid JSON .*; an empty list is used$/,
      ),
      expect.stringMatching(/^Remote config "stories" has elements that cannot be read/),
      expect.stringContaining('"intersitialCount" is not a number; 3 is used'),
    ]);
  });
});

describe('parseIsoDate', () => {
  // Texts without a zone are local time, so their expected values use the local Date constructor.
  // Those with a zone name a fixed instant: 12:00:00.250 at +03:00 is 09:00:00.250 UTC. The table
  // thus holds in any time zone.
  it.each([
    ['2025-03-30', new Date(2025, 2, 30).getTime()],
    ['20250330', new Date(2025, 2, 30).getTime()],
    ['2025-03-30T18:45', new Date(2025, 2, 30, 18, 45).getTime()],
    ['2025-03-30T12:00:00Z', Date.UTC(2025, 2, 30, 12)],
    ['2025-03-30T12:00:00.250+03:00', Date.UTC(2025, 2, 30, 9, 0, 0, 250)],
  ])('%s', (text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected);
  });

  // 2025 is not a leap year, and hour 24 is refused rather than read as the next midnight.
  it.each(['2025-13-01', '2025-02-29', '2025-03-30T24:00', '30.03.2025', ''])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(ModelFormatError);
    },
  );
});
