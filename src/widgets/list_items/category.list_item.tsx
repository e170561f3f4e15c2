/*
 * Draws a category as a coloured button that hands the whole category back on a tap. Its width and
 * photo size derive from the shared `AppStrings` measures, while the height comes from the caller
 * and must leave room for the photo and the name.
 */
import { AppStrings } from '../../constants/app_strings';
import { Color } from '../../core/color';
import type { Category } from '../../models/category';
import { Utils } from '../../services/utils';
import { CustomImage } from '../custom_image';
import './list_items.css';

/** A category tile in the category's colour, its photo above its name. */
export function CategoryListItem({
  category,
  onPressed,
  height,
}: {
  category: Category;
  onPressed: (category: Category) => void;
  height: number;
}) {
  const imageWidth = AppStrings.categoryImageWidth;
  const imageHeight = AppStrings.categoryImageHeight;
  const textSize = AppStrings.categoryTextSize;
  // A colour that cannot be parsed becomes white. The text colour is computed from this same
  // result, so it follows the fallback too.
  const background = Color.tryParse(category.color) ?? Color.white;
  return (
    <button
      type="button"
      className="category-item"
      style={{
        width: 1.8 * imageWidth + textSize,
        height,
        background: background.css,
        color: Utils.textColorByColor(background).css,
      }}
      onClick={() => onPressed(category)}
    >
      <CustomImage
        imageUrl={category.photo}
        width={imageWidth * 0.75}
        height={imageHeight * 0.75}
        boxFit="cover"
      />
      <span className="category-item__name" style={{ fontSize: textSize }}>
        {category.name}
      </span>
    </button>
  );
}
