// Placeholders that shimmer while the records or a page picture arrive.

const PAGE_BARS = 19;
const FIRST_PERIOD_MS = 805;
const PERIOD_STEP_MS = 5;

/** Shimmer period of the n-th bar a list builds (from 0): 805 ms, then 5 ms more each. */
export function shimmerPeriod(index: number): number {
  return FIRST_PERIOD_MS + index * PERIOD_STEP_MS;
}

/** The page placeholder: nineteen bars, each shimmering a little slower than the one above. */
export function ShimmerList() {
  return (
    <div className="shimmer-list" aria-busy="true" data-testid="shimmer-list">
      {Array.from({ length: PAGE_BARS }, (_, index) => (
        <div
          key={index}
          className="page-shimmer-bar"
          style={{ animationDuration: `${String(shimmerPeriod(index))}ms` }}
        />
      ))}
    </div>
  );
}

/** Ten skeleton rows of the surah list. */
export function ShimmerSurahRows() {
  return (
    <ul className="kuran-list" aria-busy="true" data-testid="surah-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <li key={index} className="surah-row skeleton">
          <span className="surah-circle quran-shimmer" />
          <span className="skeleton-lines">
            <span className="quran-shimmer skeleton-bar" />
            <span className="quran-shimmer skeleton-bar short" />
          </span>
          <span className="surah-arrow quran-shimmer" />
        </li>
      ))}
    </ul>
  );
}

/** Ten skeleton rows of the verse list, separated by thin dividers. */
export function ShimmerVerseRows() {
  return (
    <ul className="verse-list" aria-busy="true" data-testid="verse-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <li key={index} className="verse-row skeleton">
          <span className="verse-number quran-shimmer" />
          <span className="skeleton-lines">
            <span className="quran-shimmer skeleton-bar" />
            <span className="quran-shimmer skeleton-bar" />
            <span className="quran-shimmer skeleton-bar short" />
          </span>
        </li>
      ))}
    </ul>
  );
}
