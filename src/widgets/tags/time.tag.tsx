import { IonIcon } from '@ionic/react';
import './tags.css';

/** A time with its glyph on a surface-coloured pill; the text keeps its own direction. */
export function TimeTag({ text, icon }: { text: string; icon: string }) {
  return (
    <span className="time-tag">
      <IonIcon icon={icon} aria-hidden="true" className="time-tag__icon" />
      <bdi className="time-tag__text">{text}</bdi>
    </span>
  );
}
