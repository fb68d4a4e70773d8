/*
 * Renders the screen around a controller whose fields each test fills in, then checks the visible
 * text, the calls that reach the controller and the toast. `controllerWith` must run before
 * `show`, since the screen takes the controller it finds in the registry. State is assigned
 * without `update()`, so a test sets it before rendering. Most expectations name translation keys,
 * because `tr` gives back the key here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { registry } from '@/core/registry';
import { resetNavigation } from '@/core/navigation';
import { calculateMonthVakit } from '@/prayer/calculator/device-calculator';
import { daysOfMonth, placeDateOf } from '@/prayer/day';
import { Boxes } from '@/prayer/day-store';
import { currentToast, resetToast } from '@/ui/toast';
import LocateView from './LocateView';
import { LocateController } from './LocateController';
import { LocationIQAddress, Address, UserLocation } from './location-records';
import { ScreenHost } from './test-support/ScreenHost';
import { installFacilities } from '@/test-support/platform';

/** A controller in a given state, registered before the screen finds it. */
function controllerWith(state: Partial<LocateController>): LocateController {
  const controller = new LocateController({ geolocation: new MemoryGeolocation() });
  // The default comes first, so a test may still pass `isLoading: true`. Only plain fields can be
  // set this way: `busy`, `nameFailure` and `chosenCoordinates` have getters without setters, and
  // Object.assign throws on those.
  Object.assign(controller, { isLoading: false, ...state });
  // Registered without onInit's position check: the test sets the state itself.
  vi.spyOn(controller, 'onInit').mockImplementation(() => undefined);
  registry.put(controller);
  return controller;
}

function show(embedded: boolean) {
  return render(
    <IonApp>
      <MemoryRouter>
        <LocateView embedded={embedded} />
        <ScreenHost />
      </MemoryRouter>
    </IonApp>,
  );
}

/**
 * Town and city differ on purpose. `getCity` takes the town first and `getCountry` the province
 * first, so the card reads "Fatih-İstanbul" and the chooser "Fatih/İstanbul".
 */
const FATIH = new LocationIQAddress(
  '41.0',
  new Address({ town: 'Fatih', city: 'İstanbul', province: 'İstanbul', country: 'Türkiye' }),
);

// The store is opened on the boxes of the memory platform just installed, and must be open before
// a test stores a month through "Update".
beforeEach(async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory);
  installFacilities({ geolocation: new MemoryGeolocation() });
  await Boxes.init(memory.boxes);
});

// The registry is emptied so that the next screen cannot find this test's controller. Resetting
// the navigation may re-render a mounted screen, hence the `act`.
afterEach(async () => {
  registry.reset();
  act(() => resetNavigation());
  resetToast();
  vi.restoreAllMocks();
  await Boxes.close();
});

