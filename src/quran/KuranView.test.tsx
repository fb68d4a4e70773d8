/*
 * Renders the surah list and the verse reader over an in-memory platform whose HTTP handler
 * answers from recorded JSON, then checks what reaches the screen. Each test calls setUp first,
 * which installs the platform, builds the controller on it and puts it in the registry. The reader
 * tests then wait for the list to load, because the reader is opened on a surah taken from it. The
 * log goes to a memory sink, so a test can also check what was reported.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { createMemoryPlatform } from '@/platform/memory';
import authors from '../../test/fixtures/quran/authors.json';
import surah6 from '../../test/fixtures/quran/surah-6.json';
import surahs from '../../test/fixtures/quran/surahs.json';
import { KuranController } from './KuranController';
import { KuranDetail } from './KuranDetail';
import KuranView from './KuranView';
import { QuranClient } from './quran-client';
import { MemoryTextCache as MemoryQuranCache } from '@/platform/text-cache/memory';
import type { BundledFiles } from './quran-bundled';
import { surahAnswer } from './test-support';

const json = (body: unknown) => ({ status: 200, text: JSON.stringify(body) });

/**
 * Both lookups reject, so a test whose service answer is refused has no bundled text to fall back
 * on.
 */
const noBundledFiles: BundledFiles = {
  index: () => Promise.reject(new Error('no bundled index')),
  chapter: () => Promise.reject(new Error('no bundled surah')),
};

let sink: ReturnType<typeof memorySink>;

function setUp(surahBody: unknown): KuranController {
  // Any address other than the two lists gets surahBody, whichever surah it asks for, so one setUp
  // serves a single surah answer.
  const handler: HttpHandler = (_request, url) => {
    if (url.endsWith('/surahs')) return json(surahs);
    if (url.endsWith('/authors')) return json(authors);
    return json(surahBody);
  };
  installPlatform(createMemoryPlatform({ http: handler }));
  // The cache is new on each call, so an answer saved in one test cannot fill in for a missing one
  // in the next.
  const kuran = new KuranController(
    new QuranClient({ cache: new MemoryQuranCache(), files: noBundledFiles, language: () => 'tr' }),
  );
  return registry.put(kuran);
}

/** The reader over the listed second surah, renumbered 6 to meet the recorded answer. */
function renderSurah6(kuran: KuranController): void {
  // The id comes after the spread so that 6 replaces the listed one. If the list has not loaded,
  // never() throws at once instead of rendering a surah without its members.
  render(
    <KuranDetail
      kuran={kuran}
      surah={{ ...(kuran.surahs[1] ?? never()), id: 6 }}
      done={() => undefined}
    />,
  );
}

beforeEach(() => {
  // The sink has to exist before configureLog takes it. What configureLog returns is run when the
  // test ends, as is the registry reset that drops this test's controller.
  sink = memorySink();
  onTestFinished(configureLog({ sink }));
  onTestFinished(() => {
    registry.reset();
  });
});

describe('KuranView', () => {
  it('shimmers until the list arrives, names it in the app language, and filters it', async () => {
    setUp(surahAnswer([1]));
    const user = userEvent.setup();
    render(<KuranView />);
    // Checked with no await since the render, while the list is still on its way.
    expect(screen.getByTestId('surah-shimmer')).toBeInTheDocument();
    // The service's Turkish names shown in English transliteration.
    await screen.findByText('Al-Faatiha');
    const list = screen.getByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Al-Faatiha'), expect.stringContaining('Al-Baqara')]);
    const field = screen.getByRole('searchbox');
    // The capitals still match one row, although the displayed Al-Faatiha does not contain those
    // three letters in sequence, so the filter looks at more than the exact text on display.
    await user.type(field, 'FAT');
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    await user.clear(field);
    expect(within(list).getAllByRole('button')).toHaveLength(2);
  });
});

describe('KuranDetail', () => {
  it('shows one text per verse: translation over transcription over Arabic', async () => {
    const kuran = setUp(surahAnswer([1]));
    await expect.poll(() => kuran.surahs.length).toBe(2);
    const user = userEvent.setup();
    renderSurah6(kuran);
    // Reads the document afresh on each call, so it can be polled. Until the verse is drawn it
    // gives three undefined values.
    const shown = () => {
      const text = document.querySelector('.verse-text');
      return [text?.getAttribute('data-shown'), text?.getAttribute('dir'), text?.textContent];
    };
    const verse = surah6.data.verses[0];
    await expect.poll(shown).toEqual(['arabic', 'rtl', verse?.verse]);
    const script = screen.getByRole('button', { name: 'quran_show_transcription' });
    const translate = screen.getByRole('button', { name: 'quran_show_translation' });
    // Transcription stays switched on while translation covers it, which is why switching
    // translation off at the end brings back transcription and not Arabic.
    await user.click(script);
    expect(shown()).toEqual(['transcription', 'auto', verse?.transcription]);
    await user.click(translate);
    // The note markers show as small numbers, and a tap shows the note.
    const text = verse?.translation.text ?? '';
    // Makes sure the fixture has a marker; without one the replacement below would compare
    // unchanged text. With it, [1] is expected on screen as 1.
    expect(text).toContain('[1]');
    expect(shown()).toEqual(['translation', 'auto', text.replace(/\[(\d+)\]/g, '$1')]);
    await user.click(screen.getAllByRole('button', { name: 'quran_footnote' })[0] as HTMLElement);
    expect(screen.getByRole('note')).toHaveTextContent(
      verse?.translation.footnotes[0]?.text.slice(0, 40) ?? 'no footnote',
    );
    await user.click(translate);
    expect(shown()[0]).toBe('transcription');
  });

  it('says so, with the failing member logged, when a verse is malformed and no other copy exists', async () => {
    const body = surahAnswer([1]);
    const data = body.data as { verses: Array<Record<string, unknown>> };
    // The spread makes a new verse object with a number where text belongs, leaving the original
    // verse object as it was.
    data.verses[0] = { ...data.verses[0], verse: 17 };
    const kuran = setUp(body);
    await expect.poll(() => kuran.surahs.length).toBe(2);
    renderSurah6(kuran);
    expect(await screen.findByRole('alert')).toHaveTextContent('quran_unavailable');
    // The placeholder rows stay beside the alert, since there are no verses to draw.
    expect(screen.getByTestId('verse-shimmer')).toBeInTheDocument();
    expect(sink.lines.map((l) => l.line)).toContainEqual(
      expect.stringContaining('data.verses[0].verse: expected text, got the number 17'),
    );
  });
});

/**
 * The never return type lets the call stand after ?? and removes undefined from the type of the
 * surah.
 */
function never(): never {
  throw new Error('missing');
}
