// Recordings kept on the device for listening without the network, by a name the caller
// chooses. Web: fetched and kept as blobs in IndexedDB, played from object addresses. Native:
// downloaded to the app's data folder by the file-transfer plugin, played by the native player
// from the file's own address. A kept file is only ever a whole audio file: a broken transfer or an
// answer that is not audio keeps nothing.

export class OfflineAudioError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'OfflineAudioError';
  }
}

export interface OfflineAudioFacility {
  /** Downloads the address whole and keeps it under the name (replacing an earlier copy). */
  keep(name: string, url: string): Promise<void>;
  /** The names kept that begin with the prefix. */
  list(prefix: string): Promise<string[]>;
  /** An address the audio element can play the kept copy from, or undefined. */
  playableUrl(name: string): Promise<string | undefined>;
  remove(names: readonly string[]): Promise<void>;
}

/** Refuses a body that is not a recording (an HTML login page answered with 200, say). */
export function checkAudioAnswer(
  url: string,
  status: number,
  type: string | null,
  size: number,
): void {
  if (status < 200 || status > 299) throw new OfflineAudioError(`GET ${url}: ${String(status)}`);
  if (size === 0) throw new OfflineAudioError(`GET ${url}: empty body`);
  const kind = (type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (kind !== '' && !kind.startsWith('audio/') && kind !== 'application/octet-stream') {
    throw new OfflineAudioError(`GET ${url}: ${kind} is not audio`);
  }
}

/** A kept name as a file name: letters, digits, dot, dash and underscore, slashes as "__". */
export function fileNameOf(name: string): string {
  return name.replace(/\//g, '__').replace(/[^A-Za-z0-9._-]/g, '_');
}

export function nameOfFile(file: string): string {
  return file.replace(/__/g, '/');
}
