import { readSetting } from './setting_path';
import { integerFrom } from './settings_values';

const integerOr = (fallback: number) => ({
  areaAbsent: fallback,
  memberAbsent: fallback,
  read: (value: unknown) => integerFrom(value) ?? fallback,
});

/** Upload limits from the settings; each read afresh. */
export class AppFileLimit {
  /** The largest number of photos of a prescription order. */
  static get prescriptionFileLimit(): number {
    return readSetting(['file_limit', 'prescription', 'file_limit'], integerOr(2));
  }

  /** The largest prescription photo in kilobytes. */
  static get prescriptionFileSizeLimit(): number {
    return readSetting(['file_limit', 'prescription', 'file_size_limit'], integerOr(1024));
  }
}
