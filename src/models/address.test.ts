/*
 * Pins how geocoder results and saved addresses are read, written and placed on a map. One
 * Google-shaped result, `googleResult`, is spread into variants, so each case changes just the key
 * it is about. The Address cases set the Google readers, which need address components, against
 * the backend reader, which takes flat keys. The DeliveryAddress cases go from reading to stored
 * and saved forms, and on to the LatLng rules for positions outside the normal ranges.
 */
import { describe, expect, it } from 'vitest';
import deliveryAddresses from '../../fixtures/delivery_addresses.json';
import type { JsonMap } from '../core/json_parser';
import { Address } from './address';
import { Coordinates } from './coordinates';
import { DeliveryAddress } from './delivery_address';
import { LatLng } from './lat_lng';

const components = [
  { long_name: 'Zamalek', short_name: 'Zamalek', types: ['sublocality', 'political'] },
  { long_name: 'Cairo', short_name: 'Cairo', types: ['locality', 'political'] },
  { long_name: 'Cairo Governorate', short_name: 'CG', types: ['administrative_area_level_1'] },
  { long_name: 'Egypt', short_name: 'EG', types: ['country', 'political'] },
];
/**
 * `lng` is text while `lat` is a number, so cases that read this result also cover numeric text in
 * a geometry.
 */
const googleResult: JsonMap = {
  formatted_address: '5 Brazil St, Zamalek, Cairo, Egypt',
  geometry: { location: { lat: 30.0609, lng: '31.2197' } },
  address_components: components,
};

describe('Coordinates', () => {
  // Each coordinate may use either its long or its short key, and the two styles may be mixed in
  // one map, as in the last row.
  it.each([
    [{ latitude: 30.05, longitude: 31.2 }, 30.05, 31.2],
    [{ lat: '30.05', lng: '31.2' }, 30.05, 31.2],
    [{ latitude: '30', lng: 31 }, 30, 31],
  ])('reads %o', (map, latitude, longitude) => {
    expect(Coordinates.fromMap(map)).toEqual(new Coordinates(latitude, longitude));
  });

  // Text that is no number, a missing key and a null each make the reader throw instead of giving
  // a default position.
  it.each([[{ lat: 'north', lng: 1 }], [{ lat: 1 }], [{ latitude: null, lng: 1 }]])('fails on %o', (map) => {
    expect(() => Coordinates.fromMap(map)).toThrow();
  });

  it('prints whole values with ".0", joined without a blank', () => {
    expect(new Coordinates(30, 31.25).toString()).toBe('30.0,31.25');
  });
});

describe('Address readers', () => {
  it('reads a Google result, the feature name from the formatted address', () => {
    // No component has the type `administrative_area_level_2`, so that field is the empty text,
    // while `placeId`, which this reader doesn't set, stays null.
    expect(Address.fromMap(googleResult)).toMatchObject({
      featureName: '5 Brazil St, Zamalek, Cairo, Egypt',
      addressLine: '5 Brazil St, Zamalek, Cairo, Egypt',
      coordinates: new Coordinates(30.0609, 31.2197),
      country: 'Egypt',
      locality: 'Cairo',
      sublocality: 'Zamalek',
      administrativeAreaLevel1: 'Cairo Governorate',
      administrativeAreaLevel2: '',
      placeId: null,
    });
  });

  it('prefers the main text of a structured result as its feature name', () => {
    const result = { ...googleResult, structured_formatting: { main_text: 'Brazil St' } };
    expect(Address.fromMap(result).featureName).toBe('Brazil St');
  });

  it('sends a prediction without components to the backend reader', () => {
    const prediction = {
      description: 'Zamalek, Cairo, Egypt',
      structured_formatting: { main_text: 'Zamalek', secondary_text: 'Cairo, Egypt' },
    };
    expect(() => Address.fromMap(prediction)).toThrow('address_components is missing');
    // With structured formatting present, `secondary_text` is tried before `main_text`, the
    // reverse of what `fromMap` prefers. The address line falls back to `description` because
    // there is no `formatted_address`.
    expect(Address.fromServerMap(prediction)).toMatchObject({
      featureName: 'Cairo, Egypt',
      addressLine: 'Zamalek, Cairo, Egypt',
      coordinates: null,
    });
  });

  it('reads a backend row by its flat keys', () => {
    const row = {
      name: 'Nile City Towers',
      formatted_address: 'Corniche El Nil',
      country: 'Egypt',
      geometry: { location: { latitude: 30.07, longitude: 31.22 } },
    };
    // `name` wins over `formatted_address` when there is no structured formatting. An absent flat
    // key gives null here, not the empty text the component lookup gives.
    expect(Address.fromServerMap(row)).toMatchObject({
      featureName: 'Nile City Towers',
      country: 'Egypt',
      locality: null,
    });
    expect(() => Address.fromServerMap({ country: 7 })).toThrow();
  });

  it('reads place details and gives empty text for a component type none has', () => {
    const details = { ...googleResult, name: 'Zamalek Stays' };
    expect(Address.fromPlaceDetailsMap(details).featureName).toBe('Zamalek Stays');
    expect(Address.getTypeFromAddressComponents('postal_code', details)).toBe('');
    expect(Address.getTypeFromAddressComponents('country', details, { nameTye: 'short_name' })).toBe('EG');
    // Missing geometry alone is accepted as null coordinates, so the error comes from the first
    // component lookup.
    expect(() => Address.fromPlaceDetailsMap({ name: 'x' })).toThrow('address_components is missing');
  });
});

