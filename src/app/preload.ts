// The application's code fetched beside what is drawn early, so that it is ready to run once the
// early screen is painted. The build lists each group's files in the page's head (see the
// preload plugin of the Vite config); a page without the list (the dev server) fetches nothing.

/**
 * Groups of files: the boot code, the browser's facilities, the root, and each first page with
 * the route that shows it.
 */
export type PreloadGroup = 'boot' | 'web' | 'root' | 'home' | 'welcome';

export const PRELOAD_META_PREFIX = 'orinela-preload-';

/** Starts fetching (and compiling) the groups' modules, each file once. */
export function preloadGroups(groups: readonly PreloadGroup[], doc: Document = document): void {
  for (const group of groups) {
    const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${PRELOAD_META_PREFIX}${group}"]`);
    for (const href of meta?.content.split(' ') ?? []) {
      if (!href || doc.head.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      doc.head.append(link);
    }
  }
}
