// Renders resources/icon.svg into the web icons and the Android launcher and splash
// pictures. Run by hand after changing the icon: node scripts/render-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The paths here are relative to the working directory, so the script has to be started from the
 * project root.
 */
const svg = readFileSync('resources/icon.svg', 'utf8');
/**
 * Pairs of output file and square side in pixels. The foreground layer is 2.25 times the launcher
 * size, as an Android adaptive icon's 108dp layer is to a 48dp icon: mdpi 48 gives 108, xxxhdpi
 * 192 gives 432.
 */
const targets = [
  ['public/assets/icons/icon-192.png', 192],
  ['public/assets/icons/icon-512.png', 512],
  ...Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).flatMap(
    ([d, s]) => [
      [`android/app/src/main/res/mipmap-${d}/ic_launcher.png`, s],
      [`android/app/src/main/res/mipmap-${d}/ic_launcher_round.png`, s],
      [`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.png`, Math.round(s * 2.25)],
    ],
  ),
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024],
];
const splashes = [
  ['android/app/src/main/res/drawable/splash.png', 480, 800],
  ['android/app/src/main/res/drawable-port-xxhdpi/splash.png', 1080, 1920],
  ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 2732, 2732],
  ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png', 2732, 2732],
  ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png', 2732, 2732],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const [file, size] of targets) {
  await page.setViewportSize({ width: size, height: size });
  // Only the first "<svg " is replaced, so the root tag must be written with a space after its
  // name. The size goes in ahead of the tag's own attributes, and HTML keeps the first of two
  // equal ones.
  await page.setContent(
    `<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  // Leaves the ground transparent wherever the icon paints nothing.
  await page.screenshot({ path: file, omitBackground: true });
}
for (const [file, width, height] of splashes) {
  // The logo takes 30% of the shorter side, so it fits either orientation: 480 x 800 gives 144,
  // 1080 x 1920 gives 324.
  const logo = Math.round(Math.min(width, height) * 0.3);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0;background:#44474C;display:flex;align-items:center;justify-content:center;height:100vh">${svg.replace('<svg ', `<svg width="${logo}" height="${logo}" `)}</body>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
}
await browser.close();
console.log(`rendered ${targets.length + splashes.length} pictures`);
