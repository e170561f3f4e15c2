import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import {
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColor } from '../../constants/app_color';
import { InputStyles, type InputBorder } from '../../constants/input_styles';
import { tr } from '../../core/localization.service';
import { asciiDigits } from '../../core/strings';
import { useFormField } from './form';
import {
  formatText,
  type TextEditingController,
  type TextInputFormatter,
} from '../../core/text_editing_controller';
import './inputs.css';

/** The on-screen keyboard's action key. */
export type TextInputAction = 'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'newline';

/** The on-screen keyboard's layout. */
export type TextInputType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'name';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
type NativeType = 'text' | 'tel' | 'email' | 'url';

const KEYBOARDS: Record<TextInputType, { inputmode: InputMode; type: NativeType }> = {
  text: { inputmode: 'text', type: 'text' },
  multiline: { inputmode: 'text', type: 'text' },
  name: { inputmode: 'text', type: 'text' },
  // Numbers stay text fields: a number input drops what it cannot parse before formatters see it.
  number: { inputmode: 'numeric', type: 'text' },
  decimal: { inputmode: 'decimal', type: 'text' },
  phone: { inputmode: 'tel', type: 'tel' },
  emailAddress: { inputmode: 'email', type: 'email' },
  url: { inputmode: 'url', type: 'url' },
};

const NUMBER_KEYBOARDS: ReadonlySet<TextInputType> = new Set(['number', 'decimal', 'phone']);

const ENTER_HINTS: Record<
  TextInputAction,
  'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'enter'
> = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

export interface CustomTextFormFieldProps {
  /** Holds the field's text; owned by the caller. Without it the field keeps its own text. */
  textEditingController?: TextEditingController;
  /** Hides the text (passwords) and adds the show/hide toggle. */
  obscureText?: boolean;
  textInputAction?: TextInputAction;
  keyboardType?: TextInputType;
  labelText?: string;
  hintText?: string;
  /** Shown under the field whatever the validation says. */
  errorText?: string;
  /** Form validation: a returned message is shown under the field. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The text cannot be edited; taps still arrive. */
  isReadOnly?: boolean;
  onTap?: () => void;
  minLines?: number;
  /** Without it the field grows with its text. */
  maxLines?: number;
  prefixIcon?: ReactNode;
  /** Replaces the show/hide toggle. */
  suffixIcon?: ReactNode;
  /** Underline-only borders instead of outlined ones. */
  underline?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
}

function borderVariables(enabled: InputBorder, focused: InputBorder): Record<string, string> {
  return {
    '--border-color': enabled.color.css,
    '--border-width': `${enabled.width}px`,
    '--border-radius': enabled.kind === 'underline' ? '0' : `${enabled.radius}px`,
    '--highlight-color-focused': focused.color.css,
    '--highlight-color-valid': focused.color.css,
    '--highlight-color-invalid': focused.color.css,
  };
}

const noController = () => () => undefined;

