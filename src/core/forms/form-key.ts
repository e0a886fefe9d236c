/** A field as the form sees it: it checks itself and shows the outcome. */
export type FormFieldHandle = {
  /** Runs the field's validation, shows its error, answers whether it passed. */
  validate: () => boolean;
  /** The field's element, for scrolling to the first error. */
  element: () => HTMLElement | null;
};

/**
 * Identifies a form and validates it on request; the form never validates by itself.
 *
 *   const formKey = new FormKey();
 *   <AppForm formKey={formKey}>...</AppForm>
 *   if (!formKey.validate()) return;
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** @internal Fields register while mounted. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