describe('LocateView', () => {
  it('shows the place, today’s six times and the device note; no Update inside the first-run pages', () => {
    const days = daysOfMonth(
      calculateMonthVakit(41.0082, 28.9784, 13, new Date(), 'Europe/Istanbul'),
    );
    controllerWith({
      address: FATIH,
      days,
      source: 'device',
      position: { latitude: 41, longitude: 29 },
    });
    show(true);
    expect(screen.getByTestId('place-city')).toHaveTextContent('Fatih');
    expect(screen.getByText('Fatih-İstanbul')).toBeInTheDocument();
    // One copy is read on its own, so that items repeated by the marquee cannot add to the six
    // slots expected.
    const firstCopy = document.querySelector('.vakit-marquee-copy');
    expect(
      [...(firstCopy?.querySelectorAll('.vakit-item') ?? [])].map((i) =>
        i.getAttribute('data-slot'),
      ),
    ).toEqual(['imsak', 'gunes', 'ogle', 'ikindi', 'aksam', 'yatsi']);
    expect(firstCopy?.querySelector('.vakit-item-time')?.textContent).toMatch(/^\d\d:\d\d$/);
    expect(screen.getByText('device_calculated_note')).toBeInTheDocument();
    expect(screen.getByText('Fatih/İstanbul')).toBeInTheDocument();
    expect(screen.queryByText('Update')).toBeNull();
  });

  // None of these states has an address, which is what lets `PlaceCard` reach its notices. With no
  // searched place either, `placeLines` gives undefined and the chooser falls back to "Set
  // Location".
  it.each([
    ['denied', { permission: 'denied' }, 'location-notice-permission'],
    ['denied forever', { permission: 'deniedForever' }, 'location-notice-permission'],
    ['services off', { serviceEnabled: false }, 'location-notice-disabled'],
  ] as const)('shows the notice when %s and no place is known', (_, state, notice) => {
    controllerWith(state);
    show(true);
    expect(screen.getByTestId(notice)).toBeInTheDocument();
    expect(screen.getByText('Set Location')).toBeInTheDocument();
  });

  it('shows an empty preview for a month without today', () => {
    const month = daysOfMonth(calculateMonthVakit(41, 29, 13, new Date(), 'Europe/Istanbul'));
    // Today is taken in the zone the month was calculated for, so the filter removes the very day
    // `todaysPreviewDay` would look up.
    const today = placeDateOf(Date.now(), 'Europe/Istanbul');
    controllerWith({ days: month.filter((d) => d.date !== today), address: FATIH });
    show(true);
    expect(screen.queryByTestId('times-preview')).toBeNull();
  });

  it('shows the picked place in the chooser card and the chosen method', () => {
    // Both an address and a searched place are set: the chooser card must prefer the searched one.
    controllerWith({
      address: FATIH,
      selectedLocation: new UserLocation('Ankara, Türkiye', 39.9, 32.8),
      method: 2,
    });
    show(true);
    expect(screen.getByText('Selected Location')).toBeInTheDocument();
    expect(screen.getByText('Ankara, Türkiye')).toBeInTheDocument();
    expect(screen.getByText('Islamic_Society_of_North_America')).toBeInTheDocument();
  });

  it('the method chooser’s answer goes to the controller; leaving it changes nothing', async () => {
    const controller = controllerWith({ address: FATIH });
    // The stub keeps the pick from starting a month request; only the call itself matters here.
    const setMethod = vi.spyOn(controller, 'setMethod').mockImplementation(() => undefined);
    show(true);
    fireEvent.click(screen.getByTestId('method-chooser'));
    fireEvent.click(await screen.findByText('Muslim_World_League'));
    // Lets `pickMethod` continue past its await before the call is checked.
    await act(() => Promise.resolve());
    expect(setMethod).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByTestId('method-chooser'));
    fireEvent.click(await screen.findByLabelText('Back'));
    await act(() => Promise.resolve());
    // Leaving by "Back" answers undefined, so the count stays at the one call from the first
    // visit.
    expect(setMethod).toHaveBeenCalledTimes(1);
  });

  it('"Update" keeps the controller’s own reason in view when nothing was stored', async () => {
    // Neither a position nor a searched place is set, so `loadVakits` stops at its first check and
    // shows its own toast, which `storeMonth` must leave in place.
    controllerWith({});
    show(false);
    fireEvent.click(screen.getByText('Update'));
    await act(() => Promise.resolve());
    expect(currentToast()?.text).toBe('select_location_error');
  });

  it('"Update" stores the month and tells so', async () => {
    const days = daysOfMonth(
      calculateMonthVakit(41.0082, 28.9784, 13, new Date(), 'Europe/Istanbul'),
    );
    controllerWith({ address: FATIH, days, position: { latitude: 41, longitude: 29 } });
    show(false);
    fireEvent.click(screen.getByText('Update'));
    // Storing imports a module on demand and writes to the store, so the toast is polled for. The
    // address has a name, hence the plain text and not `location_updated_unnamed`.
    await waitFor(() => expect(currentToast()?.text).toBe('location updated'));
    expect(Boxes.getDatums().size).toBe(days.length);
  });
});
