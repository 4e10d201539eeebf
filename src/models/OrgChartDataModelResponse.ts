import { z } from 'zod';
import { decodeWith } from './json';

const orgChartDataSchema = z.object({
  data_id: z.string(),
  title: z.string(),
  image: z.string(),
  position: z.string(),
  view_profile_link: z.string(),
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
