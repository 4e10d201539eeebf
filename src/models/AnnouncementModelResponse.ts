/*
 * Turns the server's JSON for an announcement into a read-only record and back. The schema checks
 * the values and parses the dates before the record is built, and toJson restores the server's key
 * names, such as attachment_i_d for attachmentID.
 */
import type { DateTime } from './dateTime';
import { optionalIsoDateTime } from './isoDateTimeJson';
import { anyJson, decodeWith, object, optionalString } from './json';

const announcementSchema = object({
  id: anyJson,
  attachment_i_d: anyJson,
  title: optionalString,
  announcement: optionalString,
  start_date: optionalIsoDateTime,
  end_date: optionalIsoDateTime,
});

/** One announcement of the company; identifiers are kept exactly as the server sent them. */
export class AnnouncementModelResponse {
  constructor(
    readonly id?: unknown,
    readonly attachmentID?: unknown,
    readonly title?: string,
    readonly announcement?: string,
    readonly startDate?: DateTime,
    readonly endDate?: DateTime,
  ) {}

  static fromJson(json: unknown): AnnouncementModelResponse {
    const v = decodeWith(announcementSchema, json, 'AnnouncementModelResponse');
    // Arguments go by position: title and announcement are both optional texts, so swapping them
    // would still pass the typecheck.
    return new AnnouncementModelResponse(v.id, v.attachment_i_d, v.title, v.announcement, v.start_date, v.end_date);
  }

  toJson() {
    // Absent values are written as null, so the keys are present whatever the record holds; dates
    // go back to ISO 8601 text.
    return {
      id: this.id ?? null,
      attachment_i_d: this.attachmentID ?? null,
      title: this.title ?? null,
      announcement: this.announcement ?? null,
      start_date: this.startDate?.toIso8601String() ?? null,
      end_date: this.endDate?.toIso8601String() ?? null,
    };
  }
}
