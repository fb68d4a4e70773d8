// Renders the location screens' pictures: the slot icons, the pin and method icons (white line
// art on transparent ground) and the place card's mosque picture. Run by hand after a change:
// node scripts/render-slot-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/**
 * Set on the root svg and inherited by the shapes inside, which are therefore outlines unless they
 * set their own fill. The width is in viewBox units: 1.6 of 24 comes out as 6.4 pixels in a 96
 * pixel icon.
 */
const stroke =
  'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Draws rays between two radii around a centre, at angles in degrees counted anticlockwise from
 * the right. Both ends are included: 15 to 165 by 30 gives six rays, and the full sun stops at 315
 * because 360 would draw the ray at 0 again. The step must be positive or the loop never ends.
 */
const sunRays = (cx, cy, inner, outer, from, to, step) => {
  let path = '';
  for (let a = from; a <= to; a += step) {
    const r = (a * Math.PI) / 180;
    const x1 = cx + Math.cos(r) * inner;
    // SVG's y axis points down, so the sine is subtracted to make 90 degrees point up: around (12,
    // 12) with radii 6.5 and 9 that ray runs from y 5.5 to y 3.
    const y1 = cy - Math.sin(r) * inner;
    const x2 = cx + Math.cos(r) * outer;
    const y2 = cy - Math.sin(r) * outer;
    path += `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }
  return `<path d="${path}"/>`;
};
/**
 * The long outer arc runs round the left side, and a flatter arc of 0.78 r cuts back to the start,
 * leaving the opening at the upper right. The two ends lie about 1.5 r apart, so the inner radius
 * can't go below about 0.75 r; SVG would scale it up to reach.
 */
const moon = (cx, cy, r) =>
  `<path d="M${cx + r * 0.35} ${cy - r} A${r} ${r} 0 1 0 ${cx + r} ${cy + r * 0.35} A${r * 0.78} ${r * 0.78} 0 0 1 ${cx + r * 0.35} ${cy - r}Z"/>`;
/**
 * Four tips at distance s, with notches 0.3 s along both axes between them: star(18, 6, 2) has its
 * top tip at (18, 4) and the next notch at (18.6, 5.4). A smaller factor makes thinner points.
 */
const star = (cx, cy, s) =>
  `<path d="M${cx} ${cy - s}L${cx + s * 0.3} ${cy - s * 0.3}L${cx + s} ${cy}L${cx + s * 0.3} ${cy + s * 0.3}L${cx} ${cy + s}L${cx - s * 0.3} ${cy + s * 0.3}L${cx - s} ${cy}L${cx - s * 0.3} ${cy - s * 0.3}Z"/>`;

/**
 * Each key becomes the file name of its picture, so renaming one renames the output. The bodies
 * are drawn on a 24 x 24 grid.
 */
const icons = {
  // Dawn: a crescent with a star over the horizon.
  imsak: `${moon(10.5, 10, 5.5)}${star(18, 6, 2)}<path d="M3 20h18"/>`,
  // Sunrise: half a sun on the horizon with an up arrow.
  sunrise: `<path d="M7 18a5 5 0 0 1 10 0"/>${sunRays(12, 18, 7, 9, 15, 165, 30)}<path d="M3 21h18M12 3v5M9.5 5.5 12 3l2.5 2.5"/>`,
  // Noon: a full sun.
  noon: `<circle cx="12" cy="12" r="4.2"/>${sunRays(12, 12, 6.5, 9, 0, 315, 45)}`,
  // Afternoon: a lowering sun with its long rays.
  sunset: `<circle cx="12" cy="13" r="4"/>${sunRays(12, 13, 6.2, 8.5, 0, 180, 45)}<path d="M3 21h18M6 17.5h12"/>`,
  // Evening: half a sun going down, arrow down.
  evening: `<path d="M7 18a5 5 0 0 1 10 0"/>${sunRays(12, 18, 7, 9, 15, 165, 30)}<path d="M3 21h18M12 3v5M9.5 5.5 12 8l2.5-2.5"/>`,
  // Night: a crescent and two stars.
  isha: `${moon(11, 13, 7)}${star(18.5, 5.5, 1.8)}${star(20, 11, 1.1)}`,
  pin: `<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Z"/><circle cx="12" cy="10" r="2.4"/>`,
  // A compass face: the method sets the angles.
  method: `<circle cx="12" cy="12" r="8.5"/><path d="M15.5 8.5 13.2 13.2 8.5 15.5l2.3-4.7Z"/><path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2"/>`,
};

/**
 * Carries its own size and colours and doesn't use the shared stroke. Later shapes paint over
 * earlier ones, so the lit windows have to come after the dark silhouette.
 */
const mosque = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 300" width="640" height="300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0d3b2e"/>
      <stop offset="0.55" stop-color="#1f6b4f"/>
      <stop offset="1" stop-color="#e0a95b"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.95" r="0.6">
      <stop offset="0" stop-color="#ffd58a" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#ffd58a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="640" height="300" fill="url(#sky)"/>
  <rect width="640" height="300" fill="url(#glow)"/>
  <g fill="#fff" opacity="0.75">
    <circle cx="80" cy="40" r="1.6"/><circle cx="150" cy="70" r="1.2"/><circle cx="520" cy="35" r="1.5"/>
    <circle cx="590" cy="80" r="1.1"/><circle cx="430" cy="55" r="1.2"/><circle cx="230" cy="30" r="1"/>
  </g>
  <path d="M520 52a22 22 0 1 0 22 30 17 17 0 0 1-22-30Z" fill="#fff3d6" opacity="0.9"/>
  <g fill="#0b1f18">
    <rect x="0" y="262" width="640" height="38"/>
    <path d="M230 262v-70h180v70Z"/>
    <path d="M250 192c0-45 40-70 70-88 30 18 70 43 70 88Z"/>
    <rect x="317" y="86" width="6" height="20"/>
    <path d="M320 70a9 9 0 1 0 8 12 7 7 0 0 1-8-12Z"/>
    <path d="M190 262v-50c0-18 16-28 26-34 10 6 26 16 26 34v50Z"/>
    <path d="M398 262v-50c0-18 16-28 26-34 10 6 26 16 26 34v50Z"/>
    <rect x="150" y="110" width="18" height="152"/>
    <path d="M147 110l12-40 12 40Z"/>
    <rect x="145" y="150" width="28" height="6"/>
    <rect x="472" y="110" width="18" height="152"/>
    <path d="M469 110l12-40 12 40Z"/>
    <rect x="467" y="150" width="28" height="6"/>
  </g>
  <g fill="#ffd58a" opacity="0.85">
    <path d="M300 262v-34a20 20 0 0 1 40 0v34Z"/>
    <path d="M262 240v-18a8 8 0 0 1 16 0v18Z"/><path d="M362 240v-18a8 8 0 0 1 16 0v18Z"/>
  </g>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
mkdirSync('public/assets/icons', { recursive: true });
mkdirSync('public/assets/images', { recursive: true });
const size = 96;
// One size serves the whole loop, since a screenshot takes in just the viewport.
await page.setViewportSize({ width: size, height: size });
for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" ${stroke}>${body}</svg>`;
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without omitBackground the page's default white would fill the ground and the white lines
  // would disappear.
  await page.screenshot({ path: `public/assets/icons/${name}.png`, omitBackground: true });
}
await page.setViewportSize({ width: 640, height: 300 });
await page.setContent(`<body style="margin:0">${mosque}</body>`);
// JPEG has no transparency; the sky rectangle covers the whole viewport, so none is needed.
await page.screenshot({ path: 'public/assets/images/mosque.jpeg', type: 'jpeg', quality: 82 });
// The browser is a separate process, and closing it lets the script end.
await browser.close();
// The one added is the mosque picture: eight icons make nine.
console.log(`rendered ${Object.keys(icons).length + 1} pictures`);
