/** One line of the storefront order post's "items". */
export type TarvuOrderItem = { product_id: number; variant_id?: number; quantity: number };
