// Short application sounds (the counter's tick) played with the least delay the platform has.

export interface AssetPlayer {
  /** Decodes the sound ahead of time so that the first play starts at once. */
  setLowLatency(assetPath: string): Promise<void>;
  /** Stops whatever this player is sounding. */
  stop(): void;
  /** Starts the sound from its beginning; an earlier play of this player is cut short. */
  play(assetPath: string): Promise<void>;
  dispose(): void;
}

export interface AssetAudioFacility {
  createPlayer(): AssetPlayer;
}

/** The address of an application asset such as "sounds/tick.wav". */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}assets/${assetPath}`;
}
