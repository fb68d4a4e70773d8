// The home card drawn before the application's root has loaded: the same markup and style
// sheets as the home screen's title bar, card and day strip, written with the DOM alone (no
// React, no Ionic), so that a returning user sees the countdown at once. The real home screen
// takes over once its page has entered; what the user tapped or the back action pressed in the
// meantime is handed to it then.

import locationSharpSvg from '@icon-svg/location-sharp.svg?raw';
import menuOutlineSvg from '@icon-svg/menu-outline.svg?raw';
import alarmOutlineSvg from '@icon-svg/alarm-outline.svg?raw';
import { slotTable, slotClock } from '@/prayer/slots';
import { iconUrl } from '../assets';
import { countdownParts, nextTickDelay, remainingSeconds, spokenCountdown } from '../countdown';
import { earlyCountdown, type EarlyCountdown, type EarlySnapshot } from './snapshot';
import '@/home/home-view.css';
import '@/home/last-vakit-widget.css';
import '@/home/sliding-countdown.css';
import '@/ui/fit-text.css';
import '@/home/today-strip.css';
import '@/home/diamond-bottom-navigation.css';
import './early-screen.css';
import './early-card.css';

/** What the user did on the early card: a tap on one of its controls, or the back action. */
export type EarlyAction = 'card' | 'menu' | 'alarm' | 'back';

type Child = Node | string | null | undefined | false;

function el(
  tag: string,
  attributes: Readonly<Record<string, string | undefined>>,
  ...children: Child[]
): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  for (const child of children) {
    if (child) element.append(child);
  }
  return element;
}

/** An icon as the icon component draws it: the SVG, one em square, in the text's colour. */
function icon(markup: string, className: string): HTMLElement {
  const holder = el('span', { class: `early-icon ${className}`, 'aria-hidden': 'true' });
  holder.innerHTML = markup;
  return holder;
}

function digitFace(digit: string, motion: '' | ' entering' | ' leaving'): HTMLElement {
  return el('span', { class: `digit-face${motion}` }, digit);
}

/** The countdown's markup, digit by digit as the sliding countdown draws it. */
class EarlyCountdownView {
  readonly element = el('span', {
    class: 'sliding-countdown vakit-countdown',
    role: 'timer',
  });
  /** Per unit, its digits' elements and values, counted from the right. */
  private units = new Map<string, { faces: HTMLElement[]; digits: string[] }>();
  private shape = '';

  constructor(private readonly snapshot: EarlySnapshot) {}

  show(seconds: number): void {
    const parts = countdownParts(seconds);
    const { labels } = this.snapshot;
    this.element.setAttribute('aria-label', spokenCountdown(parts, labels));
    this.element.setAttribute('data-seconds', String(seconds));
    const shape = parts.map((part) => `${part.unit}${part.digits.length}`).join(' ');
    if (shape !== this.shape) {
      // Another set of units or digit counts: laid out afresh, as the component would.
      this.shape = shape;
      this.units = new Map();
      this.element.replaceChildren(
        ...parts.map((part) => {
          const digits = Array.from(part.digits);
          const faces = digits.map((digit) =>
            el('span', { class: 'sliding-digit' }, digitFace(digit, '')),
          );
          this.units.set(part.unit, { faces: [...faces].reverse(), digits: [...digits].reverse() });
          return el(
            'span',
            { class: `countdown-unit ${part.unit}`, 'aria-hidden': 'true' },
            el('span', { class: 'countdown-digits' }, ...faces),
            el('span', { class: `countdown-separator ${part.unit}` }, labels.units[part.unit]),
          );
        }),
      );
      return;
    }
    for (const part of parts) {
      const unit = this.units.get(part.unit);
      if (!unit) continue;
      Array.from(part.digits)
        .reverse()
        .forEach((digit, index) => {
          const previous = unit.digits[index];
          const face = unit.faces[index];
          if (previous === undefined || !face || previous === digit) return;
          unit.digits[index] = digit;
          face.replaceChildren(digitFace(previous, ' leaving'), digitFace(digit, ' entering'));
        });
    }
  }
}

function cardOf(
  snapshot: EarlySnapshot,
  state: EarlyCountdown,
  countdown: HTMLElement,
): HTMLElement {
  const slot = slotTable.find((row) => row.key === state.inProgress) ?? slotTable[0];
  const { labels, city } = snapshot;
  return el(
    'button',
    {
      type: 'button',
      class: 'last-vakit-card',
      'data-slot': state.inProgress,
      'data-early-tap': 'card',
    },
    city &&
      el(
        'div',
        { class: 'vakit-city' },
        icon(locationSharpSvg, 'vakit-city-icon'),
        el('span', {}, city),
      ),
    el(
      'div',
      { class: 'vakit-label' },
      el('img', { src: iconUrl(slot.icon), alt: '' }),
      el('span', {}, labels.slots[slot.key]),
    ),
    el('div', { class: 'vakit-time-left' }, labels.timeLeft),
    countdown,
  );
}

