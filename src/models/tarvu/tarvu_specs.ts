import { JsonParser, type JsonMap } from '../../core/json_parser';

export class TarvuSpecification {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): TarvuSpecification {
    return new TarvuSpecification(JsonParser.safeText(json, 'label'), JsonParser.safeText(json, 'value'));
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}
