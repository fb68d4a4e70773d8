import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { RoutePath } from '../../src/core/routes';

/** The screens reached from the tools grid, the drawer and the settings, which every tour visits. */
export const ROUTED_SCREENS: readonly RoutePath[] = [
  '/namaz_vakitleri',
  '/imsakiye',
  '/kaza',
  '/silentMode',
  '/settings',
  '/language_view',
  '/notifications',
  '/alarm',
  '/locate_view',
  '/support',
  '/auth',
];

/** The nine languages the app ships, as their table file names. */
export const LANGUAGES = ['tr', 'en', 'ar', 'es', 'fr', 'it', 'ru', 'de', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];

type Table = Readonly<Record<string, string>>;

const tables = new Map<Language, Table>();

/** One translation table as shipped in the app's assets. */
export function translationTable(lang: Language): Table {
  let table = tables.get(lang);
  if (!table) {
    const url = new URL(`../../public/assets/translations/${lang}.json`, import.meta.url);
    const parsed: unknown = JSON.parse(readFileSync(url, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) throw new Error(`${lang}.json is no table`);
    table = Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    tables.set(lang, table);
  }
  return table;
}

/** The text of a key in a language, as the app shows it (parameters left as "@name"). */
export function text(lang: Language, key: string): string {
  const value = translationTable(lang)[key];
  if (value === undefined) throw new Error(`no "${key}" in ${lang}.json`);
  return value;
}

/** Texts that are no fault in any language: names of places and languages the journeys use. */
const NAMES: readonly string[] = [
  'Fatih',
  'İstanbul',
  'Fatih-İstanbul',
  'Ankara',
  'Çankaya',
  'Türkiye',
  'Orinela',
];

export interface FitOptions {
  /** More texts that may appear whatever the language (user data, proper names). */
  readonly names?: readonly string[];
  /** Report the faults and carry on with the journey (`expect.soft`). */
  readonly soft?: boolean;
}

/** What the page check needs to know about the language, worked out here in Node. */
interface TextRules {
  readonly lang: Language;
  /** Keys that would be a fault if shown as they stand (a text of the table differs). */
  readonly keys: readonly string[];
  /** Turkish texts that are not also texts of this language (empty for Turkish). */
  readonly turkish: readonly string[];
  /** Words of this language's own table (they may contain Turkish letters). */
  readonly ownWords: readonly string[];
  readonly names: readonly string[];
}

function rulesFor(lang: Language, options: FitOptions): TextRules {
  const table = translationTable(lang);
  const own = new Set(Object.values(table));
  // A key that reads like a text of the language ("Update" for "update") is no fault.
  const ownLower = new Set([...own].map((value) => value.toLocaleLowerCase(lang)));
  const keys = Object.keys(table).filter(
    (key) => key.length > 1 && !ownLower.has(key.toLocaleLowerCase(lang)),
  );
  const turkishTable = translationTable('tr');
  const languageNames = new Set(LANGUAGES.map((code) => turkishTable[code]));
  const turkish =
    lang === 'tr'
      ? []
      : Object.entries(turkishTable)
          .filter(
            ([key, value]) =>
              value.length >= 3 &&
              value !== table[key] &&
              !own.has(value) &&
              !languageNames.has(value),
          )
          .map(([, value]) => value);
  const ownWords = [...own].flatMap((value) => value.split(/[\s\p{P}]+/u)).filter(Boolean);
  return { lang, keys, turkish, ownWords, names: [...NAMES, ...(options.names ?? [])] };
}

/** A fault found on the page, worded for the test report. */
type Fault = string;

/**
 * Runs in the page. Geometry: every element meant to be visible must lie within the
 * viewport's width. Texts: no raw key, no Turkish in another language, no ISO date.
 */
function findFaults(rules: TextRules): Fault[] {
  const faults: Fault[] = [];
  const width = document.documentElement.clientWidth;
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    const label = id ? `[data-testid=${id}]` : cls ? `.${cls}` : '';
    const words = el.textContent.trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${el.tagName.toLowerCase()}${label}> "${words}"`;
  };

  // Content that is hidden on purpose, or placed outside the screen by design.
  const excused = (el: Element): boolean =>
    el.closest('[hidden], [inert], [aria-hidden="true"], .ion-page-hidden, [data-may-overflow]') !==
    null;
  const inScroller = (el: Element): boolean => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const overflowX = getComputedStyle(p).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1)
        return true;
    }
    return false;
  };
  const visible = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Only what an element paints itself can be cut off: its own text, a picture or control, a
  // background, border or shadow. A bare container (a slider's track) is judged by its content.
  const replaced = new Set([
    'IMG',
    'svg',
    'INPUT',
    'TEXTAREA',
    'SELECT',
    'VIDEO',
    'CANVAS',
    'IFRAME',
    'ION-ICON',
  ]);
  const paints = (el: Element): boolean => {
    if (replaced.has(el.tagName)) return true;
    for (const child of el.childNodes)
      if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') return true;
    const style = getComputedStyle(el);
    const transparent = (colour: string) => colour === 'transparent' || /,\s*0\)$/.test(colour);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    if (style.boxShadow !== 'none') return true;
    return ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        style.getPropertyValue(`border-${side.toLowerCase()}-width`) !== '0px' &&
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
    );
  };

  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
    faults.push(`the document scrolls sideways (${scroller.scrollWidth} px of ${width})`);

  for (const el of document.body.querySelectorAll('*')) {
    if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) continue;
    if (el.closest('svg') !== el && el.closest('svg')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const wide = rect.width > width + 1;
    const outside = rect.left < -1 || rect.right > width + 1;
    if (!wide && !outside) continue;
    if (excused(el) || !visible(el) || inScroller(el) || !paints(el)) continue;
    const where = `${Math.round(rect.left)}…${Math.round(rect.right)} px of ${width}`;
    faults.push(
      `${wide ? 'wider than the screen' : 'outside the screen'}: ${describe(el)} at ${where}`,
    );
  }

  // Texts: every visible text node, also inside the open shadow roots of Ionic's components.
  const keys = new Set(rules.keys);
  const turkish = rules.turkish.map(
    (value) =>
      new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/@\w+/g, '.+?')}$`, 'iu'),
  );
  const own = new Set(rules.ownWords.map((w) => w.toLocaleLowerCase(rules.lang)));
  const names = new Set(rules.names);
  const texts: { text: string; el: Element; node: Node }[] = [];
  const collect = (root: Node): void => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.shadowRoot) collect(node.shadowRoot);
        continue;
      }
      const parent = node.parentElement;
      const value = (node.textContent ?? '').trim();
      if (!parent || !value || parent.closest('script, style, noscript')) continue;
      if (excused(parent) || !visible(parent)) continue;
      texts.push({ text: value, el: parent, node });
    }
  };
  collect(document.body);

  // Cut texts: a box that ends its text with "…" because it does not fit (one line, or a line
  // clamp). Also inside Ionic's shadow roots, where a bar's title is cut. `data-may-cut` marks
  // the few lines cut on purpose (a source line under a card's title).
  const cutBoxes: Element[] = [];
  const gather = (root: Document | ShadowRoot): void => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) gather(el.shadowRoot);
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      if (!clamped && !ellipsis) continue;
      const over = clamped
        ? el.scrollHeight > el.clientHeight + 1
        : el.scrollWidth > el.clientWidth + 1;
      if (over) cutBoxes.push(el);
    }
  };
  gather(document);
  for (const el of cutBoxes) {
    const host =
      el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    if (host.closest('[data-may-cut]') || excused(host) || !visible(el)) continue;
    faults.push(`text cut with "…": ${describe(host)}`);
  }

  // Words broken inside: a word whose letters lie on more than one line. Breaks at a hyphen or
  // slash written in the text are fine.
  const range = document.createRange();
  for (const { el, node } of texts) {
    if (el.closest('[data-may-break]')) continue;
    const content = node.textContent ?? '';
    for (const match of content.matchAll(/[^\s\-‐/]{2,}/gu)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set<number>();
      for (const box of range.getClientRects()) {
        if (box.width >= 1) lines.add(Math.round(box.bottom));
      }
      if (lines.size > 1) {
        faults.push(`word broken over ${lines.size} lines: "${match[0]}" in ${describe(el)}`);
      }
    }
  }

  for (const { text, el } of texts) {
    if (keys.has(text)) faults.push(`translation key shown: "${text}" in ${describe(el)}`);
    if (/\b\d{4}-\d{2}-\d{2}\b/.test(text)) faults.push(`ISO date shown: "${text}"`);
    if (rules.lang === 'tr' || names.has(text)) continue;
    // A name written in its own language (language rows, say) carries that language's tag.
    const tagged = el.closest('[lang]')?.getAttribute('lang');
    if (tagged && tagged !== rules.lang && !tagged.startsWith(`${rules.lang}-`)) continue;
    if (turkish.some((pattern) => pattern.test(text))) {
      faults.push(`Turkish text in "${rules.lang}": "${text}" in ${describe(el)}`);
      continue;
    }
    const stray = text
      .split(/[\s\p{P}\d]+/u)
      .filter((word) => /[ğĞıİşŞ]/u.test(word))
      .filter((word) => !names.has(word) && !own.has(word.toLocaleLowerCase(rules.lang)));
    if (stray.length > 0)
      faults.push(`Turkish word in "${rules.lang}": "${stray.join(' ')}" in ${describe(el)}`);
  }
  return faults;
}

