/*
 * Runs the form validators over a table of named cases and compares the exact text each one
 * returns, with null for an accepted value. The table runs without a started language and so
 * expects English texts. A separate test starts Arabic, because the rule engine behind the phone
 * and custom validators gives its detailed messages in English only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { initLocalization, resetLocalizationForTests, TRANSLATION_RECORD_KEY } from './localization.service';
import { CustomFormBuilderValidator, FormValidator, type ValidationResult } from './form_validator';

// The active language is shared by the whole module, so Arabic from one test would otherwise
// change the messages in the next.
afterEach(() => resetLocalizationForTests());

/**
 * The middle entry is a function, so the validator runs inside its own test; a throw then fails
 * one row instead of the loading of the file.
 */
type Case = [string, () => ValidationResult, ValidationResult];

const PASSWORD_MESSAGE = 'Password must be more than 6 character';
const EMAIL_MESSAGE = 'Invalid email address';

/**
 * Phone rows without a name start with a blank, because ':name' is replaced by ''. The value '12'
 * passes required and numeric before min:3 stops it. An empty value is judged by required alone,
 * so 'gt:0' accepts ''. With 'lt:150.5' the full limit is compared, so 150.4 passes, while the
 * message for 200 shows the limit cut to 150. The '$& Fee' row shows that a name is inserted
 * literally and not read as a replacement pattern.
 */
const cases: Case[] = [
  ['name: blanks', () => FormValidator.validateName('   '), 'Invalid name'],
  ['name: absent', () => FormValidator.validateName(null), 'Invalid name'],
  ['name: a name', () => FormValidator.validateName(' Mona '), null],
  ['password: 6 letters', () => FormValidator.validatePassword('abcdef'), null],
  ['password: 5 letters', () => FormValidator.validatePassword('abcde'), PASSWORD_MESSAGE],
  ['password: 6 blanks', () => FormValidator.validatePassword('      '), PASSWORD_MESSAGE],
  ['password: absent', () => FormValidator.validatePassword(undefined), PASSWORD_MESSAGE],
  ['email: plain', () => FormValidator.validateEmail('mona@tarvu.app'), null],
  [
    'email: dotted local part with plus',
    () => FormValidator.validateEmail('mona.k+orders@mail.tarvu.app'),
    null,
  ],
  ['email: punycode top label', () => FormValidator.validateEmail('mona@shop.xn--wgbh1c'), null],
  ['email: blank in front', () => FormValidator.validateEmail(' mona@tarvu.app'), EMAIL_MESSAGE],
  ['email: one-letter last label', () => FormValidator.validateEmail('mona@tarvu.a'), EMAIL_MESSAGE],
  ['email: no at sign', () => FormValidator.validateEmail('mona.tarvu.app'), EMAIL_MESSAGE],
  ['email: absent', () => FormValidator.validateEmail(null), EMAIL_MESSAGE],
  ['empty: blanks', () => FormValidator.validateEmpty('  ', 'Amount'), 'Amount is empty'],
  ['empty: a value', () => FormValidator.validateEmpty('12', 'Amount'), null],
  ['phone: empty text', () => FormValidator.validatePhone(''), ' field is required'],
  ['phone: absent', () => FormValidator.validatePhone(null), ' field is required'],
  ['phone: two digits', () => FormValidator.validatePhone('12'), ' must have at least 3 character'],
  ['phone: plus and 12 digits', () => FormValidator.validatePhone('+201234567890'), null],
  ['phone: digits with a blank between', () => FormValidator.validatePhone('0100 123'), ' must be a number'],
  [
    'phone: 17 digits',
    () => FormValidator.validatePhone('12345678901234567'),
    ' must have maximum 16 character',
  ],
  ['phone: with a name', () => FormValidator.validatePhone('', { name: 'Phone' }), 'Phone field is required'],
  [
    'custom: required by default',
    () => FormValidator.validateCustom('', 'Stop Location'),
    'Stop Location field is required',
  ],
  ['custom: empty rules accept empty', () => FormValidator.validateCustom('', 'Height', { rules: '' }), null],
  [
    'custom: unknown rule accepts',
    () => FormValidator.validateCustom('x', 'Height', { rules: 'alpha' }),
    null,
  ],
  [
    'custom: gt 0 on 0',
    () => FormValidator.validateCustom('0', 'Height', { rules: 'required|gt:0' }),
    'Height must grater than 0.0',
  ],
  [
    'custom: gt 0 on text',
    () => FormValidator.validateCustom('tall', 'Height', { rules: 'required|gt:0' }),
    'Height must grater than 0.0',
  ],
  [
    'custom: gt 0 on 2.5',
    () => FormValidator.validateCustom('2.5', 'Height', { rules: 'required|gt:0' }),
    null,
  ],
  [
    'custom: required fails before gt',
    () => FormValidator.validateCustom('', 'Weight', { rules: 'required|gt:0' }),
    'Weight field is required',
  ],
  [
    'custom: gt skips an empty value',
    () => FormValidator.validateCustom('', 'Weight', { rules: 'gt:0' }),
    null,
  ],
  [
    'custom: lt balance on 200',
    () => FormValidator.validateCustom('200', 'Amount', { rules: 'required|lt:150.5' }),
    'Amount must be less than 150',
  ],
  [
    'custom: lt balance on 150.4',
    () => FormValidator.validateCustom('150.4', 'Amount', { rules: 'required|lt:150.5' }),
    null,
  ],
  [
    'custom: numeric with blanks around',
    () => FormValidator.validateCustom(' 1e3 ', 'Amount', { rules: 'numeric' }),
    null,
  ],
  [
    'custom: a name with a dollar sign',
    () => FormValidator.validateCustom('', '$& Fee'),
    '$& Fee field is required',
  ],
  ['builder: a number', () => CustomFormBuilderValidator.required(0), null],
  ['builder: blanks', () => CustomFormBuilderValidator.required('   '), 'This field cannot be empty'],
  [
    'builder: absent with title',
    () => CustomFormBuilderValidator.required(null, { errorTitle: 'Pick one' }),
    'Pick one',
  ],
];

describe('FormValidator', () => {
  // The title takes just the case name, the first entry of the row.
  it.each(cases)('%s', (_, validate, expected) => {
    expect(validate()).toBe(expected);
  });

  it('gives only "Validation Error" from the rule engine while Arabic is active', async () => {
    const fakes = useFakePlatform();
    // Seeded before initLocalization runs, since the stored record is what makes Arabic the active
    // language.
    fakes.preferences.seed({ [TRANSLATION_RECORD_KEY]: 'ar' });
    // Loading gives no texts at all, which is enough here: the rule engine asks for the language
    // code and looks up no translation.
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });

    // An empty phone fails required and 200 fails lt:100, yet both lose the rule's own message and
    // the field name.
    expect(FormValidator.validatePhone('')).toBe('Validation Error');
    expect(FormValidator.validateCustom('200', 'Amount', { rules: 'lt:100' })).toBe('Validation Error');
    // The language is looked at once a rule has failed, so an accepted value still gives null.
    expect(FormValidator.validatePhone('+201234567890')).toBeNull();
  });
});
