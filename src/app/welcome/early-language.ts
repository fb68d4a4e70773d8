// The first-run language chooser drawn before React and Ionic have loaded: the same markup and
// style sheets as the first page of the first-run pages, written with the DOM alone, so that a
// first-time visitor sees the chooser at once. A tap on a language takes effect on it at once;
// the real chooser takes over once its page has entered, with the taps made in the meantime.

import texts from 'virtual:early-language-texts';
import {
  casingLocale,
  fallbackLanguage,
  isRtlLanguage,
  supportedLocales,
  type SupportedLocale,
} from '@/i18n/languages';
import { parseLocaleCode } from '@/i18n/locale-code';
import { WEB_SETTINGS_PREFIX } from '@/platform/settings/web-prefix';
import { languageFlags } from './flags';
import './welcome-view.css';
import './language-view.css';
import '@/home/early/early-screen.css';
import './early-language.css';
import { isNativeShell } from '@/home/early/native-shell';

/** What was done on the early page: a language chosen, or "Next". */
export type EarlyLanguageAction = { kind: 'language'; code: SupportedLocale } | { kind: 'next' };

type Child = Node | string;

function el(
  tag: string,
  attributes: Readonly<Record<string, string>>,
  ...children: Child[]
): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** A text as the running app shows it before any table is loaded but its own language's. */
function textIn(language: string, key: string): string {
  return texts[language]?.[key] ?? texts[fallbackLanguage]?.[key] ?? key;
}

const upper = (text: string, language: string): string =>
  text.toLocaleUpperCase(casingLocale(language));

function isSupported(code: string | null): code is SupportedLocale {
  return (supportedLocales as readonly (string | null)[]).includes(code);
}

/** The page, drawn in one language with one row highlighted; taps are kept for the real one. */
export class EarlyLanguagePage {
  readonly element: HTMLElement;
  private readonly queued: EarlyLanguageAction[] = [];
  private removed = false;
  private language: string;

  constructor(language: string) {
    this.language = language;
    this.element = el('div', { id: 'early-language', class: 'early-screen early-language' });
    this.element.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const row = target?.closest('.language-row');
      const code = row?.getAttribute('data-code') ?? null;
      if (isSupported(code)) {
        this.queued.push({ kind: 'language', code });
        this.language = code;
        this.render();
        return;
      }
      // "Next" once: the page it leads to is not drawn here.
      if (target?.closest('.welcome-button') && !this.queued.some((a) => a.kind === 'next')) {
        this.queued.push({ kind: 'next' });
      }
    });
    this.render();
  }

  /** The language the page is shown in; the real chooser must show the same before it goes. */
  get currentLanguage(): string {
    return this.language;
  }

  private render(): void {
    const language = this.language;
    this.element.setAttribute('lang', language);
    this.element.setAttribute('dir', isRtlLanguage(language) ? 'rtl' : 'ltr');
    const rows = supportedLocales.map((code) => {
      const current = code === language;
      return el(
        'li',
        {},
        el(
          'button',
          {
            type: 'button',
            class: `language-row${current ? ' selected' : ''}`,
            'aria-pressed': String(current),
            'data-code': code,
          },
          el(
            'span',
            { class: 'language-flag' },
            el('img', { alt: '', src: languageFlags[code] ?? '' }),
          ),
          el('span', { class: 'language-name', lang: code }, upper(textIn(language, code), code)),
        ),
      );
    });
    const scrolled = this.element.querySelector('.early-content')?.scrollTop ?? 0;
    this.element.replaceChildren(
      el(
        'div',
        { class: 'early-page welcome-view', 'data-page': '0' },
        el(
          'div',
          { class: 'welcome-pages' },
          el(
            'div',
            { class: 'welcome-track' },
            el(
              'div',
              { class: 'welcome-page' },
              el(
                'div',
                { class: 'early-page' },
                el(
                  'header',
                  { class: 'early-header' },
                  el(
                    'div',
                    { class: 'early-toolbar' },
                    el('h1', { class: 'early-title' }, textIn(language, 'ESSELAMU ALEYKUM')),
                  ),
                ),
                el(
                  'main',
                  { class: 'early-content' },
                  el(
                    'div',
                    { class: 'language-view' },
                    el('p', { class: 'language-hint' }, textIn(language, 'select_language')),
                    el('ul', { class: 'language-list' }, ...rows),
                  ),
                ),
              ),
            ),
          ),
        ),
        el(
          'div',
          { class: 'welcome-buttons' },
          el(
            'button',
            { type: 'button', class: 'brand-button welcome-button' },
            upper(textIn(language, 'Next'), language),
          ),
        ),
      ),
    );
    const content = this.element.querySelector('.early-content');
    if (content) content.scrollTop = scrolled;
  }

  /** How far the list is scrolled, for the real one to start there. */
  get scrollTop(): number {
    return this.element.querySelector('.early-content')?.scrollTop ?? 0;
  }

  /** The kept actions, oldest first; none are kept afterwards. */
  takeActions(): EarlyLanguageAction[] {
    return this.queued.splice(0);
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  remove(): void {
    this.removed = true;
    this.element.remove();
  }
}

