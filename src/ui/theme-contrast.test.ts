import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// WCAG contrast of the theme's text and background colours, read from the style sheets
// themselves so a changed colour is checked where it is written.

const src = join(import.meta.dirname, '..');
const themeCss = readFileSync(join(src, 'ui', 'theme.css'), 'utf8');

function rootVariables(css: string): ReadonlyMap<string, string> {
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  const vars = new Map<string, string>();
  for (const match of root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    const [, name, value] = match;
    if (name && value) vars.set(name, value.trim());
  }
  return vars;
}

const variables = rootVariables(themeCss);

type Rgba = readonly [number, number, number, number];

/** An opaque or translucent colour: #rgb, #rrggbb, rgb()/rgba() or var(--name). */
function parseColour(value: string): Rgba {
  const text = value.trim();
  const named = /^var\((--[\w-]+)\)$/.exec(text)?.[1];
  if (named) {
    const resolved = variables.get(named);
    if (!resolved) throw new Error(`${named} is not defined in theme.css`);
    return parseColour(resolved);
  }
  if (text === 'white' || text === '#fff') return [255, 255, 255, 1];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? Array.from(hex, (c) => c + c).join('') : hex;
    const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [channel(0), channel(2), channel(4), 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text)?.[1];
  if (fn) {
    const parts = fn.split(',').map((p) => p.trim());
    const channel = (p: string | undefined) => Number(p);
    // rgba(var(--brand-green-rgb), 0.5)
    const rgbVar = /^var\((--[\w-]+)\)$/.exec(parts[0] ?? '')?.[1];
    const rgb = rgbVar ? (variables.get(rgbVar) ?? '').split(',').map(channel) : parts.map(channel);
    const alpha = rgbVar ? channel(parts[1] ?? '1') : channel(parts[3] ?? '1');
    return [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, alpha];
  }
  throw new Error(`cannot read the colour "${value}"`);
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + below[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast of a (possibly translucent) text over a background that lies on the panel. */
function contrast(text: string, background: string): number {
  const panel = parseColour('var(--panel)');
  const bg = over(parseColour(background), panel);
  const fg = over(parseColour(text), bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** The declarations of the first rule whose selector list holds `selector` exactly. */
function ruleBody(css: string, selector: string): string {
  for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+){([^}]*)}/g)) {
    if (selectors.split(',').some((s) => s.trim() === selector)) return body;
  }
  throw new Error(`no rule for ${selector}`);
}

const AA = 4.5;
const AA_LARGE = 3;

describe('theme contrast', () => {
  it.each([
    ['text on the brand green (buttons)', 'var(--on-brand)', 'var(--brand-green)', AA],
    ['Ionic primary contrast', 'var(--ion-color-primary-contrast)', 'var(--ion-color-primary)', AA],
    ['white on the deeper green (current prayer)', '#fff', 'var(--brand-green-deep)', AA],
    ['white on the grey button', '#fff', 'var(--button-grey)', AA],
    ['green text on the panel', 'var(--brand-green-text)', 'var(--panel)', AA],
    ['green text on a tile', 'var(--brand-green-text)', 'rgba(255, 255, 255, 0.1)', AA],
    ['green text on the dark card', 'var(--brand-green-text)', '#3a3d42', AA],
    ['muted text on the panel', 'var(--text-muted)', 'var(--panel)', AA],
    ['muted text on a tile', 'var(--text-muted)', 'rgba(255, 255, 255, 0.12)', AA],
    ['text on the panel', 'var(--ion-text-color)', 'var(--ion-background-color)', AA],
    [
      'the bright green as a large figure on the panel',
      'var(--brand-green)',
      'var(--panel)',
      AA_LARGE,
    ],
  ])('%s', (_, text, background, minimum) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(minimum);
  });

  // Buttons painted by their own sheets: every colour of the background (each stop of a
  // gradient) against the rule's text colour.
  it.each([
    ['the Google sign-in button', 'community/auth-view.css', '.google-button'],
    ['Log Out', 'community/auth-view.css', '.brand-button.profile-logout'],
  ])('%s', (_, sheet, selector) => {
    const body = ruleBody(readFileSync(join(src, sheet), 'utf8'), selector);
    const text = /(?:^|[;\s])color:\s*([^;]+);/.exec(body)?.[1] ?? 'var(--on-brand)';
    const background = /background(?:-color)?:\s*([^;]+);/.exec(body)?.[1] ?? '';
    const stops = background.match(/#[0-9a-f]{3,6}\b|rgba?\([^)]*\)|var\(--[\w-]+\)/gi) ?? [];
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops)
      expect({ stop, ratio: contrast(text, stop) >= AA }).toEqual({ stop, ratio: true });
  });

  it('tells a weak pair from a strong one', () => {
    // The figures the checks rest on: white on the brand green is the known weak pair.
    expect(contrast('#fff', 'var(--brand-green)')).toBeCloseTo(2.05, 1);
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 0);
  });

  // The screens' style sheets: a rule that paints the brand green behind its text must not
  // write that text in white.
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.css'),
  );

  it.each(sheets)('%s keeps white text off the brand green', (sheet) => {
    const css = readFileSync(join(src, sheet), 'utf8');
    const weak = [...css.matchAll(/([^{}]+){([^}]*)}/g)]
      .filter(([, , body]) => /background(?:-color)?:\s*var\(--brand-green\)\s*;/.test(body ?? ''))
      .filter(([, , body]) => {
        const colour = /(?:^|[;\s])color:\s*([^;]+);/.exec(body ?? '')?.[1];
        return colour !== undefined && contrast(colour, 'var(--brand-green)') < AA;
      })
      .map(([, selector]) => (selector ?? '').trim());
    expect(weak).toEqual([]);
  });
});
