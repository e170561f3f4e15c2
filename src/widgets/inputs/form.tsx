/*
 * Lets one `validate` call on a form's key reach the fields inside that form. `Form` passes a
 * `FormState` down through context and publishes it on the key while mounted; `useFormField`
 * registers a field's handle with that state, and does nothing when there is no form around it.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FormKey, FormState, type FormFieldHandle, type FormHandle } from '../../core/form_key';

export { FormKey, FormState, type FormFieldHandle, type FormHandle };

const FormContext = createContext<FormState | null>(null);

export interface FormProps {
  formKey: FormKey | FormHandle;
  children: ReactNode;
}

/** Groups the fields inside it for `formKey.currentState.validate()`. */
export function Form({ formKey, children }: FormProps) {
  // Created once per mounted form, but put to use only for a plain handle; a `FormKey` brings its
  // own state.
  const [ownState] = useState(() => new FormState());
  const state = formKey instanceof FormKey ? formKey.state : ownState;
  useEffect(() => {
    if (formKey instanceof FormKey) return formKey.attach();
    formKey.currentState = ownState;
    return () => {
      // Another form may have taken over the same handle by now, and its state must not be wiped.
      if (formKey.currentState === ownState) formKey.currentState = null;
    };
  }, [formKey, ownState]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  useEffect(() => {
    // Callers pass a new handle on each render, closing over that render's text. Keeping it in a
    // ref lets the field stay registered while `validate` still reads the latest text.
    latest.current = handle;
  });
  // What `register` returns becomes the effect's cleanup, so it runs when the field unmounts or
  // the form changes.
  useEffect(() => form?.register({ validate: () => latest.current.validate() }), [form]);
}
