import { serveShippedTables } from '@/i18n/test-support/tables';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import type { VideoModel } from '@/config/remote-models';
import { configureLog, memorySink } from '@/base/log';
import { directScreens, resetNavigation } from '@/core/navigation';
import { localization } from '@/i18n';
import { installPlatform } from '@/platform';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { MemoryDownload } from '@/platform/download/memory';
import { MemoryGallery } from '@/platform/gallery/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryYoutube } from '@/platform/youtube/memory';
import { currentToast, resetToast } from '@/ui/toast';
import IslamicVideoView from '../videos/IslamicVideoView';
import { VideoDetailView } from '../videos/VideoDetailView';
import MediaView from './MediaView';
import { installFacilities } from '@/test-support/platform';

/**
 * The one address the download facility can serve; a request for any other, such as the video's,
 * fails.
 */
const PICTURE = 'https://cdn.test/media/a.jpg';
/**
 * These are replaced before each test, so records such as gallery.saved start out empty.
 */
let files: MemoryDownload;
let gallery: MemoryGallery;
let youtube: MemoryYoutube;
let clipboard: MemoryClipboard;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;

/**
 * Reads the screen list once, when it renders, so render it after the click that opens a screen.
 * With no open screen it renders nothing.
 */
function TopScreen() {
  return <Fragment>{directScreens().at(-1)?.node}</Fragment>;
}

beforeEach(() => {
  // The second item asks for 9 columns and has no address, which covers both the clamping and the
  // empty tile.
  installPlatform(
    createMemoryPlatform({
      activeRemoteValues: {
        mediaItems: JSON.stringify([
          { crossAxisCellCount: 2, mainAxisCellCount: 2, image: PICTURE, isImage: true },
          { crossAxisCellCount: 9, mainAxisCellCount: 1, image: '', isImage: true },
          {
            crossAxisCellCount: 4,
            mainAxisCellCount: 3,
            image: 'https://cdn.test/v.mp4',
            isImage: false,
          },
        ]),
        sozler: JSON.stringify(['Sabır, kurtuluşun anahtarıdır.']),
      },
    }),
  );
  files = new MemoryDownload((url) =>
    url === PICTURE ? { chunks: [new Uint8Array([1, 2, 3])] } : undefined,
  );
  installFacilities({ download: files });
  gallery = new MemoryGallery();
  installFacilities({ gallery });
  youtube = new MemoryYoutube();
  installFacilities({ youtube });
  clipboard = new MemoryClipboard();
  installFacilities({ clipboard });
  sink = memorySink();
  restoreLog = configureLog({ sink });
});

// Without these resets an open screen or a toast would carry over and could satisfy, or break, a
// later test's checks.
afterEach(() => {
  restoreLog();
  resetNavigation();
  resetToast();
  vi.unstubAllGlobals();
});

describe('MediaView', () => {
  it('keeps tiles inside the 4-column grid; an empty picture still opens its detail', () => {
    render(<MediaView />);
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    const tiles = [...document.querySelectorAll<HTMLElement>('.media-tile')];
    // The video item is filtered out, leaving two tiles; the 9 columns of the second are cut to 4.
    expect(tiles.map((tile) => tile.style.gridColumn)).toEqual(['span 2', 'span 4']);
    const empty = tiles[1]?.querySelector('button');
    // React writes a boolean data attribute as the text "true" or "false".
    expect(empty).toHaveAttribute('data-empty', 'true');
    expect(empty?.querySelector('img, video')).toBeNull();
    fireEvent.click(empty as HTMLElement);
    expect(directScreens()).toHaveLength(1);
    render(<TopScreen />);
    expect(screen.getByTestId('media-detail')).toBeInTheDocument();
  });

  it('saves twice into the same temporary file, both reaching the gallery', async () => {
    render(<MediaView />);
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    fireEvent.click(document.querySelector('.media-tile button') as HTMLElement);
    render(<TopScreen />);
    const save = screen.getByRole('button', { name: 'SAVE GALLERY' });
    // The save goes on after the click returns, so the wait sits inside act to cover the state
    // updates that follow it.
    await act(async () => {
      fireEvent.click(save);
      await vi.waitFor(() => expect(gallery.saved).toHaveLength(1));
    });
    await act(async () => {
      fireEvent.click(save);
      await vi.waitFor(() => expect(gallery.saved).toHaveLength(2));
    });
    // The file name depends on the media kind alone, so a second download of an image lands on the
    // same path.
    expect(gallery.saved.map((s) => s.file.path)).toEqual([
      'temporary/image.jpg',
      'temporary/image.jpg',
    ]);
    // The expected text is the translation key itself.
    expect(currentToast()?.text).toBe('saved_gallery');
  });

  it('shows the error toast and saves nothing when the download fails', async () => {
    render(<MediaView />);
    // The video's address is unknown to the download facility, which makes this tile the failing
    // case.
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    fireEvent.click(document.querySelector('.media-tile button') as HTMLElement);
    render(<TopScreen />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
      await vi.waitFor(() => expect(currentToast()?.text).toBe('error'));
    });
    // shareMedia returns after the error toast when it has no file, so the gallery is never asked
    // to share.
    expect(gallery.shared).toEqual([]);
    expect(sink.lines[0]?.line).toMatch(/^Error downloading image: /);
  });

  it('copies a saying and says so', async () => {
    render(<MediaView />);
    await act(async () => {
      // The text tab is selected at first, so no tab click is needed.
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      await vi.waitFor(() => expect(currentToast()?.text).toBe('Copied'));
    });
    expect(clipboard.written).toEqual(['Sabır, kurtuluşun anahtarıdır.']);
  });
});

describe('Islamic videos', () => {
  // The space in the id shows where it gets encoded, and the title is also a translation key.
  const video: VideoModel = { videoId: 'abc 1', title: 'Radio', subtitle: 'Açıklama' };

  it('shows a key title translated on the detail screen and unchanged on the card', async () => {
    // Each step is awaited before rendering, so the screens already come up in Turkish.
    serveShippedTables();
    await localization.initLanguages();
    await act(() => localization.setLanguage('tr'));
    // Replaces the platform from the setup, whose values hold no islamicVideos; the shared youtube
    // facility must therefore be installed again for latest() to see the player.
    installPlatform(
      createMemoryPlatform({ activeRemoteValues: { islamicVideos: JSON.stringify([video]) } }),
    );
    installFacilities({ youtube });
    render(<IslamicVideoView />);
    expect(document.querySelector('.video-item-title')).toHaveTextContent('Radio');
    // In the picture address the space becomes %20, whereas the player below receives the raw id.
    expect(document.querySelector('.video-item-still img')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/abc%201/hqdefault.jpg',
    );
    fireEvent.click(document.querySelector('.video-item') as HTMLElement);
    render(<TopScreen />);
    expect(document.querySelector('.video-detail-view ion-title')).toHaveTextContent('Radyo');
    expect(youtube.latest()?.videoId).toBe('abc 1');
  });

  it('hides the title bar and banner in full screen and brings them back after', () => {
    render(<VideoDetailView video={video} onBack={() => undefined} />);
    expect(screen.getByTestId('video-banner')).toBeInTheDocument();
    // The player reports full screen from outside React, so act applies the resulting render
    // before the checks.
    act(() => youtube.latest()?.setFullScreen(true));
    expect(screen.queryByTestId('video-banner')).toBeNull();
    expect(document.querySelector('.video-detail-view ion-header')).toBeNull();
    act(() => youtube.latest()?.setFullScreen(false));
    expect(screen.getByTestId('video-banner')).toBeInTheDocument();
  });
});
