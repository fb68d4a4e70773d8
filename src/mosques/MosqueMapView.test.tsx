/*
 * Runs the mosque screen against an in-memory network, position and map, with LocationIQ answers
 * read from fixtures. The search answer is held until a test releases it, which keeps the loading
 * state in view for as long as needed. A test installs the platform, changes it if it must, and
 * only then shows the screen, because showing it starts the requests. Rows are compared as text,
 * and the map is judged by the markers, circles and camera moves it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import reverse from '../../test/fixtures/location/locationiq-reverse-istanbul.json';
import mosques from '../../test/fixtures/mosques/locationiq-search-fatih-camii.json';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { SocketError } from '@/platform/http/errors';
import type { HttpHandler } from '@/platform/http/memory';
import { MemoryMapFacility } from '@/platform/map/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import MosqueMapView from './MosqueMapView';
import { installFacilities } from '@/test-support/platform';

let memory: MemoryPlatform;
let maps: MemoryMapFacility;
let restoreLog: () => void;
/** Holds the search answer back until the test releases it. */
let releaseSearch: () => void;

function install(options: { configured?: boolean } = {}): void {
  // The promise runs its callback at once, so `release` already holds the resolver when it is
  // copied two lines down; the empty function only satisfies the type until then.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  releaseSearch = release;
  const handler: HttpHandler = async (request) => {
    // The address lookup is answered at once; any other request waits for the release.
    if (request.url.endsWith('/v1/reverse')) return { status: 200, text: JSON.stringify(reverse) };
    await held;
    return { status: 200, text: JSON.stringify(mosques) };
  };
  memory = createMemoryPlatform({
    activeRemoteValues: { locationIQKeys: JSON.stringify(['k1']) },
    http: handler,
  });
  installPlatform(memory);
  // Distances in the rows are measured from this point, so moving it changes the expected figures
  // and perhaps their order.
  installFacilities({
    geolocation: new MemoryGeolocation({ position: { latitude: 41.0082, longitude: 28.9784 } }),
  });
  maps = new MemoryMapFacility(options);
  installFacilities({ map: maps });
}

function show() {
  return render(
    <IonApp>
      <MemoryRouter>
        <MosqueMapView />
      </MemoryRouter>
    </IonApp>,
  );
}

function rows(): string[] {
  return [...document.querySelectorAll('.mosque-item')].map(
    (row) =>
      `${row.querySelector('.mosque-item-name')?.textContent ?? ''} | ${row.querySelector('.mosque-item-distance')?.textContent ?? ''}`,
  );
}

async function listed(): Promise<void> {
  // Releasing before the search is sent works too, as a settled promise lets the later request
  // straight through.
  act(() => releaseSearch());
  await screen.findAllByTestId('mosque-item');
}

beforeEach(() => {
  restoreLog = configureLog({ sink: memorySink() });
});

afterEach(() => {
  registry.reset();
  restoreLog();
  vi.restoreAllMocks();
});

describe('MosqueMapView', () => {
  it('shows ten placeholders, then the mosques nearest first; other places take empty rows', async () => {
    install();
    show();
    // The held answer keeps the list empty, so the placeholders cannot vanish before they are
    // counted.
    expect(await screen.findAllByTestId('shimmer-item')).toHaveLength(10);
    await listed();
    expect(rows()).toEqual([
      'Ayasofya-i Kebir Cami-i Şerifi, Ayasofya Meydanı, Sultanahmet Mahallesi, Fatih, İstanbul, 34122, Türkiye | 158 m',
      'Sultan Ahmet Camii, Atmeydanı Caddesi, Sultanahmet Mahallesi, Fatih, İstanbul, 34122, Türkiye | 338 m',
      'Süleymaniye Camii, Prof. Sıddık Sami Onar Caddesi, Süleymaniye Mahallesi, Fatih, İstanbul, 34116, Türkiye | 1.49 km',
      'Fatih Camii, Fevzi Paşa Caddesi, Ali Kuşçu Mahallesi, Fatih, İstanbul, 34083, Türkiye | 2.71 km',
    ]);
    // Of the five results four are listed as mosques; the fifth, a place of another kind, takes an
    // empty row.
    expect(screen.getAllByTestId('mosque-row-empty')).toHaveLength(1);
    expect(screen.queryAllByTestId('shimmer-item')).toHaveLength(0);
    // Every result, the parking lot too, has its pin on the map.
    expect(maps.current?.markers.size).toBe(5);
  });

  it('shows the same list at once when opened again, without a new search', async () => {
    install();
    const first = show();
    await listed();
    const before = rows();
    const requests = memory.http.requests.length;
    first.unmount();
    show();
    // No waiting between showing and checking: the rows have to be there in the first render, and
    // the request count taken before closing must not have grown.
    expect(screen.queryByTestId('my-indicator')).toBeNull();
    expect(rows()).toEqual(before);
    expect(memory.http.requests).toHaveLength(requests);
  });

  it('a tapped mosque opens the map tab with one circle around the last one tapped', async () => {
    install();
    show();
    await listed();
    const [ayasofya, sultanAhmet] = screen.getAllByTestId('mosque-item');
    if (!ayasofya || !sultanAhmet) throw new Error('two rows expected');
    // The farther mosque is tapped first and the nearer one last. A circle left over from the
    // first tap would make two entries in the list below, and the expected centre belongs to
    // Ayasofya.
    fireEvent.click(sultanAhmet);
    fireEvent.click(screen.getByRole('tab', { name: 'Mosques' }));
    fireEvent.click(ayasofya);
    expect(screen.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    const map = maps.current;
    await vi.waitFor(() =>
      expect([...(map?.circles.values() ?? [])].map((c) => c.center)).toEqual([
        { latitude: 41.0085846, longitude: 28.9802114 },
      ]),
    );
    expect(map?.interactive).toBe(true);
    expect(map?.cameraMoves.at(-1)?.target).toEqual({
      latitude: 41.0085846,
      longitude: 28.9802114,
    });
  });

  it('says the map is not configured without a key, and the list still works', async () => {
    install({ configured: false });
    show();
    await listed();
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    expect(screen.getByTestId('mosque-map-note')).toHaveTextContent('map_not_configured');
    // The missing map key stops the map from being created at all, while the search uses its own
    // key and goes on.
    expect(maps.maps).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Mosques' }));
    expect(rows()).toHaveLength(4);
  });

  it('offline: says why on both tabs and lists the mosques after Retry', async () => {
    install();
    // Kept so that the same handler, with its held search, can be put back for the retry; listed()
    // then releases it.
    const online = memory.http.handler;
    memory.http.handler = (request) => {
      throw new SocketError(`${request.url}: offline`);
    };
    show();
    expect(await screen.findByTestId('mosque-failure')).toHaveTextContent('no_connection');
    expect(screen.queryAllByTestId('shimmer-item')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    expect(screen.getByTestId('mosque-map-note')).toHaveTextContent('no_connection');
    fireEvent.click(screen.getByRole('tab', { name: 'Mosques' }));

    memory.http.handler = online;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await listed();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('mosque-failure')).toBeNull();
  });

  it('without a search key says so and offers no retry', async () => {
    install();
    // Has to come after install, which sets one key, and before the screen is shown. A retry would
    // meet the same empty list of keys.
    memory.remoteConfig.setActiveValues({ locationIQKeys: '[]' });
    show();
    expect(await screen.findByTestId('mosque-failure')).toHaveTextContent('mosques_no_key');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
