/*
 * Draws a service as a single button, so a tap anywhere on the card passes the service to
 * `onPressed`. One discount check decides both the main price and whether the regular price is
 * repeated struck through, which keeps the two in step. A service without photos gives the image
 * an empty address.
 */
import type { Service } from '../../models/service';
import { CustomImage } from '../custom_image';
import { PriceStack } from '../product_price';
import './list_items.css';

export interface GridViewServiceListItemProps {
  service: Service;
  onPressed: (service: Service) => void;
}

/**
 * A discount price counts only when above zero and below the regular price: with a price of 100,
 * 80 is a discount, while 0, 100 and 120 are not.
 */
const discounted = (service: Service) => service.discountPrice > 0 && service.discountPrice < service.price;

/** A service's card: its first photo, name, vendor and price. */
export function GridViewServiceListItem({ service, onPressed }: GridViewServiceListItemProps) {
  const onSale = discounted(service);
  return (
    <button
      type="button"
      className="list-card service-card"
      data-service-id={service.id}
      onClick={() => onPressed(service)}
    >
      <div className="service-card__photo" data-hero={service.heroTag ?? undefined}>
        <CustomImage imageUrl={service.photos[0] ?? ''} height={90} width="100%" boxFit="cover" />
      </div>
      <div className="service-card__texts">
        <span className="service-card__name" dir="auto">
          {service.name}
        </span>
        <span className="service-card__vendor" dir="auto">
          {service.vendor.name}
        </span>
        <span className="service-card__price">
          <PriceStack amount={onSale ? service.discountPrice : service.price} />
          {onSale && <PriceStack amount={service.price} struck className="service-card__was" />}
        </span>
      </div>
    </button>
  );
}
