/** Opens addresses outside the app: the store page, web links, mail links. */
export interface UrlLauncher {
  /** Resolves false when nothing could open the address. */
  openUrl(url: string): Promise<boolean>;
}
