import type { Color } from '../../core/color';
import { Utils } from '../../services/utils';
import './tags.css';

/** A pill of small text on a status colour, its text white on a dark colour and black otherwise. */
export function StatusTag({ text, color, size }: { text: string; color: Color; size: 'normal' | 'small' }) {
  return (
    <span
      className={`status-tag status-tag--${size}`}
      style={{ background: color.css, color: Utils.textColorByColor(color).css }}
    >
      {text}
    </span>
  );
}
