/*
 * Decodes one entry of the organisation chart from five required texts and writes it back under
 * the same keys. Nothing is defaulted on either side: a missing or null member fails in
 * `decodeWith`, so `toJson` can write the fields without a null fallback.
 */
import { decodeWith, object, string } from './json';

const orgChartDataSchema = object({
  data_id: string,
  title: string,
  image: string,
  position: string,
  view_profile_link: string,
});

/** One person of the organisation chart; every member is required (it may be empty). */
export class OrgChartDataModelResponse {
  constructor(
    readonly dataId: string,
    readonly title: string,
    readonly image: string,
    readonly position: string,
    readonly viewProfileLink: string,
  ) {}

  static fromJson(json: unknown): OrgChartDataModelResponse {
    const v = decodeWith(orgChartDataSchema, json, 'OrgChartDataModelResponse');
    return new OrgChartDataModelResponse(v.data_id, v.title, v.image, v.position, v.view_profile_link);
  }

  toJson() {
    return {
      data_id: this.dataId,
      title: this.title,
      image: this.image,
      position: this.position,
      view_profile_link: this.viewProfileLink,
    };
  }
}
