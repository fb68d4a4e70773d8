/*
 * Runs JSON through the static readers of the record classes and checks what comes out: the
 * members kept, the JSON that toJson writes, and equality through equals. The first groups read
 * recorded service answers, which also hold members the records drop; the later group uses
 * hand-built objects whose members and key order must survive a round trip. Bad input is checked
 * by the type of the error and by the dotted path it carries. The tests only read the shared
 * fixtures, so they do not depend on running in a given order.
 */
import { describe, expect, it } from 'vitest';
import reverse from '../../test/fixtures/locationiq-reverse.json';
import search from '../../test/fixtures/locationiq-search.json';
import autocomplete from '../../test/fixtures/places-queryautocomplete.json';
import structured from '../../test/fixtures/places-structured-formatting.json';
import {
  Address,
  LocationFormatError,
  LocationIQAddress,
  LocationIqSearchAddress,
  MatchedSubstring,
  Prediction,
  StructuredFormatting,
  Term,
  UserLocation,
} from './location-records';

describe('LocationIQ records', () => {
  it('reads the recorded reverse answer, keeping lat and the known address members', () => {
    const address = LocationIQAddress.fromJson(reverse);
    expect(address.lat).toBe('17.0863473');
    expect(address.address?.road).toBe('Church Lane');
    expect(address.address?.country).toBe('Antigua and Barbuda');
    expect(address.address?.countryCode).toBe('ag');
    // The whole written object is compared, so a member that is checked but not kept, such as lon,
    // would fail here if it leaked into the record. The field countryCode goes back out under its
    // wire name country_code.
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

  // Each row spoils one member of a good answer. osm_id and lon are not kept on the record, yet a
  // wrong kind there still fails the read, because readerOf runs its checks before it reads the
  // fields. The path starts with the record's own name and grows by one step per level, as in
  // reverse, address, town.
  it.each([
    ['a numeric osm_id', { ...reverse, osm_id: 150137622 }, 'reverse.osm_id'],
    ['a numeric lon', { ...reverse, lon: -61.8 }, 'reverse.lon'],
    ['an address that is a list', { ...reverse, address: [] }, 'reverse.address'],
    ['a numeric town', { ...reverse, address: { town: 3 } }, 'reverse.address.town'],
  ])('rejects %s', (_, json, path) => {
    // This first read proves that an error is thrown at all. Without it the try block below would
    // pass silently when nothing is thrown, since its expectation sits in the catch.
    expect(() => LocationIQAddress.fromJson(json)).toThrow(LocationFormatError);
    try {
      LocationIQAddress.fromJson(json);
    } catch (error) {
      // For an error of another class the left side is false, which cannot equal the path, so the
      // test still fails.
      expect(error instanceof LocationFormatError && error.path).toBe(path);
    }
  });

  it('reads the recorded search result and requires lat, lon and display_name', () => {
    // The arrow passes only the entry. Handing fromJson straight to map would give it the index as
    // its second argument, which is the error path.
    const [first] = search.map((entry) => LocationIqSearchAddress.fromJson(entry));
    // The constructor takes lat, lon and the display name first and the optional place id and type
    // last, which is not the order in which the record is written.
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
      // Rebuilds the entry without one key per pass, so each failure comes from that single absent
      // member and not from a value of the wrong kind.
      const entry = Object.fromEntries(Object.entries(search[0] ?? {}).filter(([k]) => k !== key));
      expect(() => LocationIqSearchAddress.fromJson(entry)).toThrow(LocationFormatError);
    }
    // Neither importance nor the bounding box below reaches the record; they are checked for kind
    // only. A number sent as text and a list sent as text both fail the read.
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
    // An absent optional member stays undefined instead of becoming an empty record, which also
    // keeps its key out of the comparison with the input below.
    expect(prediction.structuredFormatting).toBeUndefined();
    // The deprecated "id" is not a member of the record.
    const kept: Record<string, unknown> = { ...json };
    // The deletion works on a shallow copy, because the imported fixture is one object shared by
    // this whole module.
    delete kept.id;
    expect(prediction.toJson()).toEqual(kept);
    // Going through JSON text builds new objects, so equality here cannot come from shared
    // references.
    expect(
      Prediction.fromJson(JSON.parse(JSON.stringify(prediction.toJson()))).equals(prediction),
    ).toBe(true);
    // Order counts in lists: the same two types the other way round make an unequal prediction.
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
    // 1.5 is a number but not an integer, so it fails even two levels down, inside a list of the
    // formatting.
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
    // String() calls toString, which comes from the record base, as UserLocation itself declares
    // none.
    expect(String(place)).toBe(
      'UserLocation(addressText: Ankara, Türkiye, latitude: 39.93, longitude: 32.86)',
    );
    // The longitudes differ by 0.001 only, which shows that coordinates are not rounded to two
    // decimals before they are compared.
    expect(place.equals(new UserLocation('Ankara, Türkiye', 39.93, 32.861))).toBe(false);
  });
});

describe('written records', () => {
  // Key order in these literals is part of the expectation. The write test compares JSON text,
  // which follows insertion order, so moving a key here breaks it although the values are equal.
  const substrings = [
    { length: 4, offset: 0 },
    { length: 2, offset: 7 },
  ];
  const formatting = {
    main_text: 'Fatih Camii',
    main_text_matched_substrings: substrings,
    secondary_text: 'Fatih, İstanbul, Türkiye',
    secondary_text_matched_substrings: [{ length: 5, offset: 0 }],
  };
  // Term offsets count characters of the description: "Fatih Camii" has 11, the comma and space
  // add 2, so the next term starts at 13.
  const prediction = {
    description: 'Fatih Camii, Fatih, İstanbul, Türkiye',
    matched_substrings: substrings,
    place_id: 'ChIJ-fatih',
    reference: 'ref-fatih',
    structured_formatting: formatting,
    terms: [
      { offset: 0, value: 'Fatih Camii' },
      { offset: 13, value: 'Fatih' },
    ],
    types: ['mosque', 'place_of_worship'],
  };
  const address = {
    attraction: 'Fatih Camii',
    house_number: '1',
    road: 'Ali Kuşçu Sokağı',
    quarter: 'Ali Kuşçu',
    suburb: 'Fatih',
    city: 'İstanbul',
    town: 'Fatih',
    province: 'İstanbul',
    state_district: 'Fatih',
    state: 'Marmara Bölgesi',
    postcode: '34083',
    country: 'Türkiye',
    country_code: 'tr',
  };

  // Every member the record keeps, in the order it writes them: the text must stay the same.
  it.each([
    ['Address', Address.fromJson, address],
    ['LocationIQAddress', LocationIQAddress.fromJson, { lat: '41.0166', address }],
    [
      'LocationIqSearchAddress',
      LocationIqSearchAddress.fromJson,
      { place_id: '1', lat: '41.0166', lon: '28.9497', display_name: 'Fatih', type: 'mosque' },
    ],
    ['MatchedSubstring', MatchedSubstring.fromJson, { length: 4, offset: 2 }],
    ['Term', Term.fromJson, { offset: 13, value: 'Fatih' }],
    ['StructuredFormatting', StructuredFormatting.fromJson, formatting],
    ['Prediction', Prediction.fromJson, prediction],
    [
      'UserLocation',
      UserLocation.fromJson,
      { addressText: 'Fatih, İstanbul', latitude: 41.0166, longitude: 28.9497 },
    ],
  ] as const)('%s is written back member for member, in its own order', (_, read, json) => {
    // Text is compared because toEqual would ignore key order and members set to undefined. The
    // inner JSON round trip hands the reader its own copy of the literal.
    const written = JSON.stringify(read(JSON.parse(JSON.stringify(json))).toJson());
    expect(written).toBe(JSON.stringify(json));
  });

  it('a suggestion equals its copy and differs from one with any one member changed', () => {
    const read = Prediction.fromJson(prediction);
    expect(read.equals(Prediction.fromJson(structuredClone(prediction)))).toBe(true);
    // Each entry is laid over the full prediction, so one member differs at a time. The nested
    // entries prove that equals looks inside records and lists: a shorter list, an empty one, or a
    // single offset of 14 instead of 13 must all be noticed. A member set to undefined reads as
    // absent.
    const changed: Record<string, unknown>[] = [
      { description: 'Fatih' },
      { matched_substrings: substrings.slice(1) },
      { place_id: 'other' },
      { reference: 'other' },
      { structured_formatting: { ...formatting, secondary_text: 'Fatih' } },
      { structured_formatting: { ...formatting, main_text_matched_substrings: [] } },
      { structured_formatting: undefined },
      { terms: [{ offset: 0, value: 'Fatih Camii' }] },
      { terms: [prediction.terms[0], { offset: 14, value: 'Fatih' }] },
      { types: ['mosque'] },
      { types: undefined },
    ];
    for (const change of changed) {
      expect(read.equals(Prediction.fromJson({ ...prediction, ...change }))).toBe(false);
    }
  });

  // The reads are wrapped in functions so that they throw inside the expectation and not while the
  // table is built. List positions in a path count from 0, so the bad second type is reported at
  // types[1]. A missing required member is named the same way as one of the wrong kind.
  it.each([
    [
      'a search result without lat',
      () => LocationIqSearchAddress.fromJson({ lon: '1', display_name: 'x' }),
      'search.lat',
    ],
    ['a term with a numeric value', () => Term.fromJson({ value: 3 }), 'term.value'],
    [
      'a suggestion with a numeric type',
      () => Prediction.fromJson({ types: ['mosque', 3] }),
      'prediction.types[1]',
    ],
    [
      'a suggestion with a fractional term offset',
      () => Prediction.fromJson({ terms: [{ offset: 0.5 }] }),
      'prediction.terms[0].offset',
    ],
    [
      'formatting with a numeric secondary text',
      () => StructuredFormatting.fromJson({ secondary_text: 1 }),
      'structured_formatting.secondary_text',
    ],
  ])('rejects %s, naming where', (_, read, path) => {
    // Only the name and path are fixed here; the wording of the message may change freely.
    expect(read).toThrow(expect.objectContaining({ name: 'LocationFormatError', path }));
  });
});
