import type { TarvuProduct, TarvuVariant } from '../../../models/tarvu/tarvu_models';
import { roundMoney } from '../../../core/money';

export type VariantAttribute = 'color' | 'size';

/** A variant's attribute: the trimmed value of the first key that reads as the name in any case. */
export function variantAttribute(variant: TarvuVariant, name: VariantAttribute): string {
  for (const [key, value] of Object.entries(variant.attributes)) {
    if (key.toLowerCase() === name) return value.trim();
  }
  return '';
}

/** The distinct non-empty values of an attribute, in variant order. */
export function attributeValues(variants: readonly TarvuVariant[], name: VariantAttribute): string[] {
  const values: string[] = [];
  for (const variant of variants) {
    const value = variantAttribute(variant, name);
    if (value !== '' && !values.includes(value)) values.push(value);
  }
  return values;
}

/** What the page shows of a product in its chosen variant. */
export interface ShownProduct {
  readonly variant: TarvuVariant | null;
  readonly inStock: boolean;
  readonly sellPrice: number;
  readonly price: number;
  readonly availableQuantity: number;
  readonly images: readonly string[];
}

export function shownProduct(product: TarvuProduct, selectedVariantId: number | null): ShownProduct {
  const variant = product.variants.find((item) => item.id === selectedVariantId) ?? null;
  const source = variant ?? product;
  const variantPhoto = variant?.photo ?? null;
  const pictures = product.gallery.length > 0 ? product.gallery : product.photo ? [product.photo] : [];
  const images = variantPhoto
    ? [variantPhoto, ...pictures.filter((url) => url !== variantPhoto)]
    : [...pictures];
  return {
    variant,
    inStock: source.inStock,
    sellPrice: source.sellPrice,
    price: source.price,
    availableQuantity: source.availableQuantity,
    images,
  };
}

/**
 * Whether the shown product can be bought: the backend's flag and its count may disagree, and the
 * cart takes nothing below one in stock, so either one failing counts as out of stock.
 */
export function purchasable(shown: Pick<ShownProduct, 'inStock' | 'availableQuantity'>): boolean {
  return shown.inStock && shown.availableQuantity >= 1;
}

/** The variant `_selectColor` lands on: the current size in stock, that size, any in stock, the first. */
export function variantForColor(
  variants: readonly TarvuVariant[],
  current: TarvuVariant | null,
  color: string,
): TarvuVariant | null {
  const size = current ? variantAttribute(current, 'size') : '';
  const candidates = variants.filter((variant) => variantAttribute(variant, 'color') === color);
  const sameSize = (variant: TarvuVariant) => variantAttribute(variant, 'size') === size;
  return (
    candidates.find((variant) => sameSize(variant) && variant.inStock) ??
    candidates.find(sameSize) ??
    candidates.find((variant) => variant.inStock) ??
    candidates[0] ??
    null
  );
}

export interface OptionChip {
  readonly label: string;
  readonly variant: TarvuVariant;
  readonly selected: boolean;
  /** Only the size chips mark a variant that is not in stock. */
  readonly outOfStock: boolean;
}

export type OptionPicker =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'colorSize';
      /** Each colour and whether it is the chosen variant's; empty without colours. */
      readonly colors: readonly { readonly color: string; readonly selected: boolean }[];
      readonly sizes: readonly OptionChip[];
    }
  | { readonly kind: 'list'; readonly options: readonly OptionChip[] };

function isColorSizeProduct(variants: readonly TarvuVariant[], colors: string[], sizes: string[]): boolean {
  if (variants.length < 2) return false;
  const ownKeysOnly = variants.every((variant) =>
    Object.keys(variant.attributes).every((key) => {
      const lower = key.toLowerCase();
      return lower === 'color' || lower === 'size';
    }),
  );
  if (!ownKeysOnly) return false;
  const complete = variants.every(
    (variant) =>
      (colors.length === 0 || variantAttribute(variant, 'color') !== '') &&
      (sizes.length === 0 || variantAttribute(variant, 'size') !== ''),
  );
  return complete && (colors.length >= 2 || sizes.length >= 2);
}

/** Which picker the product's variants get, and its chips for the chosen variant. */
export function optionPicker(
  variants: readonly TarvuVariant[],
  selectedVariantId: number | null,
): OptionPicker {
  const colors = attributeValues(variants, 'color');
  const sizes = attributeValues(variants, 'size');
  const selected = variants.find((variant) => variant.id === selectedVariantId) ?? null;
  if (isColorSizeProduct(variants, colors, sizes)) {
    const selectedColor = selected ? variantAttribute(selected, 'color') : '';
    const ofColor =
      colors.length > 0
        ? variants.filter((variant) => variantAttribute(variant, 'color') === selectedColor)
        : variants;
    const sizeChips = attributeValues(ofColor, 'size').map((size) => {
      const variant = ofColor.find((item) => variantAttribute(item, 'size') === size)!;
      return { label: size, variant, selected: variant.id === selected?.id, outOfStock: !variant.inStock };
    });
    return {
      kind: 'colorSize',
      colors: colors.map((color) => ({ color, selected: color === selectedColor })),
      sizes: sizeChips,
    };
  }
  if (variants.length >= 2) {
    return {
      kind: 'list',
      options: variants.map((variant) => ({
        label: variant.name !== '' ? variant.name : Object.values(variant.attributes).join(' / '),
        variant,
        selected: variant.id === selectedVariantId,
        outOfStock: false,
      })),
    };
  }
  return { kind: 'none' };
}

/** Up to eight related products, the product itself never among them. */
export const RELATED_SHOWN = 8;
/** The page size the related products are read with. */
export const RELATED_READ = 16;

export function relatedOthers(items: readonly TarvuProduct[], product: TarvuProduct): TarvuProduct[] {
  return items.filter((item) => item.id !== product.id);
}

/** The amount the add button names: the unit price times the quantity, rounded before it is printed. */
export function lineAmount(sellPrice: number, quantity: number): number {
  return roundMoney(sellPrice * quantity, 2);
}
