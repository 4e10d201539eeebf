/*
 * Decodes a person's summary from six optional texts and writes it back. `reportTotal` is text
 * like the others, so a caller must convert it before calculating with it.
 */
import { decodeWith, object, optionalString } from './json';

const profileSummarySchema = object({
  profile_photo: optionalString,
  initial: optionalString,
  code: optionalString,
  full_name: optionalString,
  job_position: optionalString,
  report_total: optionalString,
});

export class ProfileSummary {
  constructor(
    readonly profilePhoto?: string,
    readonly initial?: string,
    readonly code?: string,
    readonly fullName?: string,
    readonly jobPosition?: string,
    readonly reportTotal?: string,
  ) {}

  static fromJson(json: unknown): ProfileSummary {
    const v = decodeWith(profileSummarySchema, json, 'ProfileSummary');
    // All six arguments have the same type, so two swapped ones would still compile.
    return new ProfileSummary(v.profile_photo, v.initial, v.code, v.full_name, v.job_position, v.report_total);
  }

  /**
   * `??` replaces only null and undefined, so an empty text is written as "".
   */
  toJson() {
    return {
      profile_photo: this.profilePhoto ?? null,
      initial: this.initial ?? null,
      code: this.code ?? null,
      full_name: this.fullName ?? null,
      job_position: this.jobPosition ?? null,
      report_total: this.reportTotal ?? null,
    };
  }
}
