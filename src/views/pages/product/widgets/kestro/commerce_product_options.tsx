/*
 * Renders a product's option groups as rows of chips. Selection lives in the view model: a chip
 * asks it whether it is selected and reports taps to it, while the chip itself holds only what it
 * needs to tell a tap from a long press. A press held long enough opens a sheet with the option's
 * details, and the click that follows the release is then ignored.
 */
import { createElement } from 'react';
import { useRef } from 'react';
import type { Option } from '../../../../../models/option';
import type { OptionGroup } from '../../../../../models/option_group';
import { sheetRoute } from '../../../../../navigation/navigator';
import { useNavigator } from '../../../../../navigation/navigator_view';
import { tr } from '../../../../../core/localization.service';
import { CurrencyConversion, NumberParsing } from '../../../../../services/currency_format';
import type { ProductDetailsViewModel } from '../../../../../view_models/product_details.vm';
import { BusyIndicator } from '../../../../../widgets/busy_indicator';
import { OptionDetailsBottomSheet } from '../option_details.bottomsheet';
import './kestro_product.css';

const LONG_PRESS_MS = 500;

export function CommerceProductOptions({ model }: { model: ProductDetailsViewModel }) {
  const product = model.product;
  // Checked before the busy state, so a product without options shows no spinner either.
  if (product.optionGroups.length === 0) return null;
  if (model.busy(product)) {
    return (
      <div className="commerce-options__busy">
        <BusyIndicator />
      </div>
    );
  }
  return (
    <div className="commerce-options">
      <p className="commerce-options__note">{tr('Note: Long press option to see option full details')}</p>
      {product.optionGroups.map((group) => (
        <CommerceProductOptionGroup key={group.id} group={group} model={model} />
      ))}
    </div>
  );
}

export function CommerceProductOptionGroup({
  group,
  model,
}: {
  group: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  // The limit is compared with null, so a maximum of 0 would still be printed.
  return (
    <div className="commerce-option-group" data-testid="option-group">
      <div className="commerce-option-group__name">{group.name}</div>
      {group.maxOptions !== null && (
        <div className="commerce-option-group__max">
          {tr('Max Selection: ')}
          {group.maxOptions}
        </div>
      )}
      <div className="commerce-option-group__chips">
        {group.options.map((option) => (
          <CommerceOptionListItem key={option.id} option={option} group={group} model={model} />
        ))}
      </div>
    </div>
  );
}

/** The chip's text: the name, and the converted price without a symbol when it costs anything. */
export function chipLabel(option: Option): string {
  // Written as a negated comparison so that NaN ends up here along with zero and negative prices.
  // A free option called Large reads just "Large"; with a price it becomes "Large (+…)", holding
  // the converted amount.
  if (!(option.price > 0)) return option.name;
  const price = NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(option.price)).trim();
  return `${option.name} (+${price})`;
}

/** One option chip: a tap selects it, a long press shows its details. */
export function CommerceOptionListItem({
  option,
  group,
  model,
}: {
  option: Option;
  group: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  const navigator = useNavigator();
  // Refs rather than state: the values must survive a render between press and release, and
  // changing them need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const selected = model.isOptionSelected(option);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={`commerce-option-chip${selected ? ' commerce-option-chip--selected' : ''}`}
      onPointerDown={() => {
        // Cleared at each new press, because a long press that ends off the chip may bring no
        // click to clear it, and the next tap would be swallowed. Cancelling first keeps a second
        // pointer from leaving an earlier timer running out of reach.
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          void navigator.push(sheetRoute(() => createElement(OptionDetailsBottomSheet, { option })));
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Browsers send a click after a long hold too. Released at 300 ms, the timer is cancelled
        // and the click toggles the option; held for 700 ms, the sheet opens at 500 and this
        // branch drops the click. A keyboard click has no pointer press before it and goes
        // straight to the toggle.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        model.toggleOptionSelection(group, option);
      }}
    >
      <bdi>{chipLabel(option)}</bdi>
    </button>
  );
}
