/*
 * Tests the bead counter twice: first the controller alone, then the screen with real clicks.
 * Sound, vibration and settings are memory versions that record what reached them, so ticks,
 * impacts and saved values can be counted. A restart is imitated by emptying the registry and
 * building a new platform from the settings the old one persisted. The screen creates its own
 * controller, so its tests install the recorders on the platform before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform, type JsonValue } from '@/platform';
import { MemoryAssetAudio } from '@/platform/asset-audio/memory';
import { MemoryHaptics } from '@/platform/haptics/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { confirmDialog, closeDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import { TICK_ASSET, TesbihController } from './TesbihController';
import TesbihView from './TesbihView';
import { installFacilities } from '@/test-support/platform';

/**
 * Replaced by each restart, while the audio and haptics recorders below live for the whole test
 * and keep their totals across it.
 */
let memory: MemoryPlatform;
let audio: MemoryAssetAudio;
let haptics: MemoryHaptics;
let restoreLog: () => void;

/** A fresh run of the app over what the last one persisted. */
function restart(
  settings: Readonly<Record<string, JsonValue>> = memory.settings.persisted(),
): void {
  // The default argument has already read the old platform's persisted settings by now, so
  // replacing memory below loses nothing. Emptying the registry first makes the next controller a
  // new one that must read the store.
  registry.reset();
  memory = createMemoryPlatform({ settings });
  installPlatform(memory);
}

/**
 * Passes the recorders in directly, so the controller does not take its sound and vibration from
 * the platform. Putting it in the registry is what starts its life cycle, including the read of
 * the saved values.
 */
function open(): TesbihController {
  return registry.put(new TesbihController(audio, haptics));
}

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  audio = new MemoryAssetAudio();
  haptics = new MemoryHaptics();
  restoreLog = configureLog({ sink: memorySink() });
});

// The registry and the open dialogs are shared by the whole module, so leftovers would reach the
// next test.
afterEach(() => {
  registry.reset();
  resetDialogs();
  restoreLog();
});

describe('TesbihController', () => {
  it('starts at 0 with sound and vibration on, then counts, ticks and vibrates on every tap', () => {
    const tesbih = open();
    expect([tesbih.zikirCount, tesbih.sound, tesbih.vibrate]).toEqual([0, true, true]);
    for (let i = 0; i < 10; i++) tesbih.count();
    expect(tesbih.zikirCount).toBe(10);
    // Plays are recorded as soon as they are called, so this synchronous test needs no waiting
    // even though the tick is asynchronous.
    expect(audio.plays()).toBe(10);
    expect(haptics.impacts).toBe(10);
    // Each tick cuts the one before short: stop, then play from the start.
    const playCalls = audio.calls.filter((c) => c.call !== 'setLowLatency');
    expect(playCalls.slice(0, 4)).toEqual([
      { call: 'stop' },
      { call: 'play', asset: TICK_ASSET },
      { call: 'stop' },
      { call: 'play', asset: TICK_ASSET },
    ]);
    expect(memory.settings.persisted()).toMatchObject({ zikir: 10 });
  });

  it('keeps the count and both switches across closing and a restart', () => {
    const tesbih = open();
    for (let i = 0; i < 10; i++) tesbih.count();
    tesbih.changeSound();
    tesbih.changeVibration();
    // Removal from the registry closes the controller, which releases its player; hence dispose is
    // the last audio call.
    registry.delete(TesbihController);
    expect(audio.calls.at(-1)).toEqual({ call: 'dispose' });
    restart();
    const again = open();
    expect([again.zikirCount, again.sound, again.vibrate]).toEqual([10, false, false]);
    // Both switches were restored as off, so this tap raises the count from 10 to 11 while plays
    // and impacts stay at the 10 from before the restart.
    again.count();
    expect(audio.plays()).toBe(10);
    expect(haptics.impacts).toBe(10);
    expect(again.zikirCount).toBe(11);
  });

  it('does nothing at all on minus at 0, and takes one away above it', () => {
    const tesbih = open();
    // An unchanged version shows that listeners were not notified, and the absent key shows that
    // nothing was written either.
    const before = tesbih.getVersion();
    tesbih.minus();
    expect(tesbih.zikirCount).toBe(0);
    expect(tesbih.getVersion()).toBe(before);
    expect(memory.settings.persisted()).not.toHaveProperty('zikir');
    tesbih.count();
    tesbih.count();
    tesbih.minus();
    // Two taps and one minus: 0, 1, 2, then 1.
    expect(tesbih.zikirCount).toBe(1);
    expect(memory.settings.persisted()).toMatchObject({ zikir: 1 });
  });

  it('still counts when the tick cannot play or the store cannot write', async () => {
    // Both failures are set before the controller opens, so the early loading of the tick meets
    // the audio failure too.
    audio.failure = new Error('no such asset');
    memory.settings.failWrites(new Error('disk full'));
    const tesbih = open();
    tesbih.count();
    tesbih.count();
    // Awaiting the tick directly proves that it resolves despite the failure; a rejection here
    // would fail the test.
    await tesbih.cal();
    expect(tesbih.zikirCount).toBe(2);
  });

  it('reads odd stored values as the defaults', () => {
    // Each value is wrong in its own way: a negative count, a string for a switch, and a number
    // for a switch. The 0 must not pass for false, so vibration stays on.
    restart({ zikir: -4, sound: 'yes', vibrate: 0 });
    const tesbih = open();
    expect([tesbih.zikirCount, tesbih.sound, tesbih.vibrate]).toEqual([0, true, true]);
  });
});

