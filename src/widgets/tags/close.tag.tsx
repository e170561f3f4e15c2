/*
 * Draws the translated "Closed" label as a normal-sized StatusTag in its own colour.
 */
import { AppColor } from '../../constants/app_color';
import { tr } from '../../core/localization.service';
import { StatusTag } from './status.tag';

export function CloseTag() {
  return <StatusTag text={tr('Closed')} color={AppColor.closeColor} size="normal" />;
}
