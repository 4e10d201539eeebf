import { asJsonObject } from '../models/json';
import { PaginationModelResponse } from '../models/PaginationModelResponse';
import { SearchTemplateModelResponse } from '../models/SearchTemplateModelResponse';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

export interface SearchTemplateRequest {
  /** A full page address (a "next" link), used unchanged; the list's endpoint when absent. */
  uri?: string;
  params?: Record<string, string>;
  /** Abandons the request, e.g. when the list is reloaded under another condition. */
  signal?: AbortSignal;
}

/** Pages of a server-defined record list. */
export class SearchTemplateService {
  async get({ uri, params, signal }: SearchTemplateRequest = {}): Promise<PaginationModelResponse<SearchTemplateModelResponse>> {
    const url = uri ?? (await URIHelper.combineUriEndPoint(['/api/searchTemplate']));
    const response = await NetworkService.requestAsync(url, Method.get, { parameters: params, signal });
    return PaginationModelResponse.fromJson(asJsonObject(response.data, 'PaginationModelResponse'), (record) =>
      SearchTemplateModelResponse.fromJson(asJsonObject(record, 'SearchTemplateModelResponse')),
    );
  }
}
