// Model reading against JSON.parse of the same text, in the same run. Prints figures; asserts nothing on time.
import { describe, expect, it } from 'vitest';
import orders from '../fixtures/orders.json';
import products from '../fixtures/products.json';
import vendors from '../fixtures/vendors.json';
import { Order } from '../src/models/order';
import { Product } from '../src/models/product';
import { Vendor } from '../src/models/vendor';
import { JsonParser, type JsonMap, type ModelReader } from '../src/core/json_parser';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A reply body `{ "data": [...] }` of `count` records cycled from the fixtures, each with its own id. */
function replyText(records: readonly unknown[], count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    ...(records[i % records.length] as JsonMap),
    id: i + 1,
  }));
  return JSON.stringify({ data });
}

function measure<T>(label: string, text: string, reader: ModelReader<T>, expected: number): void {
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // One warm-up round of each, so both sides run optimised code.
  JSON.parse(text);
  JsonParser.parseList((JSON.parse(text) as { data: unknown[] }).data, reader);
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved so that machine noise falls on both alike.
    let start = performance.now();
    JSON.parse(text);
    parseTimes.push(performance.now() - start);
    start = performance.now();
    const models = JsonParser.parseList((JSON.parse(text) as { data: unknown[] }).data, reader);
    readTimes.push(performance.now() - start);
    expect(models).toHaveLength(expected);
  }
  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  console.log(
    `model reading ${label}: ${readMs.toFixed(1)} ms vs JSON.parse ${parseMs.toFixed(1)} ms, ratio ${(readMs / parseMs).toFixed(2)}`,
  );
}

describe('model reading', () => {
  it('reads 5,000 products', () => {
    measure('5,000 products', replyText(products, 5000), Product.fromJson, 5000);
  });

  it('reads 2,000 orders', () => {
    measure('2,000 orders', replyText(orders, 2000), Order.fromJson, 2000);
  });

  it('reads 2,000 vendors', () => {
    measure('2,000 vendors', replyText(vendors, 2000), Vendor.fromJson, 2000);
  });
});
