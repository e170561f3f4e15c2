/*
 * Draws the card of a modal alert and turns a press on its buttons into a single callback.
 * AlertDialog works out from the kind and the optional props which parts appear, and leaves the
 * icon or spinner to AlertBadge. Both buttons pass their handler through one shared guard, so the
 * first press decides the outcome for the whole card. A loading card has no buttons, so it reports
 * nothing itself and whoever opened it has to take it away.
 */
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { Utils } from '../../services/utils';
import type { AlertDialogKind, AlertDialogProps } from '../../navigation/route_args';
import './alerts.css';

/** The kinds a dialog can look like; the custom kind shows no icon. */
export type { AlertDialogKind };

export type { AlertDialogProps };

/**
 * Excluding the two kinds without a picture makes the type checker demand an entry here for any
 * kind added to AlertDialogKind.
 */
const ICONS: Record<Exclude<AlertDialogKind, 'loading' | 'custom'>, ReactNode> = {
  success: <path className="app-alert__stroke" d="M7 12.5l3.2 3.2L17 9" />,
  error: <path className="app-alert__stroke" d="M8.5 8.5l7 7M15.5 8.5l-7 7" />,
  warning: (
    <>
      <path d="M12 6.5v7" />
      <circle cx="12" cy="17.25" r="0.6" />
    </>
  ),
  confirm: (
    <>
      <path d="M9.4 9.3a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.4" />
      <circle cx="12" cy="17.5" r="0.6" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="7" r="0.6" />
      <path d="M12 10.5v7" />
    </>
  ),
};

function AlertBadge({ kind }: { kind: AlertDialogKind }) {
  // The early returns also narrow the type: after them kind can only be a key of ICONS, so the
  // lookup below needs no fallback.
  if (kind === 'custom') return null;
  if (kind === 'loading') return <div className="app-alert__spinner" aria-hidden="true" />;
  return (
    <div className="app-alert__badge" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="36" height="36">
        {ICONS[kind]}
      </svg>
    </div>
  );
}

/**
 * A modal alert's card: the kind's icon (a spinner while loading), the title, the text and the
 * buttons. Texts render as text, so a backend message can never inject markup. A button answers
 * once; a second tap while the dialog is leaving does nothing.
 */
export function AlertDialog({
  kind,
  title,
  text,
  confirmBtnText,
  confirmBtnColor,
  confirmBtnTextStyle,
  cancelBtnText,
  cancelBtnTextStyle,
  showCancelBtn = false,
  onConfirm,
  onClose,
  titleColor,
  textColor,
  backgroundColor,
  borderRadius,
  width,
}: AlertDialogProps) {
  const titleId = useId();
  const textId = useId();
  // A ref rather than state, because the new value must be visible to a second click that comes
  // before the next render. Nothing sets it back, so a card that stays mounted stays answered.
  const answered = useRef(false);
  const once = (action: () => void) => () => {
    if (answered.current) return;
    // Marked before the action runs, so a press arriving during the action, or after it has
    // thrown, is still ignored.
    answered.current = true;
    action();
  };
  const hasButtons = kind !== 'loading';
  // Asking for the button is not enough, it also needs a label: a confirm dialog without
  // cancelBtnText shows one button, while a success dialog with showCancelBtn and a label shows
  // two.
  const showCancel = hasButtons && (kind === 'confirm' || showCancelBtn) && !!cancelBtnText;
  // The label colour is derived from the fill. confirmBtnTextStyle is spread after this object on
  // the button, so a caller's own colour wins.
  const confirmStyle: CSSProperties = confirmBtnColor
    ? { background: confirmBtnColor.css, color: Utils.textColorByColor(confirmBtnColor).css }
    : {};

  // The aria ids are set only when their element is drawn, so they never point at a missing node.
  // The radius is compared with undefined so that 0 still gives square corners, whereas a width of
  // 0 counts as not given.
  return (
    <div
      className={`app-alert app-alert--${kind}`}
      role="alertdialog"
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={text ? textId : undefined}
      aria-busy={kind === 'loading' || undefined}
      style={{
        ...(width ? { width } : {}),
        ...(backgroundColor ? { background: backgroundColor.css } : {}),
        ...(borderRadius !== undefined ? { borderRadius } : {}),
      }}
    >
      <AlertBadge kind={kind} />
      {title ? (
        <h2
          id={titleId}
          className="app-alert__title"
          style={titleColor ? { color: titleColor.css } : undefined}
        >
          {title}
        </h2>
      ) : null}
      {text ? (
        <p id={textId} className="app-alert__text" style={textColor ? { color: textColor.css } : undefined}>
          {text}
        </p>
      ) : null}
      {hasButtons ? (
        <div className="app-alert__actions">
          {showCancel ? (
            <button
              type="button"
              className="app-alert__button app-alert__button--cancel"
              style={cancelBtnTextStyle}
              onClick={once(onClose)}
            >
              {cancelBtnText}
            </button>
          ) : null}
          <button
            type="button"
            className="app-alert__button app-alert__button--confirm"
            style={{ ...confirmStyle, ...confirmBtnTextStyle }}
            onClick={once(onConfirm ?? onClose)}
          >
            {confirmBtnText}
          </button>
        </div>
      ) : null}
    </div>
  );
}
