import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInBackend, type StandInBackend } from '../test/stand_in_backend';
import { PaymentMethodRequest } from './payment_method.request';

const standIn = withStandInBackend();
let backend: StandInBackend;

beforeEach(() => {
  // Read anew before each test, because there is no backend yet when the module is loaded.
  backend = standIn.current;
  // `getPaymentOptions` logs its query on each call; this keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const request = () =>
  new PaymentMethodRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => null,
  });

describe('PaymentMethodRequest.getPaymentOptions', () => {
  it.each([
    ['nothing', {}, [1, 2, 3, 4]],
    ['a vendor', { vendorId: 2 }, [1, 2, 3]],
    ['a vendor and pickup', { vendorId: 2, params: { is_pickup: 1 } }, [2, 3]],
  ])("lists the methods for %s in the reply's order", async (_case, options, ids) => {
    const methods = await request().getPaymentOptions(options);
    expect(methods.map((method) => method.id)).toEqual(ids);
  });

  it.each([
    [{}, [['vendor_id', '']]],
    [{ vendorId: 4 }, [['vendor_id', '4']]],
    [
      { vendorId: 4, params: { is_pickup: 1, vendor_id: 9 } },
      [
        ['is_pickup', '1'],
        ['vendor_id', '4'],
      ],
    ],
  ])('asks with "vendor_id" set over the parameters, bare without a vendor (%o)', async (options, query) => {
    await request().getPaymentOptions(options);
    // Compared as entries because `toEqual` ignores the key order of objects. In the third row the
    // caller's `vendor_id` of 9 gives way to 4, as the method sets its own value after spreading
    // the parameters.
    expect(Object.entries(backend.requests().at(-1)!.query)).toEqual(query);
  });

  it('throws the trimmed message of a refusal', async () => {
    backend.script({
      path: '/payment/methods',
      status: 422,
      body: { message: ' The vendor id must be a whole number. ' },
    });
    await expect(request().getPaymentOptions({ vendorId: 1 })).rejects.toThrow(
      /^The vendor id must be a whole number\.$/,
    );
  });
});
