/*
 * Exercises the ringer switch and the battery-exemption check, partly as plain functions given
 * in-memory facilities and partly through the two views. Each test starts on a new memory
 * platform, and the registry is reset after it. View tests install their own facility before
 * rendering, so code that falls back on platform() reaches the same object the test inspects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { MemoryBattery } from '@/platform/battery/memory';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryRinger } from '@/platform/ringer/memory';
import { openDialogs } from '@/ui/dialogs';
import SilentModeView from './SilentModeView';
import { BatteryOptimizationWarningWidget } from './BatteryOptimizationWarningWidget';
import { PrayerModeController } from './PrayerModeController';
import {
  checkAppLifeScale,
  checkBattery,
  getSoundMode,
  setSoundMode,
  type SoundModeHost,
} from './prayer-mode';
import { installFacilities } from '@/test-support/platform';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

afterEach(() => {
  registry.reset();
});

/**
 * Records the last announced mode and counts announcements; soundMode starts undefined, which
 * tells an untouched host from one that was told a mode.
 */
const host = (): SoundModeHost & { soundMode?: string; updates: number } => ({
  updates: 0,
  soundModeChanged(mode) {
    this.soundMode = mode;
    this.updates++;
  },
});

describe('ringer mode', () => {
  it('sets the mode and announces it', async () => {
    const ringer = new MemoryRinger('normal');
    const app = host();
    await setSoundMode(app, 'silent', ringer);
    expect([ringer.mode, app.soundMode, app.updates]).toEqual(['silent', 'silent', 1]);
  });

  it('without do-not-disturb access asks for it and keeps the old mode', async () => {
    const ringer = new MemoryRinger('normal', false);
    const app = host();
    // Puts 'normal' into the host first; a refused change announces nothing, so without this read
    // the check below would find undefined.
    await getSoundMode(app, ringer);
    await setSoundMode(app, 'silent', ringer);
    expect(app.soundMode).toBe('normal');
    const dialog = openDialogs().at(-1);
    expect(dialog).toMatchObject({ kind: 'info', title: 'Enable Permission' });
    if (dialog?.kind === 'info') dialog.onConfirm();
    // The dialog's callback does not hand back its promise, and the access query is awaited before
    // the settings open, so the count is polled.
    await vi.waitFor(() => expect(ringer.settingsOpened).toBe(1));
  });

  it('passes other failures on', async () => {
    const ringer = new MemoryRinger();
    // A plain Error is not a RingerError, so setSoundMode rethrows it instead of opening the
    // permission dialog.
    vi.spyOn(ringer, 'setMode').mockRejectedValue(new Error('audio service gone'));
    await expect(setSoundMode(host(), 'silent', ringer)).rejects.toThrow('audio service gone');
  });

  it('on vibrate the screen shows the silent text with the green picture, and a tap sets normal', async () => {
    const ringer = new MemoryRinger('vibrate');
    installFacilities({ ringer });
    PrayerModeController.instance();
    render(<SilentModeView />);
    const button = await screen.findByRole('button', { name: 'silent_mode' });
    expect(button).not.toHaveClass('silent');
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(ringer.mode).toBe('normal');
    expect(await screen.findByRole('button', { name: 'normal_mode' })).toBeInTheDocument();
  });
});

describe('battery optimisation', () => {
  it('granting in the system prompt hides the warning at once', async () => {
    const battery = new MemoryBattery(false);
    installFacilities({ battery });
    const app = PrayerModeController.instance();
    await checkBattery(app, battery);
    render(<BatteryOptimizationWarningWidget />);
    const button = screen.getByRole('button', { name: /Go Settings/ });
    await act(async () => {
      fireEvent.click(button);
      await vi.waitFor(() => expect(app.ignoringBattery).toBe(true));
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('granting later in the settings hides it when the app comes back to the foreground', async () => {
    const battery = new MemoryBattery(false);
    const lifecycle = new MemoryAppLifecycle();
    const app = new PrayerModeController();
    // Must run before checkAppLifeScale, which reads ignoringBattery at once and subscribes only
    // while it is false.
    await checkBattery(app, battery);
    checkAppLifeScale(app, lifecycle, battery);
    lifecycle.emitState('background');
    // Changing the field announces nothing by itself; the foreground event below starts the new
    // check, which finishes asynchronously.
    battery.ignoring = true;
    lifecycle.emitState('foreground');
    await vi.waitFor(() => expect(app.ignoringBattery).toBe(true));
  });

  it('installs no foreground listener when the app starts exempt', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const listen = vi.spyOn(lifecycle, 'onStateChange');
    const app = new PrayerModeController();
    // Once the host holds true, checkAppLifeScale returns before subscribing, so there is no
    // unsubscribe function to hand back.
    await checkBattery(app, new MemoryBattery(true));
    expect(checkAppLifeScale(app, lifecycle, new MemoryBattery(true))).toBeUndefined();
    expect(listen).not.toHaveBeenCalled();
  });
});
