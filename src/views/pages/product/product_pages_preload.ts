import { useEffect } from 'react';
import { preloadPagesWhenIdle } from '../../../navigation/lazy_page';

/** The pages a list of products opens, by their route table names. */
export type ProductPageName =
  'ProductDetailsPage' | 'KestroStyledCommerceProductDetailsPage' | 'TarvuRoutePage';

// Soon enough for a customer who reads the list before choosing.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the code of the product pages a list opens while the list is idle, so the first tap on a
 * product draws its page in the tap's own render instead of an empty page and a round trip. Give a
 * list of its own module, so the effect runs once.
 */
export function useProductPagesPreload(pages: readonly ProductPageName[]): void {
  useEffect(() => preloadPagesWhenIdle(pages, IDLE_TIMEOUT_MS), [pages]);
}
