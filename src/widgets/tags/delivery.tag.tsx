/*
 * Draws the translated "Delivery" label as a small StatusTag in its own colour.
 */
import { AppColor } from '../../constants/app_color';
import { tr } from '../../core/localization.service';
import { StatusTag } from './status.tag';

export function DeliveryTag() {
  return <StatusTag text={tr('Delivery')} color={AppColor.deliveryColor} size="small" />;
}
