/*
 * Checks how a Service is read from JSON, how its selling price, duration text and hero tag are
 * derived, and what survives writing and reading back. Each case overrides keys on a clone of the
 * first fixture service.
 */
import { describe, expect, it } from 'vitest';
import services from '../../fixtures/services.json';
import type { JsonMap } from '../core/json_parser';
import { Service } from './service';

const base = services[0] as JsonMap;

function serviceWith(overrides: JsonMap, options?: { rawDescription?: boolean }): Service {
  return Service.fromJson({ ...structuredClone(base), ...overrides }, options);
}

describe('Service', () => {
  it.each([
    [50, undefined, 50],
    [50, 40, 40],
    [50, 60, 50],
    [50, 0, 50],
  ])('price %d with discount price %o sells at %d', (price, discount, sell) => {
    // A discount counts only when above 0 and below the price: 40 replaces 50, but 60 and 0 leave
    // it at 50.
    expect(serviceWith({ price, discount_price: discount }).sellPrice).toBe(sell);
  });

  it.each([
    ['fixed', ''],
    ['hour', '/hour'],
    ['day', '/day'],
  ])('prints the duration %s after a price as %o', (duration, text) => {
    expect(serviceWith({ duration }).durationText).toBe(text);
  });

  it('reads a price sent as text and fails without one', () => {
    expect(serviceWith({ price: '15.5' }).price).toBe(15.5);
    expect(() => serviceWith({ price: undefined })).toThrow('Service: "price" is missing');
  });

  it('cleans the description unless asked for the raw text, which must then be text', () => {
    expect(serviceWith({ description: '<p>Two <b>cleaners</b></p>' }).description).toBe('Two cleaners');
    // Passing false keeps the HTML tags; the default strips them.
    expect(serviceWith({ description: '<p>Two</p>' }, { rawDescription: false }).description).toBe(
      '<p>Two</p>',
    );
    expect(serviceWith({ description: 12 }).description).toBe('12');
    // The number 12 becomes "12" by default, but with false the description is read again from the
    // JSON strictly and must be a string.
    expect(() => serviceWith({ description: 12 }, { rawDescription: false })).toThrow();
  });

  it('fails as a whole when one option of a group is bad', () => {
    const group = structuredClone((base.option_groups as JsonMap[])[0]);
    // Edits the cloned group, so the shared fixture keeps its photo for the other tests.
    (group.options as JsonMap[])[0].photo = undefined;
    expect(() => serviceWith({ option_groups: [group] })).toThrow('ServiceOption: "photo" is missing');
  });

  it('starts without the customer choices', () => {
    const service = serviceWith({});
    expect([service.hours, service.selectedOptions]).toEqual([null, []]);
    // Fifteen random characters are followed by the service id, which is 1 in the fixture.
    expect(service.heroTag).toMatch(/^[A-Za-z0-9]{15}1$/);
  });

  it('reads its own written form back, without sub-category and photos', () => {
    const service = serviceWith({ subcategory: { id: 9, name: 'Deep cleaning' } });
    service.hours = 3;
    const again = Service.fromJson(service.toJson());
    expect(again.toJson()).toEqual(service.toJson());
    // Hours are set on the object but are not a field of the table, so they are not written and
    // come back null.
    expect([again.subcategory, again.photos, again.hours]).toEqual([null, [], null]);
  });
});
