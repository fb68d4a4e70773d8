/*
 * Checks which outcome WebShare reports and whether it falls back to copying. A stubbed navigator
 * decides how the sheet behaves, and an in-memory clipboard shows what was copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../clipboard/memory';
import { WebShare } from './web';

afterEach(() => vi.unstubAllGlobals());

/**
 * With canShare undefined, WebShare skips that check, so the share argument alone decides whether
 * a sheet exists.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { share, canShare: undefined });
}

describe('WebShare', () => {
  it.each([
    ['a share sheet that is used', () => Promise.resolve(), 'shared', undefined],
    [
      'a sheet the user closes',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      undefined,
    ],
    [
      'a sheet the page may not open',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      'text',
    ],
    ['no share sheet at all', undefined, 'copied', 'text'],
  ] as const)('%s: %s', async (_case, share, outcome, copied) => {
    withShare(share);
    const clipboard = new MemoryClipboard();
    await expect(new WebShare(() => clipboard).share({ text: 'text' })).resolves.toBe(outcome);
    // For a used or closed sheet this expects undefined: the clipboard must stay untouched.
    expect(clipboard.text).toBe(copied);
  });

  it('fails only when the clipboard fails too', async () => {
    withShare(undefined);
    const clipboard = new MemoryClipboard();
    clipboard.available = false;
    await expect(new WebShare(() => clipboard).share({ text: 'x' })).rejects.toThrow();
  });
});
