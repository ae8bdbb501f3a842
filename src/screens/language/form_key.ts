let nextFormKey = 1;

/** Identifies one form or form field; a new key makes a new field. */
export class FormKey {
  readonly id = `form-${nextFormKey++}`;
}
