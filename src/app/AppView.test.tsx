/*
 * Checks which of its two pages AppView shows for a given set of stored days, using a memory
 * router and a fresh memory platform for each test. The days go in before the render, because
 * AppView reads the store in its state initialiser and does not ask again. Registry, dialogs and
 * day store outlive a test, so they are reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { day, openStore } from '@/home/test-support/days';
import { Boxes } from '@/prayer/day-store';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { logSpy } from '@/test-support/log';
import { resetDialogs } from '@/ui/dialogs';
import AppView, { holdsToday } from './AppView';
import { firstPages } from './first-pages';

// Vitest hoists this above the imports, so the lazy import in first-pages gets this paragraph,
// whose text the tests look for.
vi.mock('@/app/welcome/WelcomeView', () => ({
  default: () => <p>first-run pages</p>,
}));

// The pages load lazily; loading them first keeps a slow first import out of the timings below.
beforeAll(async () => {
  await Promise.all([firstPages.home.preload(), firstPages.welcome.preload()]);
});

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

afterEach(async () => {
  registry.reset();
  resetDialogs();
  await Boxes.close();
});

describe('AppView', () => {
  const real = new Date();
  // getMonth() counts from 0, hence the + 1. The day number may leave the month: offset -40 on the
  // 10th passes -30.
  const onDay = (offset: number) =>
    day(real.getFullYear(), real.getMonth() + 1, real.getDate() + offset);

  it.each([
    ['home screen when today is stored', 'home', [onDay(-1), onDay(0)]],
    ['first-run pages when only other days are stored', 'first-run', [onDay(-40), onDay(-1)]],
  ])('shows the %s', async (_, shows, days) => {
    vi.useRealTimers();
    await openStore(days);
    render(
      <MemoryRouter>
        <AppView />
      </MemoryRouter>,
    );
    if (shows === 'home') expect(await screen.findByTestId('last-vakit')).toBeInTheDocument();
    else expect(await screen.findByText('first-run pages')).toBeInTheDocument();
  });

  it('a store that cannot be read leads to the first-run pages', async () => {
    vi.useRealTimers();
    const error = logSpy('error');
    // No store is opened in this test, so the read throws and holdsToday turns that into a log
    // line and false.
    expect(holdsToday()).toBe(false);
    expect(error).toHaveBeenCalled();
    render(
      <MemoryRouter>
        <AppView />
      </MemoryRouter>,
    );
    expect(await screen.findByText('first-run pages')).toBeInTheDocument();
  });
});