function stripOf(snapshot: EarlySnapshot, state: EarlyCountdown): HTMLElement {
  const { labels } = snapshot;
  const day = state.day;
  return el(
    'section',
    { class: 'today-strip', 'aria-label': labels.todayTimes },
    el(
      'p',
      { class: 'today-dates' },
      el('span', { class: 'today-gregorian' }, day.gregorian),
      el('span', { class: 'today-hijri', title: labels.hijriDate }, day.hijri),
    ),
    el(
      'ol',
      { class: 'today-times' },
      ...slotTable.map((slot) => {
        const current = slot.key === state.inProgress;
        return el(
          'li',
          {
            class: `today-time${current ? ' current' : ''}`,
            'data-slot': slot.key,
            'aria-current': current ? 'time' : undefined,
          },
          el('img', { class: 'today-time-icon', src: iconUrl(slot.icon), alt: '' }),
          el(
            'span',
            { class: 'today-time-name', 'aria-label': labels.slots[slot.key] },
            el('span', { class: 'fit-text' }, labels.shortSlots[slot.key]),
          ),
          el('span', { class: 'today-time-clock' }, slotClock(day, slot)),
        );
      }),
    ),
  );
}

/** The card, its countdown ticking, and the actions queued for the real home screen. */
export class EarlyCard {
  readonly element: HTMLElement;
  private readonly body: HTMLElement;
  private readonly countdown: EarlyCountdownView;
  private state: EarlyCountdown;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queued: EarlyAction[] = [];
  private removed = false;

  constructor(
    private readonly snapshot: EarlySnapshot,
    state: EarlyCountdown,
    private readonly clock: () => number = Date.now,
  ) {
    this.state = state;
    this.countdown = new EarlyCountdownView(snapshot);
    this.body = el('div', { class: 'home-tab' });
    const { labels } = snapshot;
    this.element = el(
      'div',
      {
        id: 'early-card',
        class: 'early-screen early-card',
        lang: snapshot.locale.replace('_', '-'),
        dir: snapshot.rtl ? 'rtl' : 'ltr',
      },
      el(
        'div',
        { class: 'early-page home-page' },
        el(
          'div',
          { class: 'home-shell' },
          el(
            'div',
            { class: 'home-frame' },
            el(
              'header',
              { class: 'home-titlebar' },
              el(
                'button',
                {
                  type: 'button',
                  class: 'titlebar-button drawer-toggle',
                  'aria-label': labels.menu,
                  'aria-expanded': 'false',
                  'data-early-tap': 'menu',
                },
                icon(menuOutlineSvg, 'toggle-face shown titlebar-icon'),
              ),
              el('h1', { class: 'app-title home-title' }, 'Orinela'),
              el(
                'button',
                {
                  type: 'button',
                  class: 'titlebar-button',
                  'aria-label': labels.alarm,
                  'data-early-tap': 'alarm',
                },
                icon(alarmOutlineSvg, 'titlebar-icon'),
              ),
            ),
            el(
              'main',
              { class: 'home-body' },
              el('section', { class: 'home-tab-page' }, this.body),
            ),
            // The bottom bar's place, so that nothing moves when the real one arrives.
            el('div', {}, el('nav', { class: 'diamond-nav early-nav' })),
          ),
        ),
      ),
    );
    this.element.addEventListener('click', (event) => {
      const target =
        event.target instanceof Element ? event.target.closest('[data-early-tap]') : null;
      const action = target?.getAttribute('data-early-tap');
      if (action !== 'card' && action !== 'menu' && action !== 'alarm') return;
      // A second tap on what opens a screen, made while nothing seemed to happen, opens it once.
      if (action !== 'menu' && this.queued.at(-1) === action) return;
      this.queued.push(action);
    });
    this.render();
  }

  /** Escape is the browser's back action; taken here, it is handed on with the taps. */
  readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || this.removed) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.queued.push('back');
  };

  private render(): void {
    const seconds = remainingSeconds(this.state.target, this.clock());
    this.countdown.show(seconds);
    this.body.replaceChildren(
      el('div', { class: 'home-gap-top' }),
      el('div', { class: 'home-enter' }, cardOf(this.snapshot, this.state, this.countdown.element)),
      el('div', { class: 'home-enter' }, stripOf(this.snapshot, this.state)),
    );
  }

  /** Steps the countdown once a second from the wall clock; a new period redraws the card. */
  start(): void {
    const tick = (): void => {
      if (this.removed) return;
      const now = this.clock();
      if (now >= this.state.target) {
        const next = earlyCountdown(this.snapshot, now);
        if (!next) return;
        this.state = next;
        this.render();
      } else {
        this.countdown.show(remainingSeconds(this.state.target, now));
      }
      this.timer = setTimeout(tick, nextTickDelay(this.state.target, this.clock()) || 1);
    };
    this.timer = setTimeout(tick, nextTickDelay(this.state.target, this.clock()) || 1);
  }

  /** The queued actions, oldest first; the queue is empty afterwards. */
  takeActions(): EarlyAction[] {
    return this.queued.splice(0);
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  /** Hidden from assistive technology and inert while the real screen is there beneath it. */
  hideFromAssistiveTechnology(): void {
    this.element.setAttribute('aria-hidden', 'true');
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    clearTimeout(this.timer);
    window.removeEventListener('keydown', this.onKey, true);
    this.element.remove();
  }
}
