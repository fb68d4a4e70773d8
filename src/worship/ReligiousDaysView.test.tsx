/*
 * Covers the religious days from the published value to the rows on screen. The first group tests
 * grouping, the past-day rule and date formats with explicit dates; the second renders the view
 * under a fixed clock, with the remote value installed before each render. Both share one payload
 * whose order is deliberately not chronological.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { RemoteConfigService } from '@/config/remote-config-service';
import { ReligiousDays } from '@/config/remote-models';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { formatReligiousDate, isPastDay, religiousDayTabs } from './religious-days';
import ReligiousDaysView from './ReligiousDaysView';

// A 2026 day first, then 2025's in date order, as an editor might publish them.
const payload = [
  { name: 'Ramazan Bayramı', date: '2026-03-20' },
  { name: 'Mevlid Kandili', date: '2025-09-03' },
  { name: 'Berat Kandili', date: '2025-02-13' },
  { name: 'Kadir Gecesi', date: '2025-03-26T00:00:00' },
];

const days = payload.map((d) => ReligiousDays.fromJson(d));

describe('religious days', () => {
  it('makes tabs in the order years first appear, each listing its days latest first', () => {
    // 2026 leads only because its day is published first. Within 2025 the input runs September,
    // February, March, so the expected September, March, February proves a real sort.
    expect(religiousDayTabs(days).map((t) => [t.year, t.days.map((d) => d.name)])).toEqual([
      [2026, ['Ramazan Bayramı']],
      [2025, ['Mevlid Kandili', 'Kadir Gecesi', 'Berat Kandili']],
    ]);
  });

  it('counts a day dated at midnight as past from that midnight on', () => {
    const day = ReligiousDays.fromJson({ name: 'x', date: '2025-03-26' });
    // Months count from 0 in the Date constructor, so 2 is March. One second before midnight the
    // day is still ahead; at midnight itself it is past.
    expect(isPastDay(day, new Date(2025, 2, 25, 23, 59, 59))).toBe(false);
    expect(isPastDay(day, new Date(2025, 2, 26, 0, 0, 0))).toBe(true);
  });

  it.each([
    ['tr', '26 Mar 2025 Çar'],
    ['en', 'Wed, Mar 26, 2025'],
    ['de', 'Mi., 26. März 2025'],
  ])('formats the date in %s', (language, text) => {
    expect(formatReligiousDate(new Date(2025, 2, 26), language)).toBe(text);
  });
});

describe('ReligiousDaysView', () => {
  let restoreLog: () => void;

  beforeEach(() => {
    restoreLog = configureLog({ sink: memorySink() });
    // Only Date is replaced; timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 26, 8, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
    restoreLog();
  });

  function show(value: string) {
    installPlatform(createMemoryPlatform({ activeRemoteValues: { religiousDays: value } }));
    return render(
      <IonApp>
        <MemoryRouter>
          <ReligiousDaysView />
        </MemoryRouter>
      </IonApp>,
    );
  }

  it('opens on the first year, mutes the days gone by, and switches tabs', () => {
    show(JSON.stringify(payload));
    // The tabs keep the published order, and the first one is open without a click.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['2026', '2025']);
    expect(screen.getAllByTestId('religious-day').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Ramazan Bayramı'),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '2025' }));
    const rows = screen.getAllByTestId('religious-day');
    // At 08:00 on 26 March, the 3 September day is ahead, while the day dated that same midnight
    // and the one of 13 February are past.
    expect(rows.map((r) => r.classList.contains('past'))).toEqual([false, true, true]);
  });

  it('works the days out from the Hijri calendar when the value is malformed or empty', () => {
    // One unreadable date empties the whole list, so both values reach the calendar fallback the
    // same way.
    for (const value of ['[{"name": "x", "date": "not a date"}]', '[]']) {
      const view = show(value);
      expect(new RemoteConfigService().religiousDays).toEqual([]);
      // The calculated days give the years in rising order, unlike the published payload above.
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['2025', '2026']);
      const rows = screen.getAllByTestId('religious-day').map((r) => r.textContent);
      // 2025's latest first: the Ragaib night of 1447 down to 1 Rajab 1446 on 1 January.
      expect(rows[0]).toContain('ragaib_night');
      expect(rows.at(-1)).toContain('three_months_start');
      expect(screen.getByTestId('religious-days-note')).toBeInTheDocument();
      // Both values run within one test, so the first view has to go before the next renders, or
      // the queries would find the rows of both.
      view.unmount();
    }
  });
});
