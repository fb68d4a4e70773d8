import { afterEach, describe, expect, it } from 'vitest';
import { followTextScale, textScale } from './text-scale';

describe('textScale', () => {
  it.each([
    // [root px, default px, scale]
    [16, 16, 1],
    [24, 16, 1.5],
    [32, 16, 2],
    [48, 16, 2], // past twice the size the layout would break
    [14, 16, 1], // a smaller setting keeps the design size
    [34, 17, 2], // Dynamic Type: body text against its 17 px default
    [23, 17, 23 / 17],
    [Number.NaN, 16, 1], // no computed size yet
    [16, 0, 1],
  ])('%s px against %s px is %s', (root, base, scale) => {
    expect(textScale(root, base)).toBeCloseTo(scale, 5);
  });
});

describe('followTextScale', () => {
  const root = document.documentElement;
  afterEach(() => {
    root.removeAttribute('style');
    delete root.dataset.textSize;
  });

  it.each([
    // [root font, the platform's default, --text-scale, data-text-size]
    ['16px', '', '1', 'normal'],
    ['18px', '', '1.125', 'normal'],
    ['32px', '16px', '2', 'large'], // Android at 200 %: the shell's default font size
    ['25.5px', '17px', '1.5', 'large'], // Dynamic Type
  ])('a root font of %s against "%s"', (font, base, scale, size) => {
    root.style.fontSize = font;
    if (base) root.style.setProperty('--text-base', base);
    const stop = followTextScale(document);
    expect(root.style.getPropertyValue('--text-scale')).toBe(scale);
    expect(root.dataset.textSize).toBe(size);
    stop();
  });
});
