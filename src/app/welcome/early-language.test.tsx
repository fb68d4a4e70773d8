/*
 * Holds the chooser drawn with plain DOM calls to the same output as the React first page, then
 * checks how the one gives way to the other. The first group builds EarlyLanguagePage directly,
 * which leaves the module's own page unset. The hand-over group goes through showEarlyLanguage,
 * which sets it, and uses a hand-made element as the real page so that its entering and its
 * highlighted row can be changed step by step. The last group checks when a visit counts as the
 * first.
 */
import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { resetNavigation } from '@/core/navigation';
import { localization } from '@/i18n';
import { supportedLocales } from '@/i18n/languages';
import { serveShippedTables } from '@/i18n/test-support/tables';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { Boxes } from '@/prayer/day-store';
import WelcomeView from './WelcomeView';
import {
  dropEarlyLanguage,
  EarlyLanguagePage,
  handOffEarlyLanguage,
  isFirstVisit,
  resetEarlyLanguage,
  showEarlyLanguage,
} from './early-language';

// The welcome view preloads these pages once its first screen is up; the stubs keep their real
// modules out of the comparison.
vi.mock('@/location/LocateView', () => ({ default: () => <div /> }));
vi.mock('@/notifications/NotificationsView', () => ({ default: () => <div /> }));
vi.mock('@/notifications/AlarmView', () => ({ default: () => <div /> }));

beforeEach(async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory);
  await memory.settings.init();
  await Boxes.init(memory.boxes);
  serveShippedTables();
});

afterEach(async () => {
  registry.reset();
  act(() => resetNavigation());
  // The module remembers its page even after removal, and showEarlyLanguage answers false while
  // one is remembered, so the next test could not show a chooser without this.
  resetEarlyLanguage();
  // isFirstVisit reads both the storage and the path, so neither may carry over into the next
  // case.
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await Boxes.close();
});

const text = (root: ParentNode, selector: string): string | null | undefined =>
  root.querySelector(selector)?.textContent;

describe('the early language chooser', () => {
  // "ja" has no table: the Turkish texts stand in and no row is highlighted, in both.
  it.each([...supportedLocales, 'ja'])(
    'draws what the real first page shows in %s',
    async (code) => {
      // Set before rendering, so that both choosers are drawn in the same language.
      await act(() => localization.setLanguage(code));
      const { container } = render(
        <IonApp>
          <MemoryRouter>
            <WelcomeView />
          </MemoryRouter>
        </IonApp>,
      );
      const early = new EarlyLanguagePage(code).element;

      // Serialised HTML keeps the order in which attributes were set, so reordering the attributes
      // of a row breaks this as surely as changing a value.
      expect(early.querySelector('.language-view')?.outerHTML).toBe(
        container.querySelector('.language-view')?.outerHTML,
      );
      expect(text(early, '.early-title')).toBe(text(container, 'ion-title'));
      expect(text(early, '.welcome-buttons')).toBe(text(container, '.welcome-buttons'));
      expect(early.querySelector('.welcome-button')?.className).toBe(
        container.querySelector('.welcome-button')?.className,
      );
      expect(early.getAttribute('dir')).toBe(localization.isRtl() ? 'rtl' : 'ltr');
      // The line above only compares the two sides; this one pins the answer itself, with Arabic
      // as the one right-to-left language in the list.
      expect(early.getAttribute('dir')).toBe(code === 'ar' ? 'rtl' : 'ltr');
    },
  );

  it('puts a tapped language in force on itself at once', () => {
    const page = new EarlyLanguagePage('tr');
    // A tap replaces all the children, so rows must be looked up again afterwards. The click
    // listener sits on the outer element and survives.
    page.element.querySelector<HTMLElement>('[data-code="ar"]')?.click();
    expect(page.element.getAttribute('dir')).toBe('rtl');
    expect(page.element.querySelector('.language-row.selected')?.getAttribute('data-code')).toBe(
      'ar',
    );
    expect(text(page.element, '.early-title')).toBe('السلام عليكم');
    expect(page.takeActions()).toEqual([{ kind: 'language', code: 'ar' }]);
  });
});

