/*
 * Measures the record codec against JSON for one recorded day, in size and in time, and then the
 * opening of a store filled with ten years of days. The inputs are prepared outside the timed
 * functions, so that only the calls under comparison count. The figures are printed and no limit
 * is set on them.
 */
import { test } from 'vitest';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';
import { DateInfo, Datum, Gregorian } from './aladhan';
import { DATUMS_BOX, openDayStore as openStore } from './day-store';
import { decodeDatum, encodeDatum } from './record-codec';

// Module exports are read once: export getters inside the timed loops would add overhead.
const decode = decodeDatum;
const encode = encodeDatum;
const openDayStore = openStore;

// One stored day against the same day as compact JSON text.
const dayObject = vienna.data[0];
const dayJson = JSON.stringify(dayObject);
const datum = Datum.fromJson(JSON.parse(dayJson));
const encoded = encode(datum);
/**
 * Counted in UTF-8 bytes, since a text's length would count a non-ASCII character as one and
 * favour JSON.
 */
const jsonBytes = new TextEncoder().encode(dayJson).length;

// Printed as it is: the test set-up keeps the app's log quiet.
function report(line: string): void {
  // eslint-disable-next-line no-console -- the figure this benchmark reports
  console.log(line);
}

report(
  `one day: ${encoded.length} bytes encoded vs ${jsonBytes} bytes of JSON text (size ratio ${(encoded.length / jsonBytes).toFixed(3)})`,
);

test('decode one day vs JSON.parse of its text', async ({ bench }) => {
  // The two do not yield the same thing: decodeDatum gives a Datum, JSON.parse plain objects.
  const result = await bench.compare(
    bench('decodeDatum', () => decode(encoded)),
    bench('JSON.parse', () => JSON.parse(dayJson) as unknown),
  );
  // Below 1 the codec is faster: a mean of 2 against 4 prints 0.500.
  const ratio = result.get('decodeDatum').latency.mean / result.get('JSON.parse').latency.mean;
  report(`decode / JSON.parse time ratio ${ratio.toFixed(3)}`);
});

test('encode one day vs JSON.stringify', async ({ bench }) => {
  const result = await bench.compare(
    bench('encodeDatum', () => encode(datum)),
    bench('JSON.stringify', () => JSON.stringify(dayObject)),
  );
  const ratio = result.get('encodeDatum').latency.mean / result.get('JSON.stringify').latency.mean;
  report(`encode / JSON.stringify time ratio ${ratio.toFixed(3)}`);
});

test('open a store of 3,650 days, then today', async ({ bench }) => {
  // Ten years of days, each under its own date.
  const storage = new MemoryBoxStorage();
  const tenYears = new Map<string, Uint8Array>();
  // Steps of 24 hours in UTC from 07:01:01 on 1 January 2016 never skip or repeat a date, so the
  // 3,650 keys are distinct. The last is 2025-12-28.
  const first = Date.UTC(2016, 0, 1, 7, 1, 1);
  for (let i = 0; i < 3650; i++) {
    const moment = new Date(first + i * 86_400_000);
    const key = moment.toISOString().slice(0, 10);
    // The key is year first, the record's date day first: 2016-01-31 becomes 31-01-2016. Weekday
    // and month stay those of the recorded day.
    const [year, month, day] = key.split('-');
    tenYears.set(
      key,
      encode(
        datum.copyWith({
          date: new DateInfo({
            gregorian: new Gregorian({
              date: `${day}-${month}-${year}`,
              format: datum.date?.gregorian?.format,
              day,
              weekday: datum.date?.gregorian?.weekday,
              month: datum.date?.gregorian?.month,
              year,
              designation: datum.date?.gregorian?.designation,
            }),
            hijri: datum.date?.hijri,
            timestamp: String(moment.getTime() / 1000),
          }),
        }),
      ),
    );
  }
  storage.files.set(DATUMS_BOX, tenYears);
  // Month 11 is December, so this is noon on 20 December 2025 in local time, the entry with i =
  // 3641. A date after 28 December would find no day and stop the benchmark.
  const today = new Date(2025, 11, 20, 12, 0);
  const result = await bench('openDayStore + todaysDay', async () => {
    const box = await openDayStore(storage);
    // A lookup that finds nothing must fail here, or its time would pass for a good result.
    if (!box.todaysDay(today)) throw new Error('today not found');
  }).run();
  report(`open 3,650 days + today: ${result.latency.mean.toFixed(2)} ms mean`);
});