/** The start's language as the app puts it in force with nothing stored: the device's. */
function deviceLanguage(): string | undefined {
  return parseLocaleCode(navigator.language)?.language;
}

/** True when the browser holds none of the app's settings: nothing was ever chosen here. */
function nothingStored(storage: Storage): boolean {
  for (let index = 0; index < storage.length; index++) {
    if (storage.key(index)?.startsWith(WEB_SETTINGS_PREFIX)) return false;
  }
  return true;
}

const firstRunPaths: ReadonlySet<string> = new Set(['/', '/app', '/welcome']);

/**
 * A first visit in the browser at an address that leads to the first-run pages: no settings
 * stored. The phones keep their settings where they cannot be read this early: never there.
 */
export function isFirstVisit(): boolean {
  if (isNativeShell() || !firstRunPaths.has(window.location.pathname)) return false;
  try {
    return nothingStored(window.localStorage);
  } catch {
    return false;
  }
}

let page: EarlyLanguagePage | undefined;

/** Draws the early chooser in the device's language; false when no language can be told. */
export function showEarlyLanguage(): boolean {
  const language = deviceLanguage();
  if (page || language === undefined) return false;
  page = new EarlyLanguagePage(language);
  document.body.append(page.element);
  performance.mark('early:language');
  return true;
}

export function earlyLanguageShown(): boolean {
  return page !== undefined && !page.isRemoved;
}

/**
 * Removes the early chooser at once (start-up failed, or the app opens home instead); answers
 * the language last chosen on it, if any, for the app to put in force.
 */
export function dropEarlyLanguage(): SupportedLocale | undefined {
  if (!page || page.isRemoved) return undefined;
  const chosen = page
    .takeActions()
    .filter((action) => action.kind === 'language')
    .at(-1);
  page.remove();
  return chosen?.code;
}

/** What the real first-run pages do for the early page's actions. */
export interface EarlyLanguageReplay {
  /** Puts the language in force and stores it, as a tap on its row does. */
  language(code: SupportedLocale): unknown;
  next(): void;
}

/**
 * The real first-run pages are there beneath the early chooser: the languages chosen on it are
 * put in force, and it leaves once the real page has entered and shows the same language, so
 * that nothing changes on screen; then "Next", if it was tapped, goes on from the real page.
 */
export function handOffEarlyLanguage(view: HTMLElement, replay: EarlyLanguageReplay): () => void {
  const early = page;
  if (!early || early.isRemoved) return () => undefined;
  const actions = early.takeActions();
  const chosen = actions.filter((action) => action.kind === 'language').at(-1);
  if (chosen) void replay.language(chosen.code);
  const wanted = early.currentLanguage;
  const settled = (): boolean => {
    if (view.closest('.ion-page-invisible') || view.querySelector('.ion-page-invisible')) {
      return false;
    }
    const selected = view.querySelector('.language-row.selected')?.getAttribute('data-code');
    return (selected ?? wanted) === wanted || !isSupported(wanted);
  };
  // Checked in the same task as each change, so the two pages are never on screen together.
  const watch = new MutationObserver(() => {
    if (settled()) leave();
  });
  const leave = (): void => {
    watch.disconnect();
    // Taps made while the real page was taking over are handed on as well.
    const late = early.takeActions();
    const scroll = early.scrollTop;
    const content = view.querySelector('ion-content');
    const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (scroller) scroller.scrollTop = scroll;
    early.remove();
    performance.mark('early:language-handoff');
    const lateLanguage = late.filter((action) => action.kind === 'language').at(-1);
    if (lateLanguage) void replay.language(lateLanguage.code);
    if ([...actions, ...late].some((action) => action.kind === 'next')) replay.next();
  };
  if (settled()) {
    leave();
    return () => undefined;
  }
  watch.observe(view.ownerDocument.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  return () => {
    watch.disconnect();
  };
}

/** For tests: forgets the page. */
export function resetEarlyLanguage(): void {
  page?.remove();
  page = undefined;
}
