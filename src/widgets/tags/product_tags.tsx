/*
 * Renders one chip per product tag, keyed by tag id, so ids must be unique within a product.
 */
import type { Product } from '../../models/product';
import '../product_stock_state.css';

/** The product's tags as small chips; nothing without tags. */
export function ProductTags({ product }: { product: Product }) {
  // An empty list still yields an element, of no height, rather than null.
  if (product.tags.length === 0) return <div style={{ height: 0 }} />;
  return (
    <div className="product-tags" data-testid="product-tags">
      {product.tags.map((tag) => (
        <span key={tag.id} className="product-tags__chip">
          {tag.name}
        </span>
      ))}
    </div>
  );
}
