/*
 * Renders the text field, the dropdown and the search bar and checks validation, digit conversion,
 * focus moves and callbacks. Form tests validate through the key's `currentState`, as calling code
 * does, inside `act` because validation sets state in the fields. Tests that type or press keys
 * first wait for Ionic's inner `input` elements through `nativeInputs`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ionLabel } from '../kit_test_support';
import { CustomTextFormField } from './custom_text_form_field';
import { DropdownInput } from './dropdown_input';
import { Form, FormKey } from './form';
import { SearchBarInput } from './search_bar_input';
import { TextEditingController } from '../../core/text_editing_controller';

/** Ionic draws its inner fields after the first render. */
async function nativeInputs(container: HTMLElement, count = 1): Promise<HTMLInputElement[]> {
  // `count` is a minimum: a test with two fields passes 2, or the wait could end with just the
  // first one drawn.
  await waitFor(() => expect(container.querySelectorAll('input').length).toBeGreaterThanOrEqual(count));
  return Array.from(container.querySelectorAll('input'));
}

/**
 * Follows the validator contract: a string is the message to show, null means valid. Blanks count
 * as empty because of the trim.
 */
const required = (text: string) => (text.trim() === '' ? 'Email is required' : null);
/**
 * Reads the whole document in page order; an empty array means that no field shows a message.
 */
const errorTexts = () =>
  Array.from(document.querySelectorAll('.custom-text-form-field__error')).map((e) => e.textContent);

describe('CustomTextFormField in a form', () => {
  it("shows a failing validator's message only once the form is validated", () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomTextFormField labelText="Email" validator={required} />
      </Form>,
    );
    expect(errorTexts()).toEqual([]);
    // Starts as true, so the false expected below can only have come from `validate`.
    let valid = true;
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(errorTexts()).toEqual(['Email is required']);
  });

  it("validates the controller's current text, and every field of the form", () => {
    const key = new FormKey();
    const email = new TextEditingController();
    // This field passes and the other fails, so the form as a whole is invalid while just one
    // message appears.
    const password = new TextEditingController('secret');
    render(
      <Form formKey={key}>
        <CustomTextFormField textEditingController={email} validator={required} />
        <CustomTextFormField textEditingController={password} obscureText validator={required} />
      </Form>,
    );
    act(() => {
      expect(key.currentState!.validate()).toBe(false);
    });
    expect(errorTexts()).toEqual(['Email is required']);
    // Kept apart from the `validate` call below: the field validates the text of its last render,
    // so the re-render caused by this assignment has to finish first.
    act(() => {
      email.text = 'amal@tarvu.app';
    });
    act(() => {
      expect(key.currentState!.validate()).toBe(true);
    });
    // A passing run stores null as the validation message, which takes the earlier one off the
    // page.
    expect(errorTexts()).toEqual([]);
  });

  it("shows `errorText` whatever the validation says, and the validator's message over it", () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomTextFormField errorText="Taken" validator={required} />
      </Form>,
    );
    expect(errorTexts()).toEqual(['Taken']);
    act(() => void key.currentState!.validate());
    // The validator's message takes the place of `errorText`, so there is one entry and not two.
    expect(errorTexts()).toEqual(['Email is required']);
  });

  it("sets a view model's form key while it is shown", () => {
    // A plain object, not a `FormKey`, so `Form` writes its own state into `currentState` and sets
    // it back to null on unmount.
    const modelKey: { currentState: { validate(): boolean } | null } = { currentState: null };
    const view = render(
      <Form formKey={modelKey}>
        <CustomTextFormField validator={required} />
      </Form>,
    );
    act(() => {
      expect(modelKey.currentState?.validate()).toBe(false);
    });
    expect(errorTexts()).toEqual(['Email is required']);
    view.unmount();
    expect(modelKey.currentState).toBeNull();
  });

  // The decimal row also turns the Arabic decimal separator into a dot, and the phone row keeps
  // its leading zero because the value stays text. The last row is the counterexample: a `text`
  // keyboard is not among the number keyboards, so its digits are left alone.
  it.each([
    ['decimal', '١٢٫٥', '12.5'],
    ['number', '٤٢', '42'],
    ['phone', '٠١٠٠١٢٣٤٥٦٧', '01001234567'],
    ['text', '٤٢', '٤٢'],
  ])('reads Arabic-Indic digits of a %s field as digits', async (keyboardType, typed, read) => {
    const text = new TextEditingController();
    const { container } = render(
      <CustomTextFormField
        keyboardType={keyboardType as 'decimal' | 'number' | 'phone' | 'text'}
        maxLines={1}
        textEditingController={text}
      />,
    );
    // `maxLines={1}` above matters here: without it the field would be a textarea, and the helper
    // looks for `input` elements.
    const [input] = await nativeInputs(container);
    act(() => {
      // Ionic answers the native event with its own `ionInput`, which is where the field converts
      // the digits and writes to the controller.
      fireEvent.input(input, { target: { value: typed } });
    });
    expect(text.text).toBe(read);
  });

  it('has no form state while the form is not shown', () => {
    const key = new FormKey();
    const view = render(<Form formKey={key}>{null}</Form>);
    // The state is there although no field has registered, because it depends on the form being
    // mounted and not on its content.
    expect(key.currentState).not.toBeNull();
    view.unmount();
    expect(key.currentState).toBeNull();
  });
});

