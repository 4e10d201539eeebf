/*
 * Holds the app's configuration as read-only optional texts, decoded from JSON with snake_case
 * keys and written back under the same keys. The schema, the constructor and toJson list the same
 * eight values, so a new setting has to be added to each of them and to fromJson.
 */
import { decodeWith, object, optionalString } from './json';

const appConfigSchema = object({
  api_url: optionalString,
  api_version: optionalString,
  default_language: optionalString,
  privacy_policy: optionalString,
  terms_conditions: optionalString,
  privacy_policy_and_terms_conditions: optionalString,
  appstore_link: optionalString,
  playstore_link: optionalString,
});

export class AppConfig {
  /**
   * All parameters are optional strings, so the typecheck does not notice a changed order; callers
   * that pass them by position depend on it.
   */
  constructor(
    readonly apiUrl?: string,
    readonly apiVersion?: string,
    readonly defaultLanguage?: string,
    readonly privacyPolicy?: string,
    readonly termsConditions?: string,
    readonly privacyPolicyAndTermsConditions?: string,
    readonly appstoreLink?: string,
    readonly playstoreLink?: string,
  ) {}

  static fromJson(json: unknown): AppConfig {
    const v = decodeWith(appConfigSchema, json, 'AppConfig');
    return new AppConfig(
      v.api_url,
      v.api_version,
      v.default_language,
      v.privacy_policy,
      v.terms_conditions,
      v.privacy_policy_and_terms_conditions,
      v.appstore_link,
      v.playstore_link,
    );
  }

  toJson() {
    // Only undefined turns into null here: an empty text stays an empty text.
    return {
      api_url: this.apiUrl ?? null,
      api_version: this.apiVersion ?? null,
      default_language: this.defaultLanguage ?? null,
      privacy_policy: this.privacyPolicy ?? null,
      terms_conditions: this.termsConditions ?? null,
      privacy_policy_and_terms_conditions: this.privacyPolicyAndTermsConditions ?? null,
      appstore_link: this.appstoreLink ?? null,
      playstore_link: this.playstoreLink ?? null,
    };
  }
}
