import type { TarvuProduct } from './tarvu_product';

/** One page of a paged product list. */
export class TarvuProductPage {
  constructor(
    readonly items: readonly TarvuProduct[],
    readonly hasMore: boolean,
  ) {}
}
