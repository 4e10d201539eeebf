import { asJsonObject } from '../models/json';
import { OrgChartDataModelResponse } from '../models/OrgChartDataModelResponse';
import { TreeModelResponse } from '../models/TreeModelResponse';
import { Method, NetworkService } from './network';
import { loadKeepingCopy, type Loaded } from './KeptCopies';
import { URIHelper } from './URIHelper';

/** A slice as the server's answer carries it, decoded as a whole. */
export function orgChartOf(data: unknown): TreeModelResponse<OrgChartDataModelResponse> {
  return TreeModelResponse.fromJson(asJsonObject(data, 'TreeModelResponse'), OrgChartDataModelResponse.fromJson);
}

const startSliceCodec = {
  toJson: (tree: TreeModelResponse<OrgChartDataModelResponse>) => tree.toJson(),
  fromJson: orgChartOf,
};

/** A slice of the organisation chart, chosen by the server for the given step. */
export class OrgChartService {
  async get(parameters: Record<string, string>): Promise<TreeModelResponse<OrgChartDataModelResponse>> {
    const url = await URIHelper.combineUriEndPoint(['api/orgchart']);
    const response = await NetworkService.requestAsync(url, Method.get, { parameters });
    return orgChartOf(response.data);
  }

  /** The start slice (no action, no id), keeping a copy; when the server cannot be reached, the kept slice. */
  getStartKeepingCopy(): Promise<Loaded<TreeModelResponse<OrgChartDataModelResponse>>> {
    return loadKeepingCopy('orgchart_start', () => this.get({ action: '', id: '' }), startSliceCodec);
  }
}
