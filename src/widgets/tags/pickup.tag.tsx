/*
 * Draws the translated "Pickup" label as a small StatusTag in its own colour.
 */
import { AppColor } from '../../constants/app_color';
import { tr } from '../../core/localization.service';
import { StatusTag } from './status.tag';

export function PickupTag() {
  return <StatusTag text={tr('Pickup')} color={AppColor.pickupColor} size="small" />;
}
