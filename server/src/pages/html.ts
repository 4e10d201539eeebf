/** Markup that is already safe; anything else interpolated into `html` is escaped. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(text: string): string {
  // One pass over the text, so the ampersands of inserted entities are not escaped again.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  // Lets templates write a condition followed by && and markup; 0 is still printed.
  if (value === null || value === undefined || value === false) return '';
  return esc(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0]!;
  values.forEach((value, i) => {
    // A template has one more literal part than values, so i + 1 always exists.
    out += render(value) + strings[i + 1]!;
  });
  return new Html(out);
}

export function raw(text: string): Html {
  return new Html(text);
}
