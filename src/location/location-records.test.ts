import { describe, expect, it } from 'vitest';
import reverse from '../../test/fixtures/locationiq-reverse.json';
import search from '../../test/fixtures/locationiq-search.json';
import autocomplete from '../../test/fixtures/places-queryautocomplete.json';
import structured from '../../test/fixtures/places-structured-formatting.json';
import {
  LocationFormatError,
  LocationIQAddress,
  LocationIqSearchAddress,
  Prediction,
  StructuredFormatting,
  UserLocation,
} from './location-records';

describe('LocationIQ records', () => {
  it('reads the recorded reverse answer, keeping lat and the known address members', () => {
    const address = LocationIQAddress.fromJson(reverse);
    expect(address.lat).toBe('17.0863473');
    expect(address.address?.road).toBe('Church Lane');
    expect(address.address?.country).toBe('Antigua and Barbuda');
    expect(address.address?.countryCode).toBe('ag');
    expect(address.toJson()).toEqual({
      lat: '17.0863473',
      address: {
        road: 'Church Lane',
        postcode: 'ANU',
        country: 'Antigua and Barbuda',
        country_code: 'ag',
      },
    });
  });

  it.each([
    ['a numeric osm_id', { ...reverse, osm_id: 150137622 }, 'reverse.osm_id'],
    ['a numeric lon', { ...reverse, lon: -61.8 }, 'reverse.lon'],
    ['an address that is a list', { ...reverse, address: [] }, 'reverse.address'],
    ['a numeric town', { ...reverse, address: { town: 3 } }, 'reverse.address.town'],
  ])('rejects %s', (_, json, path) => {
    expect(() => LocationIQAddress.fromJson(json)).toThrow(LocationFormatError);
    try {
      LocationIQAddress.fromJson(json);
    } catch (error) {
      expect(error instanceof LocationFormatError && error.path).toBe(path);
    }
  });

  it('reads the recorded search result and requires lat, lon and display_name', () => {
    const [first] = search.map((entry) => LocationIqSearchAddress.fromJson(entry));
    expect(first).toEqual(
      new LocationIqSearchAddress(
        '13.524834',
        '2.109823',
        'Niamey, 8001, Niger',
        '236905367',
        'city',
      ),
    );
    for (const key of ['lat', 'lon', 'display_name']) {
      const entry = Object.fromEntries(Object.entries(search[0] ?? {}).filter(([k]) => k !== key));
      expect(() => LocationIqSearchAddress.fromJson(entry)).toThrow(LocationFormatError);
    }
    expect(() => LocationIqSearchAddress.fromJson({ ...search[0], importance: '0.5' })).toThrow(
      LocationFormatError,
    );
    expect(() => LocationIqSearchAddress.fromJson({ ...search[0], boundingbox: '1,2' })).toThrow(
      LocationFormatError,
    );
  });
});

describe('Places records', () => {
  it('reads a prediction, writes it back with the same keys and compares by value', () => {
    const json = autocomplete.predictions[0];
    const prediction = Prediction.fromJson(json);
    expect(prediction.description).toBe(
      'Bondi Pizza, Campbell Parade, Sydney, New South Wales, Australia',
    );
    expect(prediction.terms?.map((t) => t.value)).toEqual([
      'Bondi Pizza',
      'Campbell Parade',
      'Sydney',
      'New South Wales',
      'Australia',
    ]);
    expect(prediction.structuredFormatting).toBeUndefined();
    // The deprecated "id" is not a member of the record.
    const kept: Record<string, unknown> = { ...json };
    delete kept.id;
    expect(prediction.toJson()).toEqual(kept);
    expect(
      Prediction.fromJson(JSON.parse(JSON.stringify(prediction.toJson()))).equals(prediction),
    ).toBe(true);
    const reordered = Prediction.fromJson({ ...json, types: ['geocode', 'establishment'] });
    expect(
      reordered.equals(Prediction.fromJson({ ...json, types: ['establishment', 'geocode'] })),
    ).toBe(false);
  });

  it('reads structured formatting with its matched substrings', () => {
    const formatting = StructuredFormatting.fromJson(structured);
    expect(formatting.mainText).toBe('1033 Princes Highway');
    expect(formatting.mainTextMatchedSubstrings?.[0]?.length).toBe(1);
    expect(formatting.secondaryTextMatchedSubstrings).toBeUndefined();
    expect(formatting.toJson()).toEqual(structured);
    expect(() =>
      StructuredFormatting.fromJson({ main_text_matched_substrings: [{ length: 1.5 }] }),
    ).toThrow(LocationFormatError);
  });
});

describe('UserLocation', () => {
  it('has its JSON and text forms and value equality', () => {
    const place = new UserLocation('Ankara, Türkiye', 39.93, 32.86);
    expect(place.toJson()).toEqual({
      addressText: 'Ankara, Türkiye',
      latitude: 39.93,
      longitude: 32.86,
    });
    expect(UserLocation.fromJson(JSON.parse(JSON.stringify(place.toJson()))).equals(place)).toBe(
      true,
    );
    expect(String(place)).toBe(
      'UserLocation(addressText: Ankara, Türkiye, latitude: 39.93, longitude: 32.86)',
    );
    expect(place.equals(new UserLocation('Ankara, Türkiye', 39.93, 32.861))).toBe(false);
  });
});
