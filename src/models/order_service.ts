import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { Service } from './service';

/** The booked service of a service order. */
export class OrderService extends record('OrderService', () => ({
  id: strict.intOrNull('id'),
  price: strict.decimalOrNull('price'),
  /** The number of booked units. */
  hours: strict.intTextOrNull('hours'),
  orderId: strict.intTextOrNull('order_id'),
  serviceId: strict.intTextOrNull('service_id'),
  service: strict.objectOrNull('service', Service.fromJson),
  /** The chosen options as one text. */
  options: strict.stringOr('options', ''),
  optionsPrice: strict.decimalLoose('options_price'),
  servicePrice: strict.decimalLoose('service_price'),
})) {
  static fromJson(map: JsonMap): OrderService {
    return new OrderService(OrderService.readFields(map));
  }
}
