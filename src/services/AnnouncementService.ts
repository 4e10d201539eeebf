/*
 * Fetches announcements with a single GET and decodes the answer in two layers, the page first and
 * its records through a callback.
 */
import { AnnouncementModelResponse } from '../models/AnnouncementModelResponse';
import { asJsonObject } from '../models/json';
import { PaginationModelResponse } from '../models/PaginationModelResponse';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The company's announcements: the server's first page at its own page size. */
export class AnnouncementService {
  /**
   * Nothing is caught here, so a failed request or an answer that doesn't decode rejects the
   * promise for the caller to handle.
   */
  async get(): Promise<PaginationModelResponse<AnnouncementModelResponse>> {
    const url = await URIHelper.combineUriEndPoint(['/api/announcement']);
    const response = await NetworkService.requestAsync(url, Method.get);
    return PaginationModelResponse.fromJson(asJsonObject(response.data, 'PaginationModelResponse'), (record) =>
      AnnouncementModelResponse.fromJson(asJsonObject(record, 'AnnouncementModelResponse')),
    );
  }
}
