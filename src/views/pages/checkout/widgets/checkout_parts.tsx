import type { ReactNode } from 'react';
import { AppColor } from '../../../../constants/app_color';

/** A checkbox row: the control, a title and a line; the whole row toggles. */
export function CheckoutOptionRow({
  control,
  title,
  description,
  onTap,
}: {
  control: ReactNode;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <div className="checkout-option">
      {/* The checkbox handles its own taps; the texts toggle like it. */}
      <div className="checkout-option__control">{control}</div>
      <div
        className="checkout-option__texts"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        <div className="checkout-option__title">{title}</div>
        <div className="checkout-option__description">{description}</div>
      </div>
    </div>
  );
}

/** A day or time tile: filled with the primary colour when chosen, outlined otherwise. */
export function SlotTile({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const primary = AppColor.primaryColor.css;
  return (
    <button
      type="button"
      className="checkout-slot"
      aria-pressed={selected}
      style={{
        borderColor: primary,
        background: selected ? primary : 'transparent',
        color: selected ? '#ffffff' : primary,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The dotted rule between the summary's groups. */
export function DottedLine() {
  return <div className="checkout-dotted" aria-hidden="true" />;
}
