import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One way of paying the backend offers. */
export class PaymentMethod extends record('PaymentMethod', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  /** The method's fixed identifier: "cash", "wallet", "offline" … */
  slug: strict.string('slug'),
  instruction: strict.stringOrNull('instruction'),
  isActive: strict.intText('is_active'),
  /** 1 marks a cash method. */
  isCash: strict.intText('is_cash'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  photo: strict.string('photo'),
  useExternalBrowser: strict.boolOr('use_external_browser', false),
})) {
  static fromJson(map: JsonMap): PaymentMethod {
    return new PaymentMethod(PaymentMethod.readFields(map));
  }
}
