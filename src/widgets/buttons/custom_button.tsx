import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../constants/app_color';
import { AppTextStyle } from '../../constants/app_text_style';
import { Color } from '../../core/color';
import { Utils } from '../../services/utils';
import { BusyIndicator } from '../busy_indicator';
import type { Insets } from '../insets';
import { dismissKeyboard } from '../keyboard_dismisser';
import { elevationShadow } from './elevation';
import './buttons.css';

const DEFAULT_INSETS: Required<Insets> = { top: 12, right: 20, bottom: 12, left: 20 };

function paddingVariables(insets: Insets | undefined): Record<string, string> {
  const all = { ...DEFAULT_INSETS, ...insets };
  return {
    '--padding-top': `${all.top}px`,
    '--padding-bottom': `${all.bottom}px`,
    '--padding-start': `${all.left}px`,
    '--padding-end': `${all.right}px`,
  };
}

function press(onPressed: (() => void) | undefined): () => void {
  return () => {
    // The keyboard closes first, so a form's button never acts with the keyboard still over the page.
    dismissKeyboard();
    onPressed?.();
  };
}

export interface CustomButtonProps {
  /** Shown centred when not empty. */
  title?: string;
  /** An ionicons glyph before the label. */
  icon?: string;
  iconSize?: number;
  /** White when not given. */
  iconColor?: Color;
  /** Replaces the icon and the label. */
  child?: ReactNode;
  /** The heading-3 title style in the colour that contrasts with the fill when not given. */
  titleStyle?: CSSProperties;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a white busy indicator instead of the content and disables the button. */
  loading?: boolean;
  /** The setting colour `primaryColor` when not given. */
  color?: Color;
  /** Minimum height; the minimum width is 48. */
  height?: number;
  shapeRadius?: number;
  elevation?: number;
  insets?: Insets;
  /** The name read out for a button that shows only a glyph. */
  accessibilityLabel?: string;
  /** Placement of the button itself (width, margins, shadow). */
  style?: CSSProperties;
  className?: string;
}

/** The kit's main filled button, with its own busy state. */
export function CustomButton({
  title,
  icon,
  iconSize = 20,
  iconColor = Color.white,
  child,
  titleStyle,
  onPressed,
  loading = false,
  color,
  height = 52,
  shapeRadius = 16,
  elevation,
  insets,
  accessibilityLabel,
  style,
  className,
}: CustomButtonProps) {
  const fill = color ?? AppColor.primaryColor;
  const enabled = !loading && onPressed !== undefined;
  const label = titleStyle ?? AppTextStyle.h3TitleTextStyle(Utils.textColorByColor(fill));
  const background = loading ? AppColor.primaryColor.withOpacity(0.65) : fill;

  let content: ReactNode;
  if (loading) content = <BusyIndicator color="#fff" />;
  else if (child !== undefined) content = child;
  else
    content = (
      <span className="custom-button__row">
        {icon && (
          <IonIcon
            className="custom-button__icon"
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: iconSize, width: iconSize, height: iconSize, color: iconColor.css }}
          />
        )}
        {title ? (
          <span className="custom-button__title" style={label}>
            {title}
          </span>
        ) : null}
      </span>
    );

  return (
    <IonButton
      className={['custom-button', loading && 'custom-button--loading', className].filter(Boolean).join(' ')}
      disabled={!enabled}
      onClick={enabled ? press(onPressed) : undefined}
      aria-label={accessibilityLabel}
      aria-busy={loading || undefined}
      style={
        {
          '--background': background.css,
          '--background-hover': 'transparent',
          '--color': Utils.textColorByColor(fill).css,
          '--border-radius': `${shapeRadius}px`,
          '--box-shadow': elevation === undefined ? 'none' : elevationShadow(elevation),
          ...paddingVariables(insets),
          minHeight: Math.max(height, 48),
          minWidth: 48,
          ...style,
        } as CSSProperties
      }
    >
      {content}
    </IonButton>
  );
}

export interface CustomOutlineButtonProps {
  title?: string;
  child?: ReactNode;
  /** The heading-3 title style in white when not given. */
  titleStyle?: CSSProperties;
  onPressed?: () => void;
  loading?: boolean;
  /** Fill and outline; the setting colour `primaryColor` when not given. */
  color?: Color;
  accessibilityLabel?: string;
  style?: CSSProperties;
  className?: string;
}

/** A button filled and outlined in one colour, with square-ish corners. */
export function CustomOutlineButton({
  title,
  child,
  titleStyle,
  onPressed,
  loading = false,
  color,
  accessibilityLabel,
  style,
  className,
}: CustomOutlineButtonProps) {
  const fill = loading ? AppColor.primaryColor : (color ?? AppColor.primaryColor);
  const enabled = !loading && onPressed !== undefined;
  return (
    <IonButton
      className={['custom-outline-button', loading && 'custom-button--loading', className]
        .filter(Boolean)
        .join(' ')}
      disabled={!enabled}
      onClick={enabled ? press(onPressed) : undefined}
      aria-label={accessibilityLabel}
      aria-busy={loading || undefined}
      style={
        {
          '--background': fill.css,
          '--background-hover': 'transparent',
          '--border-color': fill.css,
          '--border-style': 'solid',
          '--border-width': '1px',
          '--border-radius': '4px',
          minHeight: 48,
          height: 48,
          minWidth: 48,
          ...style,
        } as CSSProperties
      }
    >
      {loading ? (
        <BusyIndicator color="#fff" />
      ) : (
        (child ?? (
          <span
            className="custom-button__title"
            style={titleStyle ?? AppTextStyle.h3TitleTextStyle(Color.white)}
          >
            {title}
          </span>
        ))
      )}
    </IonButton>
  );
}

export interface CustomTextButtonProps {
  title: string;
  onPressed?: () => void;
  /** The setting colour `primaryColor` when not given. */
  color?: Color;
  loading?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A flat text button; it stays pressable while it shows its busy indicator. */
export function CustomTextButton({
  title,
  onPressed,
  color,
  loading = false,
  style,
  className,
}: CustomTextButtonProps) {
  const text = color ?? AppColor.primaryColor;
  return (
    <IonButton
      fill="clear"
      className={['custom-text-button', className].filter(Boolean).join(' ')}
      disabled={onPressed === undefined}
      onClick={press(onPressed)}
      aria-label={loading ? title : undefined}
      aria-busy={loading || undefined}
      style={{ '--color': text.css, minHeight: 48, minWidth: 48, ...style } as CSSProperties}
    >
      {loading ? <BusyIndicator /> : <span style={AppTextStyle.h4TitleTextStyle(text)}>{title}</span>}
    </IonButton>
  );
}
