import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A reason offered when reporting a listing. */
export class PropertyReportReason {
  constructor(
    public id: number,
    public reason: string,
  ) {}

  static fromJson(map: JsonMap): PropertyReportReason {
    const json = new StrictJson(map, 'PropertyReportReason');
    return new PropertyReportReason(json.int('id'), json.string('reason'));
  }

  toJson(): JsonMap {
    return { id: this.id, reason: this.reason };
  }
}
