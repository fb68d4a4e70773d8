/*
 * Clicks through the first-run pages on an in-memory platform and checks where the controller, the
 * toast and the router end up. The language and location pages are real, while the last two are
 * stubs found by their test ids. Controllers are read back from the shared registry, so each test
 * must leave it reset. Moves that wait for the location page or its month are polled; the others
 * are asserted right after the click.
 */
import { serveShippedTables } from '@/i18n/test-support/tables';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSpy } from '@/test-support/log';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { registry } from '@/core/registry';
import { bindRouter, resetNavigation } from '@/core/navigation';
import { localization } from '@/i18n';
import { Boxes } from '@/prayer/day-store';
import { currentToast, resetToast } from '@/ui/toast';
import { LocateController } from '@/location/LocateController';
// Loaded up front: the first-run pages import it on demand.
import '@/location/LocateView';
import WelcomeView from './WelcomeView';
import { WelcomeController } from './WelcomeController';
import { installFacilities } from '@/test-support/platform';

vi.mock('@/notifications/NotificationsView', () => ({
  default: () => <div data-testid="notifications-stub" />,
}));
vi.mock('@/notifications/AlarmView', () => ({
  default: () => <div data-testid="alarms-stub" />,
}));

let memory: MemoryPlatform;
let routes: string[];
let unbind: () => void;

/**
 * Labels in document order: "Previous", when it is drawn, comes before the main button.
 */
function buttons(): string[] {
  return [...document.querySelectorAll('.welcome-button')].map((b) => b.textContent);
}

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  await Boxes.init(memory.boxes);
  routes = [];
  // Routes opened through the navigation module land in this list; the MemoryRouter in show() is
  // not what the assertions look at.
  unbind = bindRouter(
    (route) => routes.push(route),
    () => undefined,
  );
  logSpy('error');
});

afterEach(async () => {
  unbind();
  registry.reset();
  act(() => resetNavigation());
  resetToast();
  vi.restoreAllMocks();
  await Boxes.close();
});

function show() {
  return render(
    <IonApp>
      <MemoryRouter>
        <WelcomeView />
      </MemoryRouter>
    </IonApp>,
  );
}

describe('WelcomeView', () => {
  it('goes through the pages by the buttons only, with "Previous" from page 1 on', async () => {
    // With the permission refused there is no position to compute a month from, so loadVakits does
    // not succeed and the main button must not advance.
    installFacilities({ geolocation: new MemoryGeolocation({ permission: 'deniedForever' }) });
    show();
    const pages = registry.find(WelcomeController);
    expect(document.querySelectorAll('[data-testid="welcome-previous"]')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('welcome-main'));
    // No wait is needed: for page 0 the click handler reaches next() before any await.
    expect(pages.pageIndex).toBe(1);
    // The lazy location page registers this controller when it mounts. A click before that would
    // return silently, with neither toast nor move.
    await vi.waitFor(() => {
      expect(registry.isRegistered(LocateController)).toBe(true);
    });
    expect(screen.getByTestId('welcome-previous')).toBeInTheDocument();
    // No position and no place: the toast, and the page stays.
    fireEvent.click(screen.getByTestId('welcome-main'));
    await vi.waitFor(() => {
      expect(currentToast()?.text).toBe('select_location_error');
    });
    expect(pages.pageIndex).toBe(1);
    // The back key does nothing here.
    memory.lifecycle.triggerBack();
    expect(pages.pageIndex).toBe(1);
    fireEvent.click(screen.getByTestId('welcome-previous'));
    expect(pages.pageIndex).toBe(0);
  });

  it('stores the month on page 1, then goes on to "Finish", which opens home', async () => {
    installFacilities({ geolocation: new MemoryGeolocation() });
    show();
    fireEvent.click(screen.getByTestId('welcome-main'));
    // The fallback to 0 covers both a controller not yet registered and one whose days are not
    // loaded.
    await vi.waitFor(() => {
      expect(registry.maybeFind(LocateController)?.days?.length ?? 0).toBeGreaterThan(0);
    });
    fireEvent.click(screen.getByTestId('welcome-main'));
    // Page 2 is reached only after loadVakits has resolved with success, so the stored month can
    // be checked straight afterwards. The bound of 28 is the shortest month.
    await vi.waitFor(() => {
      expect(registry.find(WelcomeController).pageIndex).toBe(2);
    });
    // Offline: the month came from the device and is stored all the same.
    expect(Boxes.getDatums().size).toBeGreaterThanOrEqual(28);
    expect(registry.find(WelcomeController).pageIndex).toBe(2);
    expect(await screen.findByTestId('notifications-stub')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('welcome-main'));
    expect(await screen.findByTestId('alarms-stub')).toBeInTheDocument();
    expect(buttons().at(-1)).toBe('FINISH');
    fireEvent.click(screen.getByTestId('welcome-main'));
    // Exactly one route: moving between pages changes pageIndex and never navigates.
    expect(routes).toEqual(['/home']);
  });

  it('writes the labels in Turkish capitals (dotted capital I)', async () => {
    serveShippedTables();
    await localization.initLanguages();
    await act(() => localization.setLanguage('tr'));
    show();
    expect(buttons()).toEqual(['İLERİ']);
    fireEvent.click(screen.getByTestId('welcome-main'));
    expect(buttons()).toEqual(['ÖNCEKİ', 'İLERİ']);
    // The view stays mounted on page 1, so this also shows that a language change redraws both
    // labels in place.
    await act(() => localization.setLanguage('en'));
    expect(buttons()).toEqual(['PREVIOUS', 'NEXT']);
    vi.unstubAllGlobals();
  });
});
