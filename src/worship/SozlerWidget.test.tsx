/*
 * Checks the daily cards from button press to toast, with memory versions of the clipboard and the
 * share sheet in place of the real ones. The stored texts are told apart by name, so an assertion
 * shows which card was acted on. Since the presses start promises that nobody returns, the test
 * settles them before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryShare } from '@/platform/share/memory';
import { currentToast, resetToast } from '@/ui/toast';
import { SozlerWidget } from './SozlerWidget';
import { installFacilities } from '@/test-support/platform';

/**
 * Kept outside the setup so that the test can read what was written and change the share outcome
 * midway.
 */
let clipboard: MemoryClipboard;
let share: MemoryShare;
let restoreLog: () => void;

beforeEach(() => {
  // Saved texts, and no network: the cards come from the store.
  installPlatform(
    createMemoryPlatform({
      settings: { sozler: ['hadis', 'ayet', 'dua'], subtitles: ['s-ayet', 's-hadis', 's-dua'] },
    }),
  );
  clipboard = new MemoryClipboard();
  share = new MemoryShare();
  installFacilities({ clipboard });
  installFacilities({ share });
  restoreLog = configureLog({ sink: memorySink() });
});

afterEach(() => {
  resetToast();
  restoreLog();
});

/**
 * The click handlers return nothing to await. Five microtask turns let the write and its then
 * callback finish, and act applies the resulting React updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('SozlerWidget', () => {
  it('copies a card’s text with the Copied toast and shares the text alone', async () => {
    render(<SozlerWidget />);
    const verse = screen.getByTestId('sozler-quran');
    expect(verse).toHaveTextContent('Günün Ayeti');
    expect(verse).toHaveTextContent('s-ayet');
    // Buttons follow the order on screen: verse, hadith, prayer. The store holds the hadith first,
    // so index 0 giving 'ayet' also proves the reordering.
    fireEvent.click(screen.getAllByRole('button', { name: 'Copy' })[0] as HTMLElement);
    await settle();
    expect(clipboard.text).toBe('ayet');
    expect(currentToast()?.text).toBe('Copied');

    // The toast of the copy step must go first, or the check below that sharing shows none would
    // fail.
    resetToast();
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[1] as HTMLElement);
    await settle();
    expect(share.shared).toEqual([{ text: 'hadis' }]);
    expect(currentToast()).toBeUndefined();

    // Without a share sheet the text was copied instead, and the user is told so.
    share.outcome = 'copied';
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[2] as HTMLElement);
    await settle();
    expect(currentToast()?.text).toBe('Copied');
  });
});
