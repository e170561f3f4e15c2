/*
 * Renders a toggle button whose selected look and `aria-pressed` come from the caller; it holds no
 * state, so a press changes nothing until the caller passes a new `selected`.
 */
import { AppColor } from '../../../../constants/app_color';

export interface SearchTypeTagProps {
  selected: boolean;
  label: string;
  onPressed: () => void;
}

/** A pill that picks what the search looks for. */
export function SearchTypeTag({ selected, label, onPressed }: SearchTypeTagProps) {
  return (
    <button
      type="button"
      className={`search-type-tag${selected ? ' search-type-tag--selected' : ''}`}
      aria-pressed={selected}
      style={selected ? { background: AppColor.primaryColor.css, color: '#fff' } : undefined}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
