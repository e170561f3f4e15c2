/*
 * Draws the translated "Open" label as a normal-sized StatusTag in its own colour.
 */
import { AppColor } from '../../constants/app_color';
import { tr } from '../../core/localization.service';
import { StatusTag } from './status.tag';

export function OpenTag() {
  return <StatusTag text={tr('Open')} color={AppColor.openColor} size="normal" />;
}
