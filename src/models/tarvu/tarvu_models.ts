// The storefront's records, one per file; this module gathers them for the storefront's callers.
export { TarvuBusiness } from './tarvu_business';
export { TarvuCategory } from './tarvu_category';
export { TarvuDirectService } from './tarvu_direct_service';
export { TarvuProduct } from './tarvu_product';
export { TarvuProductPage } from './tarvu_product_page';
export { TarvuServicePage } from './tarvu_service_page';
export { TarvuSpecification } from './tarvu_specs';
export { TarvuVariant } from './tarvu_variant';
export type { TarvuOrderItem } from './tarvu_order_item';
