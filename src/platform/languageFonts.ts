/**
 * Makes sure text of `languageCode` can be drawn. Phones ship fonts for every language the app
 * speaks, so there is nothing to load here; the browser build brings its own (languageFonts.web.ts).
 */
export async function loadLanguageFont(_languageCode: string): Promise<void> {}
