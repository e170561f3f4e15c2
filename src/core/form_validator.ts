import { currentLanguage, tr } from './localization.service';
import { formatWholeDecimal } from './money';
import { fill } from './strings';

/** What a field validator gives: nothing when the value is acceptable, else the text to show. */
export type ValidationResult = string | null;

export const PHONE_RULES = 'required|numeric|min:3|max:16';

const EMAIL_PATTERN =
  /^([\w\d\-+]+)(\.+[\w\d\-+%]+)*@([\w-]+\.){1,5}(([A-Za-z]){2,30}|xn--[A-Za-z0-9]{1,26})$/;
// An optional sign, digits with an optional point, an optional exponent; blanks around allowed.
const REAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === '';

function realNumber(text: string): number | null {
  return REAL_NUMBER.test(text) ? Number(text) : null;
}

interface Rule {
  /** True when the (non-empty) value fails. */
  fails: (value: string, parameter: number) => boolean;
  message: string;
  /** The parameter as the message writes it. */
  shown?: (parameter: number) => string;
  needsParameter: boolean;
}

// The rule engine's own messages, English only.
const RULES: Readonly<Record<string, Rule>> = {
  numeric: {
    fails: (value) => realNumber(value) === null,
    message: ':name must be a number',
    needsParameter: false,
  },
  min: {
    fails: (value, n) => value.length < n,
    message: ':name must have at least :min character',
    shown: (n) => String(Math.trunc(n)),
    needsParameter: true,
  },
  max: {
    fails: (value, n) => value.length > n,
    message: ':name must have maximum :max character',
    shown: (n) => String(Math.trunc(n)),
    needsParameter: true,
  },
  gt: {
    fails: (value, n) => {
      const number = realNumber(value);
      return number === null || !(number > n);
    },
    message: ':name must grater than :gt',
    shown: formatWholeDecimal,
    needsParameter: true,
  },
  lt: {
    fails: (value, n) => {
      const number = realNumber(value);
      return number === null || !(number < n);
    },
    message: ':name must be less than :lt',
    shown: (n) => String(Math.trunc(n)),
    needsParameter: true,
  },
};

/** Runs "rule|rule:parameter|…" in order; the first failing rule gives the message. */
function validateRules(text: string | null | undefined, rules: string, name: string): ValidationResult {
  const value = text ?? '';
  for (const written of rules.split('|')) {
    const colon = written.indexOf(':');
    const ruleName = colon < 0 ? written : written.slice(0, colon);
    const message = failingMessage(ruleName, colon < 0 ? null : written.slice(colon + 1), value);
    if (message === null) continue;
    if (currentLanguage() !== 'en') return 'Validation Error';
    return message.replace(':name', () => name);
  }
  return null;
}

function failingMessage(ruleName: string, parameterText: string | null, value: string): string | null {
  if (ruleName === 'required') return value === '' ? ':name field is required' : null;
  const rule = RULES[ruleName];
  if (!rule || value === '') return null;
  const parameter = parameterText === null ? NaN : Number(parameterText.trim());
  // A rule written without a usable number has nothing to check against.
  if (
    rule.needsParameter &&
    (parameterText === null || parameterText.trim() === '' || !Number.isFinite(parameter))
  )
    return null;
  if (!rule.fails(value, parameter)) return null;
  const shown = rule.shown;
  return shown ? rule.message.replace(`:${ruleName}`, () => shown(parameter)) : rule.message;
}

/** The form fields' validators. */
export class FormValidator {
  static validateName(text: string | null | undefined): ValidationResult {
    return isBlank(text) ? tr('Invalid name') : null;
  }

  static validateEmail(text: string | null | undefined): ValidationResult {
    return text !== null && text !== undefined && EMAIL_PATTERN.test(text)
      ? null
      : tr('Invalid email address');
  }

  /** At least 6 characters, counted as typed, and not all blank. */
  static validatePassword(text: string | null | undefined): ValidationResult {
    return isBlank(text) || (text ?? '').length < 6 ? tr('Password must be more than 6 character') : null;
  }

  /** `label` is shown as given: callers pass a translated label. */
  static validateEmpty(text: string | null | undefined, label: string): ValidationResult {
    return isBlank(text) ? fill(tr('%s is empty'), [label]) : null;
  }

  static validatePhone(text: string | null | undefined, { name }: { name?: string } = {}): ValidationResult {
    return validateRules(text, PHONE_RULES, name ?? '');
  }

  static validateCustom(
    text: string | null | undefined,
    name: string,
    { rules = 'required' }: { rules?: string } = {},
  ): ValidationResult {
    return validateRules(text, rules, name);
  }
}

/** Validators of the named-field forms. */
export class CustomFormBuilderValidator {
  static required(value: unknown, { errorTitle }: { errorTitle?: string } = {}): ValidationResult {
    const present =
      value !== null && value !== undefined && (typeof value !== 'string' || value.trim() !== '');
    return present ? null : (errorTitle ?? tr('This field cannot be empty'));
  }
}
