// Kept while callers move to the prayer core's month keeper (src/prayer/months.ts).
export { ensureMonths, type Continuity } from '@/prayer/months';
