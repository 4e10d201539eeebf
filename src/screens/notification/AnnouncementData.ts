import { AnnouncementModelResponse } from '../../models/AnnouncementModelResponse';
import { formatDatePattern } from '../../models/datePattern';
import type { DateTime } from '../../models/dateTime';

/** The notification screen's own copy of one announcement. */
export class AnnouncementData {
  constructor(
    readonly id?: unknown,
    readonly attachmentID?: unknown,
    readonly title?: string,
    readonly announcement?: string,
    readonly startDate?: DateTime,
    readonly endDate?: DateTime,
  ) {}

  static fromModel(model: AnnouncementModelResponse): AnnouncementData {
    return new AnnouncementData(model.id, model.attachmentID, model.title, model.announcement, model.startDate, model.endDate);
  }

  /** Read back from `toJson`, e.g. from a route's parameters. */
  static fromJson(json: unknown): AnnouncementData {
    return AnnouncementData.fromModel(AnnouncementModelResponse.fromJson(json));
  }

  toJson() {
    return new AnnouncementModelResponse(
      this.id,
      this.attachmentID,
      this.title,
      this.announcement,
      this.startDate,
      this.endDate,
    ).toJson();
  }
}

/** The start date as the list and the detail show it ("05-Jan-2023"); empty when there is none. */
export function startDateText(item: AnnouncementData): string {
  return item.startDate ? formatDatePattern(item.startDate, 'dd-MMM-yyyy') : '';
}
