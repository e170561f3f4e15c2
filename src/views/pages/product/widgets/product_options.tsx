import { IonIcon } from '@ionic/react';
import { checkmark, optionsOutline } from 'ionicons/icons';
import { AppColor } from '../../../../constants/app_color';
import type { Option } from '../../../../models/option';
import type { OptionGroup } from '../../../../models/option_group';
import { tr } from '../../../../core/localization.service';
import { isNotDefaultImage } from '../../../../core/strings';
import type { ProductDetailsViewModel } from '../../../../view_models/product_details.vm';
import { CustomImage } from '../../../../widgets/custom_image';
import { PriceStack } from '../../../../widgets/product_price';
import '../product_details.css';

export function ProductOptionsHeader({ description }: { description: string }) {
  return (
    <div className="product-options-header">
      <IonIcon icon={optionsOutline} aria-hidden="true" />
      <div>
        <div className="product-options-header__title">{tr('Options')}</div>
        <div className="product-options-header__text">{description}</div>
      </div>
    </div>
  );
}

export function ProductOptionGroup({ group, model }: { group: OptionGroup; model: ProductDetailsViewModel }) {
  return (
    <div className="product-option-group" data-testid="option-group">
      <div className="product-option-group__name">{group.name}</div>
      {group.options.map((option) => (
        <OptionListItem key={option.id} option={option} group={group} model={model} />
      ))}
    </div>
  );
}

/** One option row; a tap on the photo zooms it, a tap elsewhere selects or deselects the option. */
export function OptionListItem({
  option,
  group,
  model,
}: {
  option: Option;
  group: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  const selected = model.isOptionSelected(option);
  const hasPhoto = option.photo !== '' && isNotDefaultImage(option.photo);
  const description = option.description?.trim() ?? '';
  return (
    <div className="option-list-item">
      {hasPhoto && (
        <span className="option-list-item__photo">
          <CustomImage imageUrl={option.photo} width={32} height={32} canZoom />
          {selected && (
            <span className="option-list-item__mark" style={{ background: AppColor.accentColor.css }}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
          )}
        </span>
      )}
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        className="option-list-item__row"
        onClick={() => model.toggleOptionSelection(group, option)}
      >
        {!hasPhoto && (
          <span
            className={`option-list-item__tick${selected ? ' option-list-item__tick--on' : ''}`}
            style={selected ? { background: AppColor.accentColor.css } : undefined}
          >
            {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
          </span>
        )}
        <span className="option-list-item__text">
          <span className="option-list-item__name">{option.name}</span>
          {description !== '' && <span className="option-list-item__description">{description}</span>}
        </span>
        <PriceStack amount={option.price} />
      </button>
    </div>
  );
}
