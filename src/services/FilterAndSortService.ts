import { FilterAndSortTemplateModelResponse } from '../models/FilterAndSortTemplateModelResponse';
import { asJsonObject } from '../models/json';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The filter and sort template of one object type. */
export class FilterAndSortService {
  async get(objectType: string): Promise<FilterAndSortTemplateModelResponse> {
    const url = await URIHelper.combineUriEndPoint(['/api/filterAndSortTemplate']);
    // This endpoint spells the key with a lower-case first letter; the record list's is "ObjectType".
    const response = await NetworkService.requestAsync(url, Method.get, { parameters: { objectType } });
    return FilterAndSortTemplateModelResponse.fromJson(asJsonObject(response.data, 'FilterAndSortTemplateModelResponse'));
  }
}