describe('DeliveryAddress', () => {
  it.each([
    [{ is_default: '1' }, 'isDefault', 1],
    [{ description: null }, 'description', ''],
    [{ name: '  ' }, 'name', null],
    [{ latitude: '30.05' }, 'latitude', 30.05],
    [{ can_deliver: 0 }, 'canDeliver', false],
    [{ id: 'seven' }, 'id', null],
  ])('reads %o', (json, field, expected) => {
    // The cast lets a row name the field to look at by its key.
    expect((DeliveryAddress.fromJson(json) as unknown as JsonMap)[field]).toEqual(expected);
  });

  it('writes an address made in the app with nulls for what it does not know', () => {
    const json = new DeliveryAddress({
      address: 'Tahrir Square',
      latitude: 30.04,
      longitude: 31.23,
    }).toJson();
    expect(json).toMatchObject({ id: null, is_default: null, user_id: null, address: 'Tahrir Square' });
    // Comparing the key list as an array pins the order of the keys as well as their presence,
    // including those whose value is null.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'city',
      'state',
      'country',
      'address',
      'latitude',
      'longitude',
      'distance',
      'is_default',
      'user_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
      'can_deliver',
    ]);
  });

  it('survives a restart: its stored form reads back the same', () => {
    const address = DeliveryAddress.fromJson(deliveryAddresses[1] as JsonMap);
    // Passing through JSON text leaves only what storage can hold, so a value that `toJson` wrote
    // in a form `fromJson` can't read back would show up here.
    expect(DeliveryAddress.fromJson(JSON.parse(JSON.stringify(address.toJson())))).toEqual(address);
  });

  it('sends only the fields of the address form when saved', () => {
    expect(Object.keys(DeliveryAddress.fromJson(deliveryAddresses[0] as JsonMap).toSaveJson())).toEqual([
      'name',
      'description',
      'address',
      'city',
      'state',
      'country',
      'latitude',
      'longitude',
      'is_default',
    ]);
  });

  // Latitude is clamped to -90..90 and longitude wraps by 360 into -180 up to but not including
  // 180: 190 becomes 190 - 360 = -170, and 180 becomes -180. Missing values stand at 0, 0.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [null, null, 0, 0],
    [30.05, 180, 30.05, -180],
  ])('stands on the map at %o, %o as %d, %d', (latitude, longitude, lat, lng) => {
    const position = new DeliveryAddress({ latitude, longitude }).latLng;
    expect([position.latitude, position.longitude]).toEqual([lat, lng]);
  });
});

describe('LatLng', () => {
  it.each([
    [30.0444, 31.2357, 30.0444, 31.2357],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
  ])('(%s, %s) becomes (%s, %s) without drift', (lat, lng, wantLat, wantLng) => {
    const position = new LatLng(lat, lng);
    expect(position.latitude).toBe(wantLat);
    expect(position.longitude).toBeCloseTo(wantLng, 10);
    // A longitude already in range must come back exactly, since wrapping arithmetic can alter the
    // last digits of a value such as 31.2357. Wrapped values only need to be close.
    if (lng >= -180 && lng < 180) expect(position.longitude).toBe(lng);
  });
});
