import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Service } from './service';

export interface OrderServiceInit {
  id: number | null;
  hours: number | null;
  price: number | null;
  orderId: number | null;
  serviceId: number | null;
  service: Service | null;
  options: string;
  optionsPrice: number | null;
  servicePrice: number | null;
}

/** The booked service of a service order. */
export class OrderService {
  id: number | null;
  /** The number of booked units. */
  hours: number | null;
  price: number | null;
  orderId: number | null;
  serviceId: number | null;
  service: Service | null;
  /** The chosen options as one text. */
  options: string;
  optionsPrice: number | null;
  servicePrice: number | null;

  constructor(init: OrderServiceInit) {
    this.id = init.id;
    this.hours = init.hours;
    this.price = init.price;
    this.orderId = init.orderId;
    this.serviceId = init.serviceId;
    this.service = init.service;
    this.options = init.options;
    this.optionsPrice = init.optionsPrice;
    this.servicePrice = init.servicePrice;
  }

  static fromJson(map: JsonMap): OrderService {
    const json = new StrictJson(map, 'OrderService');
    return new OrderService({
      id: json.intOrNull('id'),
      hours: json.intTextOrNull('hours'),
      price: json.decimalOrNull('price'),
      orderId: json.intTextOrNull('order_id'),
      serviceId: json.intTextOrNull('service_id'),
      service: json.objectOrNull('service', Service.fromJson),
      options: json.stringOr('options', ''),
      optionsPrice: json.decimalLoose('options_price'),
      servicePrice: json.decimalLoose('service_price'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      price: this.price,
      hours: this.hours,
      order_id: this.orderId,
      service_id: this.serviceId,
      service: this.service?.toJson() ?? null,
      options: this.options,
      options_price: this.optionsPrice,
      service_price: this.servicePrice,
    };
  }
}
