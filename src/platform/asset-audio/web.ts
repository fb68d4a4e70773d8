import { assetUrl, type AssetAudioFacility, type AssetPlayer } from './asset-audio';

// Web Audio starts a decoded buffer within a few milliseconds, where an <audio> element
// waits for its media pipeline on every play. The phones' web views have it too.

let context: AudioContext | undefined;
const buffers = new Map<string, Promise<AudioBuffer>>();

function audioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

function decoded(assetPath: string): Promise<AudioBuffer> {
  let buffer = buffers.get(assetPath);
  if (!buffer) {
    buffer = fetch(assetUrl(assetPath))
      .then((response) => {
        if (!response.ok) throw new Error(`sound ${assetPath}: status ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => audioContext().decodeAudioData(bytes));
    // A failed load is tried again on the next play.
    buffer.catch(() => buffers.delete(assetPath));
    buffers.set(assetPath, buffer);
  }
  return buffer;
}

class WebAssetPlayer implements AssetPlayer {
  private source: AudioBufferSourceNode | undefined;
  private disposed = false;

  async setLowLatency(assetPath: string): Promise<void> {
    await decoded(assetPath);
  }

  stop(): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
  }

  async play(assetPath: string): Promise<void> {
    if (this.disposed) return;
    const ctx = audioContext();
    // A context made before the first tap starts suspended; the tap may wake it.
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    const buffer = await decoded(assetPath);
    if (this.isDisposed()) return;
    this.stop();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.onended = () => {
      if (this.source === source) this.source = undefined;
    };
    this.source = source;
    source.start();
  }

  /** Read after an await: the player may have been released meanwhile. */
  private isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}

export class WebAssetAudio implements AssetAudioFacility {
  createPlayer(): AssetPlayer {
    return new WebAssetPlayer();
  }
}
