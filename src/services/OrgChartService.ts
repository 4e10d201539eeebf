import { asJsonObject } from '../models/json';
import { OrgChartDataModelResponse } from '../models/OrgChartDataModelResponse';
import { TreeModelResponse } from '../models/TreeModelResponse';
import { Method, NetworkService } from './network';
import { loadKeepingCopy, type Loaded } from './KeptCopies';
import { URIHelper } from './URIHelper';

const startSliceCodec = {
  toJson: (tree: TreeModelResponse<OrgChartDataModelResponse>) => tree.toJson(),
  fromJson: (json: unknown) => TreeModelResponse.fromJson(asJsonObject(json, 'TreeModelResponse'), OrgChartDataModelResponse.fromJson),
};

/** A slice of the organisation chart, chosen by the server for the given step. */
export class OrgChartService {
  async get(parameters: Record<string, string>): Promise<TreeModelResponse<OrgChartDataModelResponse>> {
    const url = await URIHelper.combineUriEndPoint(['api/orgchart']);
    const response = await NetworkService.requestAsync(url, Method.get, { parameters });
    return TreeModelResponse.fromJson(asJsonObject(response.data, 'TreeModelResponse'), OrgChartDataModelResponse.fromJson);
  }

  /** The start slice (no action, no id), keeping a copy; when the server cannot be reached, the kept slice. */
  getStartKeepingCopy(): Promise<Loaded<TreeModelResponse<OrgChartDataModelResponse>>> {
    return loadKeepingCopy('orgchart_start', () => this.get({ action: '', id: '' }), startSliceCodec);
  }
}
