/*
 * Follows the broadcast screen through one life: opening, playing, entering and leaving full
 * screen, and closing. An in-memory player stands in for the real one and records its host, state
 * and destruction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryYoutube } from '@/platform/youtube/memory';
import KabeView from './KabeView';
import { installFacilities } from '@/test-support/platform';

let youtube: MemoryYoutube;
let restoreLog: () => void;

// The video id has to be in place before the render, because the view reads it once, as it mounts.
beforeEach(() => {
  installPlatform(
    createMemoryPlatform({ activeRemoteValues: { liveKabeVideoId: 'kaaba-live-1' } }),
  );
  youtube = new MemoryYoutube();
  installFacilities({ youtube });
  restoreLog = configureLog({ sink: memorySink() });
});

afterEach(() => {
  restoreLog();
});

describe('KabeView', () => {
  it('plays the configured video and hides bar and banner while in full screen', async () => {
    const view = render(
      <IonApp>
        <MemoryRouter>
          <KabeView />
        </MemoryRouter>
      </IonApp>,
    );
    const player = youtube.latest();
    expect(player?.videoId).toBe('kaaba-live-1');
    expect(player?.host).toBe(screen.getByTestId('kabe-player'));
    // Playback begins only after a promise has resolved; this gives it that turn.
    await act(() => Promise.resolve());
    expect(player?.state()).toBe('playing');
    expect(screen.getByText('Watch Kaaba Live')).toBeInTheDocument();
    expect(screen.getByTestId('kabe-banner')).toBeInTheDocument();

    // The change comes from the player's side, as when its own full-screen button is used, and the
    // view has to follow.
    act(() => player?.setFullScreen(true));
    expect(screen.queryByText('Watch Kaaba Live')).toBeNull();
    expect(screen.queryByTestId('kabe-banner')).toBeNull();

    act(() => player?.setFullScreen(false));
    expect(screen.getByText('Watch Kaaba Live')).toBeInTheDocument();
    expect(screen.getByTestId('kabe-banner')).toBeInTheDocument();

    view.unmount();
    // Closing the screen must destroy the player, or it could go on playing without a page.
    expect(player?.destroyed).toBe(true);
  });
});
