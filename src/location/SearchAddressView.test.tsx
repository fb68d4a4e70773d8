import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import autocomplete from '../../test/fixtures/location/places-autocomplete-ankara.json';
import details from '../../test/fixtures/location/places-details-ankara.json';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { HttpClientError, SocketError } from '@/platform/http/errors';
import { SearchAddressView, type SearchedLocation } from './SearchAddressView';
import { UserLocation } from './location-records';

// These answers are the legacy interface's; the current one is covered in places.test.ts.
vi.mock('@/base/env', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/base/env')>();
  return { env: { ...actual.env, placesApi: 'legacy' } };
});

let memory: MemoryPlatform;

function install(handler: HttpHandler): void {
  memory = createMemoryPlatform({ http: handler, activeRemoteValues: { googleApiKey: 'g' } });
  installPlatform(memory);
}

const json = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

function suggestions(...descriptions: string[]) {
  return {
    status: 'OK',
    predictions: descriptions.map((description, i) => ({ description, place_id: `p${i}` })),
  };
}

function type(text: string): void {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function rows(): string[] {
  return [...document.querySelectorAll('.search-address-row')].map((row) => row.textContent);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SearchAddressView', () => {
  it('asks from the third letter on and clears again at two', async () => {
    install(() => json(autocomplete));
    render(<SearchAddressView done={() => undefined} />);
    expect(screen.getByText('Find a location')).toBeInTheDocument();
    type('An');
    await flush();
    expect(memory.http.requests).toHaveLength(0);
    type('Ank ');
    await flush();
    expect(new URL(memory.http.requests[0]?.fullUrl ?? '').searchParams.get('input')).toBe('Ank');
    expect(rows()).toEqual(['Ankara, Türkiye', 'Ankara Kalesi, Altındağ/Ankara, Türkiye']);
    type('An');
    await flush();
    expect(rows()).toEqual([]);
    expect(screen.getByText('No results found')).toBeInTheDocument();
  });

  it('shows the answer to the newest request when an older one arrives later', async () => {
    const pending = new Map<string, (answer: { status: number; text: string }) => void>();
    install(
      (request) =>
        new Promise((resolve) => {
          pending.set(request.query?.[0]?.[1] ?? '', resolve);
        }),
    );
    render(<SearchAddressView done={() => undefined} />);
    type('Ist');
    type('Istanbul');
    await flush();
    pending.get('Istanbul')?.(json(suggestions('İstanbul, Türkiye')));
    await flush();
    pending.get('Ist')?.(json(suggestions('Istria, Croatia')));
    await flush();
    expect(rows()).toEqual(['İstanbul, Türkiye']);
  });

  it('keeps the earlier suggestions when a request fails or answers 500', async () => {
    let mode: 'ok' | '500' | 'offline' = 'ok';
    install(() => {
      if (mode === 'offline') throw new Error('offline');
      return mode === 'ok' ? json(autocomplete) : json({}, 500);
    });
    render(<SearchAddressView done={() => undefined} />);
    type('Ank');
    await flush();
    mode = '500';
    type('Anka');
    await flush();
    mode = 'offline';
    type('Ankar');
    await flush();
    expect(rows()).toHaveLength(2);
  });

  const withParts = {
    ...details,
    result: {
      ...details.result,
      address_components: [
        { long_name: 'Çankaya', short_name: 'Çankaya', types: ['administrative_area_level_2'] },
        { long_name: 'Ankara', short_name: 'Ankara', types: ['locality', 'political'] },
        { long_name: 'Ankara', short_name: 'Ankara', types: ['administrative_area_level_1'] },
        { long_name: 'Türkiye', short_name: 'TR', types: ['country', 'political'] },
        { long_name: 42, types: ['route'] },
      ],
    },
  };

  async function pickAnkara(answer: { status: number; text: string } | (() => never)) {
    install((request) => {
      if (!request.url.includes('/details/')) return json(autocomplete);
      return typeof answer === 'function' ? answer() : answer;
    });
    const done = vi.fn();
    render(<SearchAddressView done={done} />);
    type('Ank');
    await flush();
    fireEvent.click(screen.getByText('Ankara, Türkiye'));
    await flush();
    return done;
  }

  it.each([
    ['OK details without address parts', details, undefined],
    [
      'OK details with address parts',
      withParts,
      {
        city: 'Ankara',
        state_district: 'Çankaya',
        state: 'Ankara',
        province: 'Ankara',
        country: 'Türkiye',
        country_code: 'tr',
      },
    ],
  ])('closes with the place for %s', async (_, answer, address) => {
    const done = await pickAnkara(json(answer));
    expect(done).toHaveBeenCalledTimes(1);
    const place = done.mock.calls[0]?.[0] as SearchedLocation;
    expect(place).toBeInstanceOf(UserLocation);
    expect(place.equals(new UserLocation('Ankara, Türkiye', 39.9333635, 32.8597419))).toBe(true);
    expect(place.address?.toJson()).toEqual(address);
  });

  it.each<[string, { status: number; text: string } | (() => never), string]>([
    ['a details answer that is not OK', json({ ...details, status: 'INVALID_REQUEST' }), 'error'],
    [
      'a refused key',
      json({ status: 'REQUEST_DENIED', error_message: 'denied' }),
      'place_search_refused',
    ],
    ['a 403', json({ error: { code: 403 } }, 403), 'place_search_refused'],
    [
      'no connection',
      () => {
        throw new HttpClientError('GET failed', { cause: new SocketError('Failed to fetch') });
      },
      'no_connection',
    ],
  ])('stays open and says why for %s', async (_, answer, text) => {
    const done = await pickAnkara(answer);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // Another pick can be tried.
    expect(screen.getByText('Ankara, Türkiye')).toBeEnabled();
  });

  it('says a search failed for want of a connection when the transport says so', async () => {
    install(() => {
      throw new HttpClientError('POST failed', { cause: new SocketError('Failed to fetch') });
    });
    render(<SearchAddressView done={() => undefined} />);
    type('Ank');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('no_connection');
  });
});