/** Moves the focus to the next text field of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const page = from.closest('.ion-page') ?? document.body;
  const fields = Array.from(
    page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ).filter((field) => !field.disabled && !field.readOnly && field.type !== 'hidden');
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The text field of the app's forms. */
export function CustomTextFormField({
  textEditingController,
  obscureText = false,
  textInputAction = 'done',
  keyboardType = 'text',
  labelText,
  hintText,
  errorText,
  validator,
  onChanged,
  onFieldSubmitted,
  isReadOnly = false,
  onTap,
  minLines,
  maxLines,
  prefixIcon,
  suffixIcon,
  underline = false,
  inputFormatters,
}: CustomTextFormFieldProps) {
  const errorId = useId();
  const [revealed, setRevealed] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [validationMessage, setValidationMessage] = useState<string | null>(null);
  const subscribe = useMemo(
    () =>
      textEditingController
        ? (listener: () => void) => textEditingController.subscribe(listener)
        : noController,
    [textEditingController],
  );
  const controlled = useSyncExternalStore(subscribe, () => textEditingController?.text ?? null);
  const text = controlled ?? ownText;

  useFormField({
    validate: () => {
      const message = validator?.(text) ?? null;
      setValidationMessage(message);
      return message === null;
    },
  });

  const setText = (next: string) => {
    if (textEditingController) textEditingController.text = next;
    else setOwnText(next);
  };

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const given = event.detail.value ?? '';
    // An Arabic keyboard types its own digits; a number field reads them as digits.
    const typed = NUMBER_KEYBOARDS.has(keyboardType) ? asciiDigits(given) : given;
    const kept = formatText(inputFormatters, text, typed);
    // A refused edit is put back on the element itself, which keeps what was typed otherwise.
    if (kept !== given) (event.target as HTMLIonInputElement | HTMLIonTextareaElement).value = kept;
    if (kept === text) return;
    setText(kept);
    onChanged?.(kept);
  };

  const singleLine = obscureText || maxLines === 1;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!singleLine && textInputAction === 'newline') return;
    event.preventDefault();
    const field = event.target as HTMLElement;
    if (textInputAction === 'next') focusNextField(field);
    else field.blur();
    onFieldSubmitted?.(text);
  };

  const enabledBorder = underline ? InputStyles.inputUnderlineEnabledBorder : InputStyles.inputEnabledBorder;
  const focusBorder = underline ? InputStyles.inputUnderlineFocusBorder : InputStyles.inputFocusBorder;
  const message = validationMessage ?? errorText ?? null;
  const keyboard = KEYBOARDS[keyboardType];
  const style = {
    ...borderVariables(enabledBorder, focusBorder),
    // Ionic centres the text and the floating label in the field's height; only the sides are set.
    '--padding-start': '10px',
    '--padding-end': '10px',
    '--background': 'transparent',
    caretColor: AppColor.accentColor.css,
    ...(maxLines !== undefined && !singleLine ? { '--custom-field-max-lines': String(maxLines) } : {}),
  } as CSSProperties;

  let suffix: ReactNode = null;
  if (suffixIcon !== undefined) suffix = suffixIcon;
  else if (obscureText)
    suffix = (
      <IonButton
        fill="clear"
        className="custom-text-form-field__reveal"
        aria-label={revealed ? tr('Hide password') : tr('Show password')}
        aria-pressed={revealed}
        // The field keeps the focus (and the keyboard stays up): a focus move would shift the page under the tap.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setRevealed((shown) => !shown)}
      >
        <IonIcon icon={revealed ? eye : eyeOff} aria-hidden="true" />
      </IonButton>
    );

  const shared = {
    className: `custom-text-form-field__input${underline ? ' custom-text-form-field__input--underline' : ''}`,
    fill: underline ? ('solid' as const) : ('outline' as const),
    mode: 'md' as const,
    label: labelText,
    labelPlacement: labelText ? ('floating' as const) : undefined,
    placeholder: hintText,
    value: text,
    readonly: isReadOnly,
    inputmode: keyboard.inputmode,
    enterkeyhint: ENTER_HINTS[textInputAction],
    'aria-describedby': message ? errorId : undefined,
    'aria-invalid': message ? true : undefined,
    style,
    onIonInput: onInput,
    onKeyDown,
    onClick: onTap,
  };

  return (
    <div className="custom-text-form-field">
      {singleLine ? (
        <IonInput {...shared} type={obscureText && !revealed ? 'password' : keyboard.type}>
          {prefixIcon !== undefined && <span slot="start">{prefixIcon}</span>}
          {suffix !== null && <span slot="end">{suffix}</span>}
        </IonInput>
      ) : (
        <IonTextarea {...shared} autoGrow rows={minLines ?? 1}>
          {prefixIcon !== undefined && <span slot="start">{prefixIcon}</span>}
          {suffix !== null && <span slot="end">{suffix}</span>}
        </IonTextarea>
      )}
      {message && (
        <div id={errorId} className="custom-text-form-field__error">
          {message}
        </div>
      )}
    </div>
  );
}