describe('CustomTextFormField', () => {
  it('keeps a password field on one line whatever maxLines says', () => {
    // `obscureText` alone makes the field single-line, so the 5 has no effect. A textarea has no
    // password type to hide the text with.
    const { container } = render(<CustomTextFormField obscureText maxLines={5} />);
    expect(container.querySelector('ion-input')).not.toBeNull();
    expect(container.querySelector('ion-textarea')).toBeNull();
  });

  it('grows with its text without maxLines', () => {
    // With neither `obscureText` nor `maxLines={1}` the field counts as multi-line and is drawn as
    // an auto-growing textarea.
    const { container } = render(<CustomTextFormField />);
    expect(container.querySelector('ion-textarea')).not.toBeNull();
  });

  it('flips the reveal toggle of a password field on each press', () => {
    const { container } = render(<CustomTextFormField obscureText />);
    // Looks the button up again on each call, so the label is read from what is on the page after
    // the latest press.
    const toggle = () => container.querySelector('.custom-text-form-field__reveal') as HTMLElement;
    expect(ionLabel(toggle())).toBe('Show password');
    fireEvent.click(toggle());
    expect(ionLabel(toggle())).toBe('Hide password');
    fireEvent.click(toggle());
    expect(ionLabel(toggle())).toBe('Show password');
  });

  it('shows a given suffix in place of the reveal toggle', () => {
    // Both props are given on purpose: the field looks at `suffixIcon` before it considers the
    // toggle.
    const { container } = render(<CustomTextFormField obscureText suffixIcon={<span>@</span>} />);
    expect(container.querySelector('.custom-text-form-field__reveal')).toBeNull();
    expect(screen.getByText('@')).toBeTruthy();
  });

  it('hands the text to onFieldSubmitted on the action key and closes the keyboard', async () => {
    const onFieldSubmitted = vi.fn();
    const controller = new TextEditingController('12 Nile St');
    const { container } = render(
      <CustomTextFormField
        textEditingController={controller}
        maxLines={1}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    const [input] = await nativeInputs(container);
    // Without this focus the last assertion would hold even if the key press never blurred the
    // field.
    input.focus();
    // No `textInputAction` is given, so it is "done": the field blurs and then submits the
    // controller's text.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('12 Nile St');
    expect(document.activeElement).not.toBe(input);
  });

  it('moves to the next field on the "next" key', async () => {
    const { container } = render(
      <div className="ion-page">
        <CustomTextFormField maxLines={1} textInputAction="next" />
        <CustomTextFormField maxLines={1} />
      </div>,
    );
    const [first, second] = await nativeInputs(container, 2);
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(second);
  });
});

describe('DropdownInput', () => {
  it('reports its first item before it is touched, once', () => {
    const onChanged = vi.fn();
    const items = [{ name: 'Cash' }, { name: 'Wallet' }];
    const view = render(<DropdownInput items={items} onChanged={onChanged} />);
    // Neither the callback nor the list changes, and the first report is tied to mounting, so this
    // render must not add a call.
    view.rerender(<DropdownInput items={items} onChanged={onChanged} />);
    // Comparing the full call list checks the number of calls and the reported item together.
    expect(onChanged.mock.calls).toEqual([[items[0]]]);
  });

  it('reports nothing for an empty list', () => {
    const onChanged = vi.fn();
    // There is no first item to report here; without the length check in the effect the caller
    // would receive undefined.
    render(<DropdownInput items={[]} onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('SearchBarInput', () => {
  // A function, because the button comes and goes with the props; null means it is not drawn.
  const filterButton = () => document.querySelector('.search-bar-input__filter') as HTMLElement | null;

  it('shows no filter button without showFilter', () => {
    // The callback is passed although no button is expected, which shows that the callback alone
    // does not bring it up.
    render(<SearchBarInput onFilterPressed={() => {}} />);
    expect(filterButton()).toBeNull();
  });

  it('runs onFilterPressed from the filter button, and shows the button doing nothing without it', () => {
    const onFilterPressed = vi.fn();
    const view = render(<SearchBarInput showFilter onFilterPressed={onFilterPressed} />);
    fireEvent.click(filterButton()!);
    expect(onFilterPressed).toHaveBeenCalledTimes(1);
    expect(ionLabel(filterButton()!)).toBe('Filter');
    // Same mounted search bar, now without a callback: the button must remain, and pressing it
    // must not throw.
    view.rerender(<SearchBarInput showFilter />);
    expect(() => fireEvent.click(filterButton()!)).not.toThrow();
  });

  it('submits the typed text on the action key and calls onTap on a tap', async () => {
    const onSubmitted = vi.fn();
    const onTap = vi.fn();
    const { container } = render(<SearchBarInput onSubmitted={onSubmitted} onTap={onTap} />);
    const [input] = await nativeInputs(container);
    fireEvent.click(input);
    // Assigning `value` fires no input event, so the text submitted below has to be picked up
    // without one.
    input.value = 'koshary';
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('koshary');
  });
});
