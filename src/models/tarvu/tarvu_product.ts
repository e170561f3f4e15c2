import { custom, frozenRecord, tolerant } from '../../core/record_fields';
import { JsonParser, type JsonMap } from '../../core/json_parser';
import { TarvuCategory } from './tarvu_category';
import { TarvuSpecification } from './tarvu_specs';
import { TarvuVariant } from './tarvu_variant';

/** A storefront product; its JSON form is also the storefront cart's stored form. */
export class TarvuProduct extends frozenRecord('TarvuProduct', () => ({
  id: tolerant.wholeInt('id'),
  name: tolerant.text('name'),
  slug: tolerant.text('slug'),
  description: tolerant.text('description'),
  deliveryDetails: tolerant.text('delivery_details'),
  returnDetails: tolerant.text('return_details'),
  warrantyDetails: tolerant.text('warranty_details'),
  sku: tolerant.text('sku'),
  photo: tolerant.stringOrNull('photo'),
  /** What the customer pays; `price` is the list price a discount is shown against. */
  sellPrice: tolerant.finiteDouble('sell_price'),
  price: tolerant.finiteDouble('price'),
  unitOfMeasure: tolerant.text('unit_of_measure'),
  /** The backend's own availability flag; it may disagree with `availableQuantity`. */
  inStock: tolerant.exactFlag('in_stock'),
  /** The stock that bounds cart quantities. */
  availableQuantity: tolerant.wholeInt('available_quantity'),
  defaultVariantId: custom(
    'default_variant',
    (j) =>
      JsonParser.safeModel(j.json, 'default_variant', (variant) => JsonParser.safeWholeInt(variant, 'id')),
    (id: number | null) => (id === null ? null : { id }),
  ),
  /** Such a product goes into the cart only with a chosen variant. */
  hasOptions: tolerant.exactFlag('has_options'),
  variants: custom(
    'variants',
    (j): readonly TarvuVariant[] => JsonParser.safeModelList(j.json, 'variants', TarvuVariant.fromJson),
    (variants) => variants.map((variant) => variant.toJson()),
  ),
  specifications: custom(
    'specifications',
    (j): readonly TarvuSpecification[] =>
      JsonParser.safeModelList(j.json, 'specifications', TarvuSpecification.fromJson),
    (specifications) => specifications.map((specification) => specification.toJson()),
  ),
  gallery: custom(
    'gallery',
    (j): readonly string[] => JsonParser.requiredTextList(j.json, 'gallery', 'TarvuProduct'),
    (gallery) => [...gallery],
  ),
  category: custom(
    'category',
    (j) => JsonParser.safeModel(j.json, 'category', TarvuCategory.fromJson),
    (category) => (category ? { id: category.id, name: category.name, slug: category.slug } : null),
  ),
})) {
  /** Fails only on a "gallery" that is neither a list nor null. */
  static fromJson(json: JsonMap): TarvuProduct {
    return new TarvuProduct(TarvuProduct.readFields(json));
  }
}
