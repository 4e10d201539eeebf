/** What a user's session must never show: in the console, the debug log or a dialog. */
export interface Secrets {
  password: string;
  token: string;
  pushToken: string;
}

/** The forms a secret takes on its way out: as it is, in an address, inside a JSON text. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}

/**
 * Where a secret shows among `places` (e.g. { console: [...lines], dialogs: [...texts] }), as
 * "dialogs: token"; empty when none does. Journeys in the browser use it as well as unit tests.
 */
export function secretsShown(places: Readonly<Record<string, readonly string[]>>, secrets: Secrets): string[] {
  const found: string[] = [];
  for (const [place, texts] of Object.entries(places)) {
    for (const [name, secret] of Object.entries(secrets)) {
      if (secret.length === 0) continue;
      const forms = formsOf(secret);
      if (texts.some((text) => forms.some((form) => text.includes(form)))) found.push(`${place}: ${name}`);
    }
  }
  return found;
}