/**
 * Waits until the running finite animations and transitions on the page have ended (at most
 * three seconds: a paused animation never ends, an endless one is not waited for).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)),
      );
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
}

/**
 * Fails the journey when the screen as it stands does not fit a phone in `lang`:
 *
 * - an element is wider than the viewport, or lies (partly) outside it horizontally, while it
 *   is meant to be visible. Not meant to be visible: content under `hidden`, `inert` or
 *   `aria-hidden="true"`, hidden Ionic pages, invisible or transparent content, content of a
 *   container that scrolls sideways on purpose (overflow-x auto/scroll) and anything under
 *   `data-may-overflow` (a page pushed aside by the open drawer, a marquee);
 * - the document itself scrolls sideways;
 * - a text is cut with "…" (a bar's title, a one-line or clamped box) unless under
 *   `data-may-cut`, or a word is broken over two lines (unless under `data-may-break`);
 * - a translation key is shown instead of its text, or an ISO date ("2026-12-01");
 * - outside Turkish: a Turkish text of the tables, or a word with a Turkish-only letter
 *   (ğ ı İ ş), unless it is one of the journeys' place names, `options.names`, a word of the
 *   language's own table, or inside an element whose `lang` attribute names another language.
 *
 * It waits for running transitions to end first. Call it on every screen a journey shows:
 * `await expectScreenFits(page, 'de')`.
 */
export async function expectScreenFits(
  page: Page,
  lang: Language,
  options: FitOptions = {},
): Promise<void> {
  await settle(page);
  const faults = await page.evaluate(findFaults, rulesFor(lang, options));
  const check = options.soft ? expect.soft : expect;
  check(faults, `screen ${page.url()} in "${lang}"`).toEqual([]);
}

/** Fails unless the element is wholly inside the viewport horizontally and vertically. */
export async function expectInViewport(page: Page, locator: Locator): Promise<void> {
  await settle(page);
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  expect(box, 'the element has a box').not.toBeNull();
  if (!box || !size) return;
  const inside =
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= size.width + 1 &&
    box.y + box.height <= size.height + 1;
  expect(inside, `element at ${box.x},${box.y} ${box.width}×${box.height}`).toBe(true);
}

/**
 * Makes the app start in `lang` (as if chosen on the language screen); call before the first
 * `page.goto` of the app. Arabic also lays the page out right to left.
 */
export async function startInLanguage(page: Page, lang: Language): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem('orinela.locale') === null)
      localStorage.setItem('orinela.locale', JSON.stringify(code));
  }, lang);
}
