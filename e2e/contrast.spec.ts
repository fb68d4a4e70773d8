/*
 * Measures the contrast of texts that lie on a background picture, on the home screen with its
 * drawer open and on the location screen. A first pass in the page marks the texts, notes their
 * colours and makes them transparent; then a screenshot is taken, and a second pass compares each
 * noted colour with the pixels in that text's box. The marks in the document link the two passes,
 * so the page must not be reloaded or scrolled between them. Texts below their needed ratio are
 * gathered and must come to none.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt } from './support/app';
import { settle, startInLanguage, text, type Language } from './support/layout';

// Texts drawn over a picture (the drawer's and the location screen's mosque): axe cannot judge them,
// so the picture under each text is read from a screenshot taken with the texts made clear.

interface Judged {
  readonly text: string;
  /**
   * Rounded to two decimals, for instance 4.37.
   */
  readonly ratio: number;
  readonly needed: number;
}

/** Every visible text whose nearest painted background is a picture, judged on its pixels. */
async function textsOverPictures(page: Page): Promise<Judged[]> {
  const marked = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    const found: { id: number; colour: string; large: boolean; text: string }[] = [];
    let id = 0;
    for (const el of (shown ?? document.body).querySelectorAll<HTMLElement>('*')) {
      // Only an element with a text node of its own counts (node type 3); a wrapper would
      // otherwise be judged again for the text of its children.
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      const box = el.getBoundingClientRect();
      const offScreen =
        box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
      if (!own || box.width === 0 || offScreen || getComputedStyle(el).visibility === 'hidden')
        continue;
      // The nearest ancestor that paints something decides what lies behind the text.
      let behind: Element | null = el;
      let picture = false;
      while (behind) {
        const style = getComputedStyle(behind);
        if (style.backgroundImage.includes('url(')) {
          picture = true;
          break;
        }
        // A translucent panel lets the picture through: only an opaque one ends the search.
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
        // A colour without an alpha part is opaque and ends the search. A fully transparent one,
        // "rgba(0, 0, 0, 0)", gives "0", so the search goes on with the parent.
        if (alpha === undefined || Number(alpha) >= 1) break;
        behind = behind.parentElement;
      }
      if (!picture) continue;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // Large text in the sense of WCAG is 24 px (18 pt), or bold from about 18.66 px (14 pt). It
      // needs a ratio of 3 instead of 4.5.
      const bold = Number(style.fontWeight) >= 700;
      el.dataset.contrastId = String(id);
      found.push({
        id: id++,
        colour: style.color,
        large: size >= 24 || (bold && size >= 18.66),
        text: el.textContent.trim().slice(0, 40),
      });
    }
    // Clear text keeps its size and place, so the boxes measured later still fit the screenshot.
    // The colours were read before this rule applies.
    const clear = document.createElement('style');
    clear.id = 'contrast-clear';
    clear.textContent = '[data-contrast-id] { color: transparent !important; }';
    document.head.append(clear);
    return found;
  });
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, texts }) => {
      document.getElementById('contrast-clear')?.remove();
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      // Screenshot pixels per CSS pixel: an image 720 wide of a page 360 wide gives 2, and each
      // box is multiplied by it.
      const scale = image.width / innerWidth;
      // Turns an sRGB channel from 0 to 255 into linear light, as the WCAG luminance formula
      // requires.
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      // The lighter one goes on top, so the order of the arguments does not matter. White on black
      // gives 1.05 / 0.05 = 21, equal colours give 1.
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return texts.map(({ id, colour, large, text }) => {
        const el = document.querySelector<HTMLElement>(`[data-contrast-id="${id}"]`);
        const box = el?.getBoundingClientRect();
        const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        const fg = lum(r, g, b);
        let worst = Infinity;
        if (box) {
          const data = context.getImageData(
            Math.max(0, box.left * scale),
            Math.max(0, box.top * scale),
            Math.max(1, box.width * scale),
            Math.max(1, box.height * scale),
          ).data;
          // The worst tenth of the pixels: a few stray ones do not decide, a light patch does.
          const ratios: number[] = [];
          // Each pixel takes four bytes; the fourth, its alpha, is not used.
          for (let i = 0; i < data.length; i += 4)
            ratios.push(ratio(fg, lum(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0)));
          ratios.sort((x, y) => x - y);
          // The list is sorted from the weakest contrast up. With 200 pixels the value at index 20
          // decides, so the 20 weakest are passed over.
          worst = ratios[Math.floor(ratios.length / 10)] ?? Infinity;
        }
        // Ids start at 0 again in each call, so the old marks must go before the same page is
        // judged once more.
        el?.removeAttribute('data-contrast-id');
        return { text, ratio: Math.round(worst * 100) / 100, needed: large ? 3 : 4.5 };
      });
    },
    { png: shot, texts: marked },
  );
}

async function startAs(page: Page, lang: Language): Promise<void> {
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await startInLanguage(page, lang);
}

for (const lang of ['tr', 'ar'] as const) {
  test(`texts over pictures hold their contrast in "${lang}"`, async ({ page }) => {
    await startAs(page, lang);
    await page.goto('/');
    await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
    // The picture lies behind the page and shows beside the open drawer.
    await page.getByRole('button', { name: text(lang, 'Menu') }).click();
    await expect(page.getByTestId('drawer')).toHaveClass(/open/);
    await settle(page);
    const home = await textsOverPictures(page);
    // An empty list would also pass the check for weak texts, so the search has to prove that it
    // found some.
    expect(home.length, 'texts found over the home picture').toBeGreaterThan(0);

    await page.goto('/locate_view');
    await expect(page.getByTestId('place-card')).toBeVisible({ timeout: 15_000 });
    const locate = await textsOverPictures(page);

    const weak = [...home, ...locate].filter((t) => t.ratio < t.needed);
    expect(weak).toEqual([]);
  });
}