describe('TesbihView', () => {
  function show() {
    // Must precede render, because the controller's default arguments read these facilities from
    // the platform when the screen constructs it.
    installFacilities({ assetAudio: audio, haptics });
    return render(
      <IonApp>
        <MemoryRouter>
          <TesbihView />
        </MemoryRouter>
      </IonApp>,
    );
  }

  it('resets only when the dialog is confirmed', () => {
    show();
    const plus = screen.getByTestId('tesbih-plus');
    for (let i = 0; i < 3; i++) fireEvent.click(plus);
    expect(screen.getByTestId('tesbih-count')).toHaveTextContent('3');

    fireEvent.click(screen.getByText('Reset Count'));
    const dismissed = openDialogs()[0];
    expect(dismissed).toMatchObject({ title: 'Reset Count', body: 'reset_count_body' });
    // The match above already fails when no dialog is open, so the -1 merely satisfies the type.
    // Closing this way must not run the reset action.
    act(() => closeDialog(dismissed?.id ?? -1));
    expect(screen.getByTestId('tesbih-count')).toHaveTextContent('3');

    fireEvent.click(screen.getByText('Reset Count'));
    act(() => confirmDialog(openDialogs()[0]?.id ?? -1));
    expect(screen.getByTestId('tesbih-count')).toHaveTextContent('0');
    // A reset stores 0 explicitly rather than removing the key, so the next start reads 0.
    expect(memory.settings.persisted()).toMatchObject({ zikir: 0 });
  });

  it('shows the switches’ states and turns them', () => {
    show();
    const sound = screen.getByTestId('tesbih-sound');
    const vibration = screen.getByTestId('tesbih-vibration');
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    expect(vibration).toHaveClass('on');
    fireEvent.click(sound);
    fireEvent.click(vibration);
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    expect(vibration).not.toHaveClass('on');
    // A tap with both switches off still counts and saves; only the tick and the impact are
    // dropped.
    fireEvent.click(screen.getByTestId('tesbih-plus'));
    expect(audio.plays()).toBe(0);
    expect(haptics.impacts).toBe(0);
    expect(memory.settings.persisted()).toMatchObject({ sound: false, vibrate: false, zikir: 1 });
  });
});
