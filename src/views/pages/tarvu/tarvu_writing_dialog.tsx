import { useState, type ReactNode } from 'react';
import { tr } from '../../../core/localization.service';
import { describe } from './tarvu_home_loader';
import './tarvu_sections.css';

export interface TarvuWritingDialogProps {
  title: ReactNode;
  /** The text field's label. */
  label: string;
  maxLength: number;
  submitLabel: string;
  /** Whether the text may be sent; otherwise the dialog asks for at least 10 characters. */
  isLongEnough: (text: string) => boolean;
  /** Sends the text; a failure keeps the dialog open with its message. */
  send: (text: string) => Promise<void>;
  onClosed: (sent: boolean) => void;
  /** Shown between the title and the text field; given whether the text is being sent. */
  children?: (sending: boolean) => ReactNode;
  testId?: string;
  textTestId?: string;
  submitTestId?: string;
}

/** A modal box that takes a written text (a question, a review) and stays open until it is sent or cancelled. */
export function TarvuWritingDialog({
  title,
  label,
  maxLength,
  submitLabel,
  isLongEnough,
  send,
  onClosed,
  children,
  testId,
  textTestId,
  submitTestId,
}: TarvuWritingDialogProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    if (!isLongEnough(text)) {
      setError(tr('Please write at least 10 characters'));
      return;
    }
    setSending(true);
    setError(null);
    try {
      await send(text);
      onClosed(true);
    } catch (failure) {
      setSending(false);
      setError(describe(failure));
    }
  };
  return (
    <div
      className="tarvu-ask"
      role="dialog"
      aria-modal="true"
      aria-labelledby="tarvu-writing-title"
      data-testid={testId}
    >
      <div className="tarvu-ask__box">
        <h3 id="tarvu-writing-title" className="tarvu-section__title">
          {title}
        </h3>
        {children?.(sending)}
        <label>
          <span>{label}</span>
          <textarea
            rows={4}
            maxLength={maxLength}
            value={text}
            data-testid={textTestId}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        {error !== null && (
          <p className="tarvu-section__error" role="alert">
            {error}
          </p>
        )}
        <div className="tarvu-ask__actions">
          <button
            type="button"
            className="tarvu-section__link"
            disabled={sending}
            onClick={() => onClosed(false)}
          >
            {tr('Cancel')}
          </button>
          <button
            type="button"
            className="tarvu-section__link"
            disabled={sending}
            data-testid={submitTestId}
            onClick={() => void submit()}
          >
            {submitLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
