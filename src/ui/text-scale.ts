/*
 * The reader's text size, as the page sees it: the root font size against the platform's
 * default. Every platform hands its setting to the page as that root size: the browser's own
 * font size, Android's system font scale (the shell sets it as the web view's default font
 * size) and Dynamic Type on Apple's systems (the root font is the system's body text there,
 * 17 px at the default setting). A media query in em sees only the first of these, so the
 * large-text layout keys to an attribute on <html> set from here instead.
 */

/**
 * From this scale on the large-text layout holds: Android's and Chrome's "large" (130 %, 125 %)
 * and iOS's largest size short of the accessibility sizes (135 %) take it. German settings
 * titles outgrow a 360 px row from about 137 % in the ordinary layout.
 */
export const LARGE_TEXT_FROM = 1.25;
/** Text grows up to twice its size; past that the layout would break. */
export const MAX_TEXT_SCALE = 2;

/** The scale of a root font size of `rootPx` against a default of `basePx`, 1 to 2. */
export function textScale(rootPx: number, basePx: number): number {
  const scale = rootPx / basePx;
  if (!Number.isFinite(scale) || scale <= 1) return 1;
  return Math.min(scale, MAX_TEXT_SCALE);
}

function apply(root: HTMLElement): void {
  const style = getComputedStyle(root);
  // theme.css names the platform's default: 16 px, or 17 px where the root font is Dynamic Type.
  const base = parseFloat(style.getPropertyValue('--text-base')) || 16;
  const scale = textScale(parseFloat(style.fontSize), base);
  root.style.setProperty('--text-scale', String(Math.round(scale * 1000) / 1000));
  root.dataset.textSize = scale >= LARGE_TEXT_FROM ? 'large' : 'normal';
}

/**
 * Sets `--text-scale` and `data-text-size` on <html> now and whenever the root font size
 * changes (the reader changes the setting while the app runs). Returns the stop.
 */
export function followTextScale(doc: Document = document): () => void {
  const root = doc.documentElement;
  apply(root);
  const body = doc.body as HTMLElement | null; // none while a script in the head runs
  if (typeof ResizeObserver === 'undefined' || !body) return () => undefined;
  // A box 1 rem wide changes its width with the root font size, whatever changed it.
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  body.append(probe);
  const observer = new ResizeObserver(() => {
    apply(root);
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