describe('handing the early chooser over', () => {
  /** Stands for the real first page: entering, with `selected` highlighted. */
  function realView(selected: string): HTMLElement {
    // Attached to the body because the hand-over observes the body; changes in a detached view
    // would go unnoticed.
    const view = document.createElement('div');
    view.className = 'ion-page welcome-view ion-page-invisible';
    view.innerHTML = `<button class="language-row selected" data-code="${selected}"></button>`;
    document.body.append(view);
    return view;
  }

  function earlyShown(): HTMLElement {
    // The chooser takes its language from the browser, so this makes it open in Turkish.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('tr-TR');
    expect(showEarlyLanguage()).toBe(true);
    const early = document.getElementById('early-language');
    if (!early) throw new Error('no early chooser');
    return early;
  }

  it('replays the chosen language, waits until the real page entered and shows it, then "Next"', async () => {
    const early = earlyShown();
    // The queue becomes en, de, next: the second tap on "Next" is ignored, and of the languages
    // only the last one is replayed.
    early.querySelector<HTMLElement>('[data-code="en"]')?.click();
    early.querySelector<HTMLElement>('[data-code="de"]')?.click();
    early.querySelector<HTMLElement>('.welcome-button')?.click();
    early.querySelector<HTMLElement>('.welcome-button')?.click();
    const view = realView('tr');
    const replay = { language: vi.fn(), next: vi.fn() };

    handOffEarlyLanguage(view, replay);
    expect(replay.language.mock.calls).toEqual([['de']]);
    view.classList.remove('ion-page-invisible');
    // Mutation observers report in a microtask, so after this the class change has been checked:
    // the view has entered but shows tr while de is wanted.
    await Promise.resolve();
    // Still Turkish beneath: the early page stays so that nothing changes on screen.
    expect(early.isConnected).toBe(true);
    expect(replay.next).not.toHaveBeenCalled();

    view.querySelector('.language-row')?.setAttribute('data-code', 'de');
    // The observer watches only the class attribute, so this change triggers the check, by which
    // time data-code already reads de.
    view.querySelector('.language-row')?.classList.add('selected', 'x');
    await vi.waitFor(() => {
      expect(early.isConnected).toBe(false);
    });
    expect(replay.next).toHaveBeenCalledTimes(1);
    // Appended by hand, so the testing library's cleanup does not know of it.
    view.remove();
  });

  it('dropped because home opens instead, it answers the language chosen on it', () => {
    const early = earlyShown();
    early.querySelector<HTMLElement>('[data-code="ru"]')?.click();
    expect(dropEarlyLanguage()).toBe('ru');
    expect(early.isConnected).toBe(false);
    // A removed page answers nothing, so a choice is handed out once.
    expect(dropEarlyLanguage()).toBeUndefined();
  });

  it('leaves at once when nothing was tapped and the real page is up', () => {
    const early = earlyShown();
    const view = realView('tr');
    view.classList.remove('ion-page-invisible');
    const replay = { language: vi.fn(), next: vi.fn() };
    // The view is visible and its row matches the chooser's tr, so the hand-over finishes inside
    // this call, without waiting for a mutation.
    handOffEarlyLanguage(view, replay);
    expect(early.isConnected).toBe(false);
    expect(replay.language).not.toHaveBeenCalled();
    expect(replay.next).not.toHaveBeenCalled();
    view.remove();
  });
});

describe('isFirstVisit', () => {
  // A stored key rules out a first visit only if it carries the settings prefix: the early card's
  // key does not, the locale's does. The last case fails on its path alone, with empty storage.
  it.each<{ path: string; stored: Record<string, string>; first: boolean }>([
    { path: '/', stored: {}, first: true },
    { path: '/app', stored: { 'orinela-early-card': '{}' }, first: true },
    { path: '/welcome', stored: {}, first: true },
    { path: '/', stored: { 'orinela.locale': '"de"' }, first: false },
    { path: '/settings', stored: {}, first: false },
  ])('$path with $stored: $first', ({ path, stored, first }) => {
    window.history.replaceState(null, '', path);
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(isFirstVisit()).toBe(first);
  });

  it('is never one in the phones’ shell, whose settings are elsewhere', () => {
    // Path and storage are back at "/" and empty here, which in a browser would be a first visit;
    // the shell check alone turns the answer.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(isFirstVisit()).toBe(false);
  });
});
