/** The text of one field, kept by whoever owns the field's data rather than by the field itself. */
export class TextEditingController {
  constructor(public text = '') {}
}
