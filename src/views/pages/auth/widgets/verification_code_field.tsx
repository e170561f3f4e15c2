/*
 * Takes a numeric code through one input and mirrors its digits in separate cells. Each edit is
 * normalised first, then stored and reported to the parent, so state, input and callback agree on
 * the same digits.
 */
import { useRef, useState } from 'react';
import { tr } from '../../../../core/localization.service';
import { asciiDigits } from '../../../../core/strings';
import './verification_code_field.css';

export interface VerificationCodeFieldProps {
  /**
   * Both the number of cells and the greatest number of digits kept.
   */
  length: number;
  /** Each change, the completion of the last cell included; completing does not submit. */
  onChanged: (code: string) => void;
}

/**
 * A one-time code split into underlined cells. One real field takes the typing (and the platform's
 * code suggestion); the cells show what it holds.
 */
export function VerificationCodeField({ length, onChanged }: VerificationCodeFieldProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const change = (typed: string) => {
    // Digits are converted to ASCII first because \D treats digits of other scripts as non-digits
    // and would delete them. For example, "12a4" becomes "124".
    const digits = asciiDigits(typed).replace(/\D/g, '').slice(0, length);
    // Writes the cleaned text straight into the element, so refused characters go even when the
    // early return below skips the state update.
    if (input.current && input.current.value !== digits) input.current.value = digits;
    // Typing a letter after "12" yields "12" again, so the parent hears nothing.
    if (digits === code) return;
    setCode(digits);
    onChanged(digits);
  };

  // A click anywhere on the row focuses the input. The active cell is the next to fill, capped at
  // the last: with length 6, three digits mark index 3 and six digits mark index 5.
  return (
    <div className="verification-code-field" dir="ltr" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="verification-code-field__input"
        aria-label={tr('Verification Code')}
        data-testid="verification-code-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={length}
        value={code}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Leaves the field, which closes an on-screen keyboard; it does not submit.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          aria-hidden="true"
          className={[
            'verification-code-field__cell',
            focused && index === Math.min(code.length, length - 1) && 'verification-code-field__cell--active',
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
}
