import type { AssetAudioFacility, AssetPlayer } from './asset-audio';

export type AssetAudioCall =
  | { readonly call: 'setLowLatency' | 'play'; readonly asset: string }
  | { readonly call: 'stop' | 'dispose' };

/** Records every call of every player; `failure` makes plays reject like a missing asset. */
export class MemoryAssetAudio implements AssetAudioFacility {
  readonly calls: AssetAudioCall[] = [];
  failure: Error | undefined;
  players = 0;

  createPlayer(): AssetPlayer {
    this.players++;
    const calls = this.calls;
    // Reads `failure` at each call, so changing it also affects existing players, preloading
    // included.
    const outcome = (): Promise<void> =>
      this.failure ? Promise.reject(this.failure) : Promise.resolve();
    return {
      setLowLatency(asset) {
        calls.push({ call: 'setLowLatency', asset });
        return outcome();
      },
      stop() {
        calls.push({ call: 'stop' });
      },
      play(asset) {
        calls.push({ call: 'play', asset });
        return outcome();
      },
      dispose() {
        calls.push({ call: 'dispose' });
      },
    };
  }

  plays(): number {
    return this.calls.filter((c) => c.call === 'play').length;
  }
}
