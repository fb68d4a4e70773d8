/*
 * Renders the home views over an in-memory platform and day store, with the clock set by hand.
 * Most tests set the time, fill the store, render, and then read the result from the page; the
 * back-action tests drive the shell controller and the dialog list directly. Time, dialogs and the
 * store are shared by the whole file, so the hooks set them up and clear them around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellController } from './ShellController';
import { registry } from '@/core/registry';
import { Boxes } from '@/prayer/day-store';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { confirmDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import ImsakiyeView from './ImsakiyeView';
import KazaView from './KazaView';
import { LastVakitWidget } from './LastVakitWidget';
import { homeBackAction } from './HomeView';
import { day, december, openStore, must } from './test-support/days';

let memory: MemoryPlatform;

beforeEach(() => {
  // Only these three are faked; promises and other timers keep running, so awaiting the store does
  // not hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  memory = createMemoryPlatform();
  // A new platform for each test also starts `exitCount` at 0, which the quit test relies on.
  installPlatform(memory);
});

afterEach(async () => {
  vi.useRealTimers();
  registry.reset();
  resetDialogs();
  await Boxes.close();
});

const timer = (): string | null => screen.getByRole('timer').getAttribute('aria-label');

describe('LastVakitWidget', () => {
  // The time left runs to the next slot: 13:00 to 15:45 is 2:45:00, and 23:30 to 06:50 the next
  // morning is 7:20:00. Slot key and icon file name are separate columns because they differ for
  // most slots.
  it.each([
    ['13:00 counts to Asr', 13, 0, 'ogle', 'noon', '2:45:00'],
    ['23:30 counts to tomorrow at Fajr', 23, 30, 'yatsi', 'isha', '7:20:00'],
    ['00:30 counts to Fajr', 0, 30, 'imsak', 'imsak', '6:20:00'],
    ['sunrise to noon is "gunes"', 9, 0, 'gunes', 'sunrise', '3:30:00'],
  ])('%s', async (_, h, m, label, icon, left) => {
    vi.setSystemTime(new Date(2026, 11, 20, h, m));
    // The 21st has to be stored for the 23:30 row, which counts to that day's Fajr.
    await openStore(december(19, 21));
    const { container } = render(<LastVakitWidget city="Fatih" />);
    const card = screen.getByTestId('last-vakit');
    expect(card).toHaveAttribute('data-slot', label);
    expect(card).toHaveTextContent('Fatih');
    expect(container.querySelector('.vakit-label img')?.getAttribute('src')).toMatch(
      new RegExp(`/assets/icons/${icon}\\.png$`),
    );
    expect(timer()).toBe(left);
  });

  it('without a city has no location line; at the next time it moves on by itself', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 15, 44, 58));
    await openStore(december(20, 20));
    render(<LastVakitWidget />);
    expect(screen.getByTestId('last-vakit').querySelector('.vakit-city')).toBeNull();
    expect(timer()).toBe('2');
    // Moves the clock from 15:44:58 to half a second past Asr; `act` lets React apply the updates
    // the timers cause before the page is read.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('last-vakit')).toHaveAttribute('data-slot', 'ikindi');
    // Sunset is 17:08, so the new countdown starts at 1 h 23 min.
    expect(timer()).toBe('1:23:00');
  });
});

describe('home back action', () => {
  it('closes a dialog first, then asks before quitting; only confirming quits', () => {
    const app = ShellController.instance();
    window.history.replaceState(null, '', '/home');
    homeBackAction(app);
    expect(openDialogs()).toHaveLength(1);
    // With the dialog open, a second back press only closes it and does not count as a
    // confirmation; the third press opens a new one.
    homeBackAction(app);
    expect(openDialogs()).toHaveLength(0);
    expect(memory.lifecycle.exitCount).toBe(0);
    homeBackAction(app);
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({ title: 'Quıt', body: 'quit_body' });
    confirmDialog(dialog?.id ?? 0);
    expect(memory.lifecycle.exitCount).toBe(1);
  });

  it('closes the drawer before asking', () => {
    const app = ShellController.instance();
    window.history.replaceState(null, '', '/app');
    app.setDrawerOpen(true);
    homeBackAction(app);
    expect(app.drawerOpen).toBe(false);
    // One back press does one thing: it closes the drawer and leaves the quit question for the
    // next press.
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('ImsakiyeView', () => {
  it('reaches every stored day, 20 rows a page', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 13, 0));
    // 45 days: all of November, and December up to the 15th.
    const days = [
      ...Array.from({ length: 30 }, (_, i) => day(2026, 11, i + 1)),
      ...december(1, 15),
    ];
    await openStore(days);
    render(
      <MemoryRouter>
        <ImsakiyeView />
      </MemoryRouter>,
    );
    const table = screen.getByTestId('scrollable-table');
    // The first row is the header, so it is dropped before counting.
    const dataRows = () => within(table).getAllByRole('row').slice(1);
    expect(dataRows()).toHaveLength(20);
    expect(screen.getByTestId('imsakiye-page')).toHaveTextContent('1 / 3');
    fireEvent.click(screen.getByText('Next'));
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getByTestId('imsakiye-page')).toHaveTextContent('3 / 3');
    // 45 days make pages of 20, 20 and 5 rows, and the last row is 15 December with its noon time.
    // The clock stands at the 20th, so days already past are listed too.
    expect(dataRows()).toHaveLength(5);
    expect(dataRows().at(-1)).toHaveTextContent('15');
    expect(dataRows().at(-1)).toHaveTextContent('12:30');
  });
});

describe('KazaView', () => {
  it('"Delete Pray" removes exactly the confirmed day from that row', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 13, 0));
    const box = await openStore([day(2026, 12, 18), day(2026, 12, 19, { prayed: ['ikindi'] })]);
    render(
      <MemoryRouter>
        <KazaView />
      </MemoryRouter>,
    );
    // Looked up afresh on each call, so counts read after the confirmation come from the page as
    // it is then.
    const row = (key: string) =>
      screen.getAllByTestId('kaza-row').find((el) => el.dataset.prayer === key);
    // The number itself; its unit word comes from the translations.
    const count = (key: string) =>
      within(must(row(key)))
        .getByTestId('kaza-count')
        .getAttribute('data-count');
    // Both days are past by 20 December, so ogle is due twice; ikindi is marked prayed on the
    // 19th, which leaves one.
    expect(count('ogle')).toBe('2');
    expect(count('ikindi')).toBe('1');
    // The day buttons are queried only after the row's collapsed button has been clicked.
    fireEvent.click(within(must(row('ogle'))).getByRole('button', { expanded: false }));
    const days = must(row('ogle')).querySelectorAll<HTMLButtonElement>('.kaza-day');
    expect(days).toHaveLength(2);
    const first = must(days[0]);
    fireEvent.click(first);
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({ title: 'Delete Pray', body: 'delete_pray_body' });
    // Confirming happens outside a DOM event, so `act` is needed for the re-render to finish
    // before the counts are read.
    act(() => confirmDialog(dialog?.id ?? 0));
    expect(count('ogle')).toBe('1');
    expect(count('ikindi')).toBe('1');
    // Exactly `ogle` also shows that the first button was the 18th, since the 19th already held
    // `ikindi`.
    expect([...(box.get(first.dataset.day ?? '')?.prayed ?? [])]).toEqual(['ogle']);
  });
});
