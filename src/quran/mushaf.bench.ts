import { test } from 'vitest';
import { queueFromPage, surahQueue } from './mushaf';

// What a tap on play builds before the first verse starts: the run of verses with their pages,
// at most the whole mushaf from its first page.

const fromFirstPage = queueFromPage;
const ofSurah = surahQueue;

function report(line: string): void {
  // eslint-disable-next-line no-console -- the figure this benchmark reports
  console.log(line);
}

test('a recitation run from page 1 to the end, and of Al-Baqara', async ({ bench }) => {
  const result = await bench.compare(
    bench('whole mushaf (6236 verses)', () => fromFirstPage(1)),
    bench('Al-Baqara (286 verses)', () => ofSurah(2)),
  );
  report(
    `run of the whole mushaf ${result.get('whole mushaf (6236 verses)').latency.mean.toFixed(2)} ms, ` +
      `of Al-Baqara ${result.get('Al-Baqara (286 verses)').latency.mean.toFixed(3)} ms`,
  );
});
