import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { RefundPercentageRule } from './refund_percentage_rule';

/** The rules for cancelling a stay. */
export class CancellationPolicy {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public refundPercentageRules: RefundPercentageRule[],
    public isActive: boolean,
    public photo: string,
  ) {}

  static fromJson(map: JsonMap): CancellationPolicy {
    const json = new StrictJson(map, 'CancellationPolicy');
    return new CancellationPolicy(
      json.int('id'),
      json.string('name'),
      json.string('description'),
      json.list('refund_percentage_rules', RefundPercentageRule.fromJson),
      json.flag('is_active'),
      json.stringOr('photo', ''),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      refund_percentage_rules: this.refundPercentageRules.map((rule) => rule.toJson()),
      is_active: this.isActive,
      photo: this.photo,
    };
  }
}
