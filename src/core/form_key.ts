/** A field that takes part in its form's validation. */
export interface FormFieldHandle {
  /** Shows the field's message, if any; true when it has none. */
  validate(): boolean;
}

/** The state of a mounted form: validates every field in it. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** Validates every field (each shows its message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((field) => {
      if (!field.validate()) valid = false;
    });
    return valid;
  }

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** A handle on a form that a view model keeps, to validate the form from an operation. */
export class FormKey {
  /** @internal */
  readonly state = new FormState();
  private mounted = 0;

  /** The form's state while the form is shown; null otherwise. */
  get currentState(): FormState | null {
    return this.mounted > 0 ? this.state : null;
  }

  /** @internal */
  attach(): () => void {
    this.mounted++;
    return () => {
      this.mounted--;
    };
  }
}

/** Any handle whose `currentState` the form sets while it is shown, such as a view model's form key. */
export interface FormHandle {
  currentState: { validate(): boolean } | null;
}
