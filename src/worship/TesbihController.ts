// The prayer-bead counter: one running count and the tick and vibration switches, all kept in
// the settings store so they survive the screen and the application.

import {
  readSound,
  readVibrate,
  readZikir,
  writeSound,
  writeVibrate,
  writeZikir,
} from '@/config/settings-keys';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Controller } from '@/core/registry';
import type { AssetAudioFacility, AssetPlayer } from '@/platform/asset-audio';
import type { HapticsFacility } from '@/platform/haptics';
import { platform } from '@/platform';

export const TICK_ASSET = 'sounds/tick.wav';

function persist(what: string, write: Promise<void>): void {
  write.catch((error: unknown) => {
    log.warn(`tesbih: ${what} was not saved: ${errorMessage(error)}`);
  });
}

export class TesbihController extends Controller {
  vibrate = true;
  sound = true;
  zikirCount = 0;
  private readonly player: AssetPlayer;
  private readonly haptics: HapticsFacility;

  constructor(
    audio: AssetAudioFacility = platform().assetAudio,
    haptics: HapticsFacility = platform().haptics,
  ) {
    super();
    this.player = audio.createPlayer();
    this.haptics = haptics;
  }

  override onInit(): void {
    this.getZikirCount();
    // Decoding the tick before the first tap keeps that tap as quick as the others.
    this.player.setLowLatency(TICK_ASSET).catch(() => undefined);
  }

  override onClose(): void {
    this.player.dispose();
  }

  getZikirCount(): void {
    this.vibrate = readVibrate();
    this.sound = readSound();
    this.zikirCount = readZikir();
    this.update();
  }

  count(): void {
    void this.cal();
    this.zikirCount++;
    this.update();
    this.vibration();
    // The store keeps the value synchronously in memory (and, in the browser, on disk), so a
    // kill right after the tap keeps it.
    persist('the count', writeZikir(this.zikirCount));
  }

  minus(): void {
    if (this.zikirCount <= 0) return;
    this.zikirCount--;
    this.update();
    persist('the count', writeZikir(this.zikirCount));
  }

  reset(): void {
    this.zikirCount = 0;
    this.update();
    persist('the count', writeZikir(0));
  }

  changeSound(): void {
    this.sound = !this.sound;
    this.update();
    persist('the sound switch', writeSound(this.sound));
  }

  changeVibration(): void {
    this.vibrate = !this.vibrate;
    this.update();
    persist('the vibration switch', writeVibrate(this.vibrate));
  }

  /** Restarts the tick; never awaited by a tap, and a sound that fails costs no count. */
  async cal(): Promise<void> {
    if (!this.sound) return;
    try {
      this.player.stop();
      await this.player.play(TICK_ASSET);
    } catch (error) {
      log.debug(`tesbih: the tick did not play: ${errorMessage(error)}`);
    }
  }

  vibration(): void {
    if (this.vibrate) this.haptics.heavyImpact();
  }
}
