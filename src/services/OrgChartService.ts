import { asJsonObject } from '../models/json';
import { OrgChartDataModelResponse } from '../models/OrgChartDataModelResponse';
import { TreeModelResponse } from '../models/TreeModelResponse';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** A slice of the organisation chart, chosen by the server for the given step. */
export class OrgChartService {
  async get(parameters: Record<string, string>): Promise<TreeModelResponse<OrgChartDataModelResponse>> {
    const url = await URIHelper.combineUriEndPoint(['api/orgchart']);
    const response = await NetworkService.requestAsync(url, Method.get, { parameters });
    return TreeModelResponse.fromJson(asJsonObject(response.data, 'TreeModelResponse'), OrgChartDataModelResponse.fromJson);
  }
}
