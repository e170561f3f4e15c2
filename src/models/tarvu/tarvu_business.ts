import { JsonParser, type JsonMap } from '../../core/json_parser';

/** A business that offers direct services. */
export class TarvuBusiness {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string | null,
    readonly cover: string | null,
    readonly servicesCount: number,
  ) {}

  static fromJson(json: JsonMap): TarvuBusiness {
    return new TarvuBusiness(
      JsonParser.safeWholeInt(json, 'id'),
      JsonParser.safeText(json, 'name'),
      JsonParser.safeStringOrNull(json, 'logo'),
      JsonParser.safeStringOrNull(json, 'cover'),
      JsonParser.safeWholeInt(json, 'services_count'),
    );
  }
}
