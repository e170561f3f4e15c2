import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isDirectionRTL } from '../core/localization.service';
import './menu_item.css';

export interface MenuItemProps {
  prefix: ReactNode;
  title?: string;
  /** Replaces `title`. */
  titleView?: ReactNode;
  /** An arrow pointing along the reading direction by default. */
  suffix?: ReactNode;
  onPressed?: () => void;
}

/** A row of the account menu: prefix, title and suffix on a full-width flat button. */
export function MenuItem({ prefix, title, titleView, suffix, onPressed }: MenuItemProps) {
  return (
    <button type="button" className="menu-item" onClick={() => onPressed?.()}>
      <span className="menu-item__prefix">{prefix}</span>
      <span className="menu-item__title">{titleView ?? title}</span>
      {suffix ?? (
        <IonIcon
          className="menu-item__arrow"
          icon={isDirectionRTL() ? chevronBack : chevronForward}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
