import type { TarvuDirectService, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import type { TarvuDirectServicesPageProps, TarvuStorePageProps } from '../../../navigation/route_args';
import { TarvuStorePage } from './tarvu_store.page';
import { TarvuProductDetailsPage } from './tarvu_product_details.page';
import { TarvuServiceBookingPage } from './tarvu_service_booking.page';
import { TarvuCartPage } from './tarvu_cart.page';
import { TarvuCheckoutPage } from './tarvu_checkout.page';
import {
  TarvuBusinessesPage,
  TarvuDirectServiceDetailsPage,
  TarvuDirectServicesPage,
} from './tarvu_services.page';

// The storefront's inner pages load together, in one chunk, on the first opening of any of them.

/** The storefront page of a route, given the route's argument (already checked by the route table). */
export function TarvuRoutePage({ route, argument }: { route: string; argument: unknown }) {
  switch (route) {
    case 'tarvu_store':
      return <TarvuStorePage {...((argument ?? {}) as TarvuStorePageProps)} />;
    case 'tarvu_product_details':
      return <TarvuProductDetailsPage product={argument as TarvuProduct} />;
    case 'tarvu_direct_services':
      return <TarvuDirectServicesPage {...((argument ?? {}) as TarvuDirectServicesPageProps)} />;
    case 'tarvu_direct_service_details':
      return <TarvuDirectServiceDetailsPage service={argument as TarvuDirectService} />;
    case 'tarvu_businesses':
      return <TarvuBusinessesPage />;
    case 'tarvu_service_booking':
      return <TarvuServiceBookingPage service={argument as TarvuDirectService} />;
    case 'tarvu_checkout':
      return <TarvuCheckoutPage />;
    default:
      return <TarvuCartPage />;
  }
}
