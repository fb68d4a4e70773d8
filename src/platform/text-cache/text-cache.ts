// Texts kept by key on the device, only as a cache: a store that cannot be opened or written
// (private browsing, a full disk) costs the kept copy, nothing else.

export interface TextCache {
  get(key: string): Promise<string | undefined>;
  put(key: string, text: string): Promise<void>;
}
