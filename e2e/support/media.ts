import type { Page } from '@playwright/test';

/**
 * Gives a build without Firebase its Remote Config values (as a JSON object of parameter
 * values in the device store, read at start-up). Call before the first `page.goto` of the app.
 * Object and list values are written as their JSON text, as Remote Config holds them.
 */
export async function seedRemoteConfig(
  page: Page,
  values: Readonly<Record<string, unknown>>,
): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : JSON.stringify(value),
    ]),
  );
  await page.addInitScript((stored) => {
    localStorage.setItem('orinela.localRemoteConfig', stored);
  }, JSON.stringify(texts));
}

/** A mono 8-bit WAV file of a soft tone, `seconds` long: a stream the browser can play. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8);
  wav.write('fmt ', 12);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav;
}

/** A small PDF of `pages` pages, each with its number written large ("Sayfa 1", ...). */
export function makePdf(pages: number): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, i) => {
    const content = `BT /F1 48 Tf 60 500 Td (Sayfa ${i + 1}) Tj ET`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A picture as an SVG document of one colour with a label. */
export function labelledSvg(label: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640">` +
    `<rect width="360" height="640" fill="${colour}"/>` +
    `<text x="40" y="320" font-size="48" fill="#fff">${label}</text></svg>`
  );
}

/** Answers the content pictures (cdn.test/m/…) and the video stills with labelled pictures. */
export async function servePictures(page: Page): Promise<void> {
  const svg = (label: string, colour: string) => ({
    status: 200,
    contentType: 'image/svg+xml',
    body: labelledSvg(label, colour),
  });
  await page.route('https://cdn.test/m/*', (route) => route.fulfill(svg('foto', '#7a4b1f')));
  await page.route('https://img.youtube.com/**', (route) => route.fulfill(svg('video', '#333')));
}
