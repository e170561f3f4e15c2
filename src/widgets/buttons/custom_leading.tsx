/*
 * Two back buttons for a page header that differ only in shape and spacing. Both take their tap
 * handler from one hook, which ties it to the route they are rendered in, and their look from one
 * style function switched by a flag.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColor } from '../../constants/app_color';
import { useRoute } from '../../navigation/navigator_view';
import { tr } from '../../core/localization.service';
import { Utils } from '../../services/utils';
import { ChevronIcon } from './arrow_indicator';
import { maybePopIfOnTop } from '../../navigation/navigator';

/** Closes the page this control stands on, asking its pop guards first. */
export function useClosePage(): () => void {
  // Hooks may run only while rendering, so the route is read here and the returned handler keeps
  // it; a tap later passes on the page the button was drawn for.
  const { route } = useRoute();
  return () => {
    maybePopIfOnTop(route);
  };
}

/**
 * The zero paddings leave the whole 48 by 48 box to the chevron. The cast is needed because
 * `CSSProperties` has no keys for the `--` variables that Ionic reads.
 */
function leadingStyle(round: boolean): CSSProperties {
  return {
    '--background': AppColor.primaryColor.css,
    '--background-hover': 'transparent',
    '--border-radius': round ? '50%' : '12px',
    '--box-shadow': round ? 'none' : '0 2px 6px rgba(0, 0, 0, 0.2)',
    '--padding-start': '0',
    '--padding-end': '0',
    '--padding-top': '0',
    '--padding-bottom': '0',
    width: 48,
    height: 48,
    minHeight: 48,
  } as CSSProperties;
}

/** A back chevron on a primary-coloured box with a shadow; closes the current page. */
export function CustomLeading() {
  const close = useClosePage();
  return (
    <span className="custom-leading" style={{ display: 'inline-block', padding: '14px 0' }}>
      <IonButton aria-label={tr('Back')} onClick={close} style={leadingStyle(false)}>
        <ChevronIcon direction="back" size={20} color={Utils.textColorByTheme.css} />
      </IonButton>
    </span>
  );
}

/** The same back chevron on a primary-coloured circle. */
export function CustomRoundedLeading() {
  const close = useClosePage();
  return (
    <span className="custom-rounded-leading" style={{ display: 'inline-block', padding: '0 6px' }}>
      <IonButton aria-label={tr('Back')} onClick={close} style={leadingStyle(true)}>
        <ChevronIcon direction="back" size={24} color={Utils.textColorByTheme.css} />
      </IonButton>
    </span>
  );
}
