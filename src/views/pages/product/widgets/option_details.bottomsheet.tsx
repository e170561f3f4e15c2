import type { Option } from '../../../../models/option';
import { AppColor } from '../../../../constants/app_color';
import { isNotDefaultImage } from '../../../../core/strings';
import { CustomImage } from '../../../../widgets/custom_image';
import { PriceStack } from '../../../../widgets/product_price';
import { UiSpacer } from '../../../../widgets/ui_spacer';
import '../product_details.css';

/** An option in full: its picture, name, price and description. */
export function OptionDetailsBottomSheet({ option }: { option: Option }) {
  return (
    <div className="option-details-sheet" data-testid="option-details">
      {UiSpacer.swipeIndicator()}
      {isNotDefaultImage(option.photo) && option.photo !== '' && (
        <CustomImage imageUrl={option.photo} width="100%" height="60vw" canZoom />
      )}
      <h3 className="option-details-sheet__name">{option.name}</h3>
      {option.price > 0 && (
        <span style={{ color: AppColor.primaryColor.css }}>
          <PriceStack amount={option.price} />
        </span>
      )}
      {option.description && option.description.trim() !== '' && (
        <p className="option-details-sheet__description">{option.description}</p>
      )}
    </div>
  );
}
