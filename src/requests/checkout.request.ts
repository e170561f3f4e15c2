import { AppFileLimit } from '../constants/app_file_limit';
import { ApiResponse } from '../models/api_response';
import type { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import type { Coupon } from '../models/coupon';
import type { DeliveryAddress } from '../models/delivery_address';
import type { PackageCheckout } from '../models/package_checkout';
import type { Service } from '../models/service';
import type { Vendor } from '../models/vendor';
import type { LocalFile } from '../platform/image/image_compressor';
import { HttpService, type HttpHeaders } from '../core/http.service';
import type { JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, formatWholeDecimal, roundMoney } from '../core/money';
import { StrictJson } from '../core/strict_json';
import { compressFile } from '../core/images';

/** What the single-vendor and per-vendor summaries are asked for. */
export interface OrderSummaryInput {
  isPickup: boolean;
  /** The delivery address lies outside the vendor's range. */
  outOfRange: boolean;
  /** The tip field as typed. */
  tip: string;
  deliveryAddress: DeliveryAddress | null;
  coupon: Coupon | null;
  vendorId: number;
  /** The vendor's lines of the classic cart, in cart order. */
  lines: readonly Cart[];
}

const couponCode = (coupon: Coupon | null | undefined): string => coupon?.code ?? '';
const slot = (checkout: CheckOut) => ({
  pickup_date: checkout.deliverySlotDate,
  pickup_time: checkout.deliverySlotTime,
});
const figures = (checkout: CheckOut) => ({
  sub_total: checkout.subTotal,
  discount: checkout.discount,
  delivery_fee: checkout.deliveryFee,
  tax: checkout.tax,
});
const coordinate = (value: number | null | undefined): string =>
  value === null || value === undefined ? 'null' : formatWholeDecimal(value);

/** The single-vendor summary; an address without an id goes as the text "null", as the backend reads it. */
export function orderSummaryBody(input: OrderSummaryInput): JsonMap {
  const address = input.deliveryAddress;
  return {
    pickup: input.isPickup ? 1 : 0,
    delievryAddressOutOfRange: input.outOfRange ? 1 : 0,
    tip: input.tip,
    delivery_address_id: address?.id ?? 'null',
    latlng: `${coordinate(address?.latitude)},${coordinate(address?.longitude)}`,
    coupon_code: couponCode(input.coupon),
    vendor_id: input.vendorId,
    products: input.lines.map((line) => line.toCheckout()),
  };
}

/** One vendor's summary within an order across several vendors: no "latlng", and no id is null. */
export function vendorOrderSummaryBody(input: OrderSummaryInput): JsonMap {
  return {
    pickup: input.isPickup ? 1 : 0,
    delievryAddressOutOfRange: input.outOfRange ? 1 : 0,
    tip: input.tip,
    delivery_address_id: input.deliveryAddress?.id ?? null,
    coupon_code: couponCode(input.coupon),
    vendor_id: input.vendorId,
    products: input.lines.map((line) => line.toCheckout()),
  };
}

/** A service booking's summary; one unit when the customer chose none. */
export function serviceOrderSummaryBody(input: {
  deliveryAddress: DeliveryAddress | null;
  coupon: Coupon | null;
  service: Service;
}): JsonMap {
  const { service } = input;
  return {
    delivery_address_id: input.deliveryAddress?.id ?? null,
    coupon_code: couponCode(input.coupon),
    vendor_id: service.vendor.id,
    service_id: service.id,
    options_ids: service.selectedOptions.map((option) => option.id),
    qty: service.hours ?? 1,
  };
}

/** The single-vendor order as posted, without its key. */
export function newOrderBody(checkout: CheckOut, note: string, tip: string): JsonMap {
  const lines = checkout.cartItems;
  return {
    tip,
    note,
    coupon_code: couponCode(checkout.coupon),
    ...slot(checkout),
    products: lines?.map((line) => line.toCheckout()) ?? null,
    vendor_id: lines?.[0]?.product.vendorId ?? null,
    delivery_address_id: addressIdOf(checkout),
    payment_method_id: checkout.paymentMethod?.id ?? null,
    ...figures(checkout),
    fees: checkout.fees.map((fee) => fee.toJson()),
    total: checkout.total,
    token: checkout.token,
  };
}

/** The order across several vendors as posted, without its key. */
export function newMultipleVendorOrderBody(
  checkout: CheckOut,
  note: string,
  vendors: JsonMap,
  tip: string,
): JsonMap {
  return {
    ...vendors,
    tip,
    note,
    coupon_code: couponCode(checkout.coupon),
    ...slot(checkout),
    delivery_address_id: addressIdOf(checkout),
    payment_method_id: checkout.paymentMethod?.id ?? null,
    ...figures(checkout),
    total: checkout.total,
  };
}

/**
 * Order summaries and every order post. Each post carries the caller's idempotency key, so a retry
 * after a lost reply is answered with the first order instead of placing a second.
 */
export class CheckoutRequest extends HttpService {
  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async orderSummary(body: JsonMap): Promise<CheckOut> {
    return this.summary('/general/order/summary', body);
  }

  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async serviceOrderSummary(body: JsonMap): Promise<CheckOut> {
    return this.summary('/service/order/summary', body);
  }

  async newOrder(checkout: CheckOut, key: string, note: string, tip: string): Promise<ApiResponse> {
    return this.postOrder(key, newOrderBody(checkout, note, tip));
  }

  /** `vendors` holds "data", one entry per vendor, sent ahead of the order's own fields. */
  async newMultipleVendorOrder(
    checkout: CheckOut,
    key: string,
    note: string,
    vendors: JsonMap,
    tip: string,
  ): Promise<ApiResponse> {
    return this.postOrder(key, newMultipleVendorOrderBody(checkout, note, vendors, tip));
  }

  async newPackageOrder(checkout: PackageCheckout, key: string, note: string): Promise<ApiResponse> {
    const decimals = DEFAULT_MONEY_DECIMALS;
    const subTotal = checkout.subTotal ?? 0;
    return this.postOrder(key, {
      type: 'package',
      note,
      coupon_code: couponCode(checkout.coupon),
      package_type_id: checkout.packageType?.id ?? null,
      vendor_id: checkout.vendor?.id ?? null,
      pickup_date: checkout.pickupDate,
      pickup_time: checkout.pickupTime,
      stops: checkout.allStops.map((stop) => stop?.toJson() ?? null),
      recipient_name: checkout.recipientName,
      recipient_phone: checkout.recipientPhone,
      weight: checkout.weight,
      width: checkout.width,
      length: checkout.length,
      height: checkout.height,
      payment_method_id: checkout.paymentMethod?.id ?? null,
      // The summary's sub-total includes the delivery fee, which the order carries apart.
      sub_total: roundMoney(subTotal - checkout.deliveryFee, decimals),
      discount: checkout.discount,
      delivery_fee: checkout.deliveryFee,
      tax: checkout.tax,
      tax_rate: checkout.taxRate,
      token: checkout.token,
      payer: checkout.payer,
      fees: (checkout.vendor?.fees ?? []).map((fee) => ({
        id: fee.id,
        name: fee.isPercentage ? `${fee.name ?? ''} (${formatWholeDecimal(fee.value)}%)` : fee.name,
        amount: fee.isPercentage ? fee.getRate(subTotal, decimals) : fee.value,
      })),
      total: checkout.total,
    });
  }

  /**
   * A multipart post; a photo above the prescription size limit goes as a JPEG copy.
   * @throws Error when a photo cannot be compressed
   */
  async newPrescriptionOrder(
    checkout: CheckOut,
    vendor: Vendor,
    key: string,
    note: string,
    photos: readonly LocalFile[],
  ): Promise<ApiResponse> {
    const parts: Blob[] = [];
    for (const photo of photos) parts.push(await prescriptionPart(photo));
    const deliveryFee = formatWholeDecimal(checkout.deliveryFee);
    const reply = await this.postWithFiles(
      '/orders',
      {
        type: 'prescription',
        note,
        ...slot(checkout),
        vendor_id: vendor.id,
        delivery_address_id: checkout.deliveryAddress?.id ?? null,
        sub_total: formatWholeDecimal(0),
        discount: formatWholeDecimal(0),
        delivery_fee: deliveryFee,
        tax: formatWholeDecimal(0),
        total: deliveryFee,
        'photos[]': parts,
      },
      { headers: this._orderIdempotencyHeaders(key) },
    );
    return ApiResponse.fromResponse(reply);
  }

  /** `fees` goes as the caller hands it; chosen options add their names and ids at the end. */
  async newServiceOrder(
    checkout: CheckOut,
    fees: readonly JsonMap[],
    key: string,
    note: string,
    service: Service,
    servicePrice: number,
  ): Promise<ApiResponse> {
    const body: JsonMap = {
      type: 'service',
      note,
      service_id: service.id,
      vendor_id: service.vendor.id,
      delivery_address_id: checkout.deliveryAddress?.id ?? null,
      ...slot(checkout),
      hours: service.hours,
      service_price: servicePrice,
      payment_method_id: checkout.paymentMethod?.id ?? null,
      ...figures(checkout),
      total: checkout.total,
      coupon_code: couponCode(checkout.coupon),
      fees: [...fees],
      token: checkout.token,
    };
    if (service.selectedOptions.length > 0) {
      body.options_flatten = service.selectedOptions.map((option) => option.name).join(', ');
      body.options_ids = service.selectedOptions.map((option) => option.id);
    }
    return this.postOrder(key, body);
  }

  /** The header that makes a repeated post the same order; nothing for an empty key. */
  _orderIdempotencyHeaders(key: string): HttpHeaders | undefined {
    return key === '' ? undefined : { 'Idempotency-Key': key };
  }

  private async postOrder(key: string, body: JsonMap): Promise<ApiResponse> {
    const reply = await this.post('/orders', body, { headers: this._orderIdempotencyHeaders(key) });
    return ApiResponse.fromResponse(reply);
  }

  private async summary(path: string, body: JsonMap): Promise<CheckOut> {
    const reply = ApiResponse.fromResponse(await this.post(path, body)).orThrow();
    return CheckOut.fromJson(StrictJson.of(reply.body, 'CheckOut').json);
  }
}

/** A pickup checkout carries no address. */
function addressIdOf(checkout: CheckOut): number | null {
  return checkout.isPickup ? null : (checkout.deliveryAddress?.id ?? null);
}

/** The file part of one photo: as it is up to the size limit, else its compressed copy. */
async function prescriptionPart(photo: LocalFile): Promise<Blob> {
  const bytes = bytesOf(photo);
  if (bytes.size / 1024 <= AppFileLimit.prescriptionFileSizeLimit) return namedFile(bytes, photo.path);
  const compressed = await compressFile({ path: photo.path, blob: bytes });
  if (!compressed) throw new Error(`The photo ${baseName(photo.path)} could not be compressed`);
  return namedFile(bytesOf(compressed), compressed.path);
}

function bytesOf(file: LocalFile): Blob {
  // Picked and compressed photos carry their bytes.
  if (!file.blob) throw new Error(`The photo ${baseName(file.path)} is not readable`);
  return file.blob;
}

function namedFile(bytes: Blob, path: string): File {
  const name = baseName(path);
  if (bytes instanceof File && bytes.name === name) return bytes;
  return new File([bytes], name, { type: bytes.type });
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
