import { test } from 'vitest';
import reverse from '../../test/fixtures/locationiq-reverse.json';
import search from '../../test/fixtures/locationiq-search.json';
import autocomplete from '../../test/fixtures/places-queryautocomplete.json';
import structured from '../../test/fixtures/places-structured-formatting.json';
import { LocationIQAddress, LocationIqSearchAddress, Prediction } from './location-records';

// What one keystroke of the place search reads (five suggestions), what a mosque search reads
// (fifty results) and what naming a position reads (one reverse answer).
const [result] = search;
const [suggestion] = autocomplete.predictions;
const results = Array.from({ length: 50 }, (_, index) => ({
  ...result,
  place_id: String(236905367 + index),
}));
const suggestions = Array.from({ length: 5 }, (_, index) => ({
  ...suggestion,
  place_id: `${suggestion?.place_id ?? ''}${index}`,
  reference: `ref${index}`,
  structured_formatting: structured,
}));
const readSuggestions = suggestions.map((entry) => Prediction.fromJson(entry));

// Module exports are read once: export getters inside the timed loops would add overhead.
const readAddress = LocationIQAddress.fromAnswer;
const readResult = LocationIqSearchAddress.fromJson;
const readPrediction = Prediction.fromJson;

// Printed as it is: the test set-up keeps the app's log quiet.
function report(line: string): void {
  // eslint-disable-next-line no-console -- the figures this benchmark reports
  console.log(line);
}

const cases: ReadonlyArray<readonly [string, () => void]> = [
  ['read a reverse-geocoding answer', () => readAddress(reverse)],
  [
    'read fifty search results',
    () => {
      for (const entry of results) readResult(entry);
    },
  ],
  [
    'read five suggestions',
    () => {
      for (const entry of suggestions) readPrediction(entry);
    },
  ],
  [
    'write five suggestions, read them back and compare',
    () => {
      for (const prediction of readSuggestions) {
        prediction.equals(readPrediction(prediction.toJson()));
      }
    },
  ],
];

for (const [name, run] of cases) {
  test(name, async ({ bench }) => {
    const result = await bench(name, run).run();
    report(`${name}: ${(result.latency.mean * 1000).toFixed(2)} µs mean`);
  });
}
